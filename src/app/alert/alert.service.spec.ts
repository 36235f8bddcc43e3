/*
 * Checks how an alert is looked up by identifier, what a fetch publishes and answers, and what
 * happens when the fetch fails or overlaps another. The server and the error box are replaced by
 * fakes: each test supplies the server's answer, while setUp records the boxes shown and the
 * titles published. The fetch tests then compare the returned alert with those two records.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { OverlayService } from '../ui/overlay.service';
import { Alert, AlertAssociatedType } from '../webservice/alert';
import { EzPublishService } from '../webservice/ez-publish.service';
import { ServerError } from '../webservice/webservice-errors';
import { ALERT_FETCH_FAILED, AlertService } from './alert.service';

/**
 * The type is the same for all, since the lookup compares identifiers alone.
 */
const alert = (id: Alert['id'], title: string): Alert => ({
  id,
  title,
  publicationDate: null,
  expirationDate: null,
  description: null,
  imageUrl: null,
  associatedContent: null,
  associatedType: AlertAssociatedType.ExternalLink,
});

/**
 * Built to catch loose matching: 5001 is text, 5004 is a number, and 5002 appears twice under
 * different titles so that the test can tell which one was taken.
 */
const SERVER_ALERTS = [
  { id: '5001', title: 'Texte', associatedType: 'externallink' },
  { id: 5004, title: 'Nombre', associatedType: 'externallink' },
  { id: '5002', title: 'Premier 5002', associatedType: 'externallink' },
  { id: '5002', title: 'Second 5002', associatedType: 'externallink' },
];

/**
 * The answer is a function, called anew at each fetch, so that a test can give successive fetches
 * different streams.
 */
function setUp(answer: () => Observable<unknown>) {
  const errors: { title: string; detail: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: EzPublishService, useValue: { getAllAlerts: answer } },
      {
        provide: OverlayService,
        useValue: { presentErrorAlert: async (title: string, detail: unknown) => void errors.push({ title, detail }) },
      },
    ],
  });
  const service = TestBed.inject(AlertService);
  const published: (string | null)[] = [];
  // Subscribed before any fetch, because a Subject does not replay past values to late
  // subscribers.
  service.alert$.subscribe((a) => published.push(a?.title ?? null));
  return { service, errors, published };
}

describe('AlertService', () => {
  it.each([
    ['a text id finds the alert with that text', '5001', 'Texte'],
    ['a number finds the alert with that number', 5004, 'Nombre'],
    ['a text id does not find the number with the same digits', '5004', null],
    ['a number does not find the text with the same digits', 5001, null],
    ['of two alerts with one id, the first in the list is taken', '5002', 'Premier 5002'],
    ['an unknown id finds nothing', '9999', null],
    ['no id finds nothing, even an alert without one', null, null],
  ])('filterById: %s', (_, id, title) => {
    // This answer is not used: filterById works on the list it is given and fetches nothing.
    const { service } = setUp(() => of({}));
    // The alert with a null id is there for the last case: a bare comparison would match null with
    // null and return it.
    const alerts = [...SERVER_ALERTS.map((a) => alert(a.id, a.title)), alert(null, 'Sans identifiant')];
    expect(service.filterById(id, alerts)?.title ?? null).toBe(title);
  });

  it.each([
    ['found', '5002', 'Premier 5002'],
    ['not found: none is published and no error box shows', '5003', null],
  ])('reloadAlert publishes the alert asked for and answers with it (%s)', async (_, id, title) => {
    const { service, errors, published } = setUp(() => of({ alerts: SERVER_ALERTS }));
    const answer = await service.reloadAlert(id);
    expect(answer?.title ?? null).toBe(title);
    // A missing alert still publishes once, as null, so subscribers learn that the fetch has
    // ended.
    expect(published).toEqual([title]);
    expect(errors).toEqual([]);
  });

  it('a failed fetch shows the error box with the failure as text, then publishes none', async () => {
    const failure = new ServerError({ code: 500, description: '<img src=x onerror="alert(1)">' });
    const { service, errors, published } = setUp(() => throwError(() => failure));
    expect(await service.notifyAlert('5001')).toBeNull();
    expect(errors).toEqual([{ title: ALERT_FETCH_FAILED, detail: failure }]);
    expect(published).toEqual([null]);
  });

  it('two fetches that overlap each answer with their own alert, whatever order the server answers in', async () => {
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    let call = 0;
    const { service } = setUp(() => answers[call++]);
    // Both calls run up to their await before returning, so the two subjects are already
    // subscribed when they emit below; a Subject would lose an earlier value.
    const first = service.reloadAlert('5001');
    const second = service.reloadAlert(5004);
    // The second fetch is answered first. A caller that took the first alert published would get
    // "Nombre" for the request of 5001.
    answers[1].next({ alerts: SERVER_ALERTS });
    answers[0].next({ alerts: SERVER_ALERTS });
    expect((await first)?.title).toBe('Texte');
    expect((await second)?.title).toBe('Nombre');
  });
});
