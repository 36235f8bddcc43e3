/*
 * Tests the alert page through its button and its picture, with server, statistics, navigation and
 * overlays replaced by stubs. The stubs of the last three write into one list of steps, so a test
 * can compare the order of logging, opening and closing across them. The article request is
 * answered by hand through a Subject, which lets a test place the tap before or after the answer.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavigationService } from '../core/navigation.service';
import type { ScreenKey } from '../core/screen-keys';
import { SystemBrowser } from '../platform/system-browser';
import { FakeSystemBrowser } from '../platform/testing/fake-system-browser';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { StatsService } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { Alert, AlertAssociatedType } from '../webservice/alert';
import { EzPublishService } from '../webservice/ez-publish.service';
import { ALERT_PLACEHOLDER_PICTURE, AlertPage } from './alert.page';

/**
 * A zero timeout fires after the promise callbacks already queued, so the page has gone as far as
 * it can without new input.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults carry no associated content, so a test that needs an article or a web link has to
 * set both the type and the content.
 */
const alertRecord = (fields: Partial<Alert>): Alert => ({
  id: '5001',
  title: 'Rappel de lots',
  publicationDate: null,
  expirationDate: null,
  description: '<p>Retirez les lots.</p>',
  imageUrl: 'https://ulvane.example/images/5001.svg',
  associatedContent: null,
  associatedType: null,
  ...fields,
});

function open(alert: Alert) {
  const steps: string[] = [];
  // Stays silent until the test calls next or error, so "still on its way" is a state that can be
  // held as long as needed.
  const article = new Subject<unknown>();
  const asked: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: EzPublishService, useValue: { getNewsByid: (id: unknown) => (asked.push(id), article) } },
      {
        provide: StatsService,
        useValue: { logEvent: async (name: string, params: object) => void steps.push(`${name} ${JSON.stringify(params)}`) },
      },
      {
        provide: NavigationService,
        useValue: {
          // Records the article's title next to the screen key, so a push without an article would
          // show up as "undefined".
          push: async (key: ScreenKey, params: { news: { title: string } | null }) => (
            steps.push(`push ${key} ${params.news?.title}`),
            true
          ),
        },
      },
      {
        provide: OverlayService,
        useValue: {
          dismissModal: async () => void steps.push('close'),
          loadingIndicator: () => ({ show: async () => void steps.push('Chargement...'), dismiss: () => void steps.push('loaded') }),
        },
      },
    ],
  });
  // The frame and the toolkit's elements are not under test here.
  TestBed.overrideComponent(AlertPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(AlertPage);
  // Set before the first detection, so that the alert is there when the page initialises.
  fixture.componentRef.setInput('alert', alert);
  fixture.detectChanges();
  // Queries afresh on each call, so an image element replaced by a later rendering is still found.
  const picture = () => (fixture.nativeElement as HTMLElement).querySelector('img.alert-picture')!;
  return {
    fixture,
    page: fixture.componentInstance,
    steps,
    article,
    asked,
    picture,
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
  };
}

const ARTICLE = { id: '77', title: 'Article du rappel' };

describe('AlertPage', () => {
  it('an alert that points to an article logs its views, fetches it, and its button opens it on top and closes the alert', async () => {
    const { page, steps, article, asked } = open(alertRecord({ associatedType: AlertAssociatedType.News, associatedContent: '77' }));
    // Answered before the tap, so the expected steps contain no loading entries.
    article.next(ARTICLE);
    await page.openLink();
    expect(asked).toEqual(['77']);
    // The three log entries come from showing the page; the push must come before the close, so
    // that the article is already open when the alert goes.
    expect(steps).toEqual([
      'page_view {"page":"alert"}',
      'select_content {"item_id":"A_5001","item_name":"Rappel de lots","content_type":"alert"}',
      'alert_view {"item_id":"A_5001","item_name":"Rappel de lots"}',
      'push newsDetail Article du rappel',
      'close',
    ]);
  });

  it('a tap while the article is on its way waits for it under "Chargement..."', async () => {
    const { page, steps, article } = open(alertRecord({ associatedType: AlertAssociatedType.News, associatedContent: '77' }));
    // Deliberately not awaited: the promise stays pending until the article arrives, and awaiting
    // it here would hang the test.
    const tapped = page.openLink();
    await settle();
    // The first three steps are the view logs written on opening; the slice leaves only what the
    // tap caused.
    expect(steps.slice(3)).toEqual(['Chargement...']);
    article.next(ARTICLE);
    await tapped;
    expect(steps.slice(3)).toEqual(['Chargement...', 'loaded', 'push newsDetail Article du rappel', 'close']);
  });

  it.each([
    ['an article that could not be fetched', AlertAssociatedType.News, (a: Subject<unknown>) => a.error(new Error('hors ligne'))],
    ['an article the server does not know', AlertAssociatedType.News, (a: Subject<unknown>) => a.next(null)],
    ['no associated content', null, () => undefined],
  ])('with %s the button only closes the alert', async (_, type, answer) => {
    // Without a type the content is null too, so that row makes no request and its answer function
    // has nothing to do.
    const { page, steps, article } = open(alertRecord({ associatedType: type, associatedContent: type === null ? null : '77' }));
    answer(article);
    await page.openLink();
    // Only pushes and closes are kept, because the rows differ in what they log before the tap.
    expect(steps.filter((s) => s.startsWith('push') || s === 'close')).toEqual(['close']);
  });

  it.each([
    ['https://ansm.sante.fr/vaccins', ['https://ansm.sante.fr/vaccins']],
    ['mailto:alerte@ulvane.example', ['mailto:alerte@ulvane.example']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])(
    'a web link %s reaches the system browser only with a safe scheme; the alert closes and logs only its page view',
    async (url, opened) => {
      const { page, steps, browser, asked } = open(
        alertRecord({ associatedType: AlertAssociatedType.ExternalLink, associatedContent: url }),
      );
      await page.openLink();
      await settle();
      // For "javascript:alert(1)" the opened list must stay empty, while the https and mailto
      // addresses must arrive there unchanged.
      expect(browser.opened).toEqual(opened);
      // Empty in every row: an address with another scheme is dropped by the page itself and never
      // handed to the browser service.
      expect(browser.refused).toEqual([]);
      expect(asked).toEqual([]);
      // Unlike an alert with an article, a web link produces no select_content or alert_view
      // entry, and it closes the alert even when the address was not opened.
      expect(steps).toEqual(['page_view {"page":"alert"}', 'close']);
    },
  );

  it.each([
    ['an empty address', '', false],
    ['no address', null, false],
    ['a picture that fails to load', 'https://ulvane.example/images/absente.svg', true],
  ])('with %s the placeholder picture shows', (_, imageUrl, fails) => {
    const { fixture, picture } = open(alertRecord({ imageUrl }));
    if (fails) {
      expect(picture().getAttribute('src')).toBe(imageUrl);
      // The error event is dispatched by hand, so the test does not depend on a real image request
      // failing. The first check shows that the given address was tried before the placeholder
      // replaced it.
      picture().dispatchEvent(new Event('error'));
      fixture.detectChanges();
    }
    expect(picture().getAttribute('src')).toBe(ALERT_PLACEHOLDER_PICTURE);
  });
});
