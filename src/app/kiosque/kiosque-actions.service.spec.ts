/*
 * Checks which address KiosqueActions sends to the browser, what it logs, when it shows a toast
 * and how it changes the favourite mark. The real service runs between a fake platform and fake
 * overlay and publications services, with a spy on the statistics. Each effect lands in an array,
 * in call order, and the tests compare those arrays.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../platform/system-browser';
import { FakeSystemBrowser } from '../platform/testing/fake-system-browser';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { StatsService } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { Kiosque } from '../webservice/kiosque';
import { KiosqueActions, UNOPENABLE_DOCUMENT_TEXT } from './kiosque-actions.service';
import { KiosquesService } from './kiosques.service';

const DOC = 'https://ulvane.example/documents/publications/4001.pdf';
const READER = 'https://www.calameo.com/read/0001';

/**
 * A publication with a document and no reader address. The partial is spread last, so a null given
 * there replaces the default too.
 */
function kiosque(partial: Partial<Kiosque>): Kiosque {
  return {
    id: '4001',
    title: 'La lettre n° 122',
    documentUrl: DOC,
    publicationDate: null,
    size: null,
    imageUrl: null,
    category: 'Lettres',
    calameoUrl: null,
    isFavorite: false,
    orderFavorite: -1,
    ...partial,
  };
}

/**
 * Called once per test: the arrays start empty, and TestBed refuses a new configuration once
 * something has been injected.
 */
function setUp() {
  const toasts: string[] = [];
  const favorites: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: OverlayService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
      {
        provide: KiosquesService,
        useValue: {
          // The sign before the id puts additions and removals in one array, so their relative
          // order is checked as well.
          addToFavorites: async (id: string) => void favorites.push(`+${id}`),
          removeFromFavorites: async (id: string) => void favorites.push(`-${id}`),
        },
      },
    ],
  });
  const browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
  const events: [string, unknown][] = [];
  // TestBed hands out one StatsService instance, so the spy also catches the calls made by
  // KiosqueActions.
  vi.spyOn(TestBed.inject(StatsService), 'logEvent').mockImplementation(async (name, params) => void events.push([name, params]));
  return { actions: TestBed.inject(KiosqueActions), browser, events, toasts, favorites };
}

const item = { item_id: 'K_4001', item_name: 'La lettre n° 122' };

describe('KiosqueActions: opening a publication', () => {
  // The refused rows log nothing because openFile returns before its statistics. In the
  // "javascript:" row the document address is valid, yet nothing opens: a reader address that is
  // not null is chosen first, and there is no second attempt with the document.
  it.each([
    {
      name: 'with both addresses, the reader opens and only the reader is logged',
      kiosque: { calameoUrl: READER },
      opened: [READER],
      events: [
        ['download', { ...item, content_type: 'pdf_calameo' }],
        ['download_calameo', item],
      ],
    },
    {
      name: 'with the document only, the document opens',
      kiosque: {},
      opened: [DOC],
      events: [
        ['download', { ...item, content_type: 'pdf' }],
        ['download_doc', item],
      ],
    },
    { name: 'a reader address of another scheme opens nothing', kiosque: { calameoUrl: 'javascript:alert(1)' }, opened: [], events: [] },
    { name: 'a mail address as a document opens nothing', kiosque: { documentUrl: 'mailto:a@b.fr' }, opened: [], events: [] },
    { name: 'no document opens nothing', kiosque: { documentUrl: null }, opened: [], events: [] },
  ])('$name', async ({ kiosque: partial, opened, events: expected }) => {
    const { actions, browser, events, toasts } = setUp();

    actions.openFile(kiosque(partial));
    // Gives promise callbacks already queued by openFile a turn before the checks.
    await Promise.resolve();

    expect(browser.opened).toEqual(opened);
    // Stays empty for the bad addresses too, since openFile stops before it calls the opener.
    expect(browser.refused).toEqual([]);
    expect(events).toEqual(expected);
    expect(toasts).toEqual(opened.length ? [] : [UNOPENABLE_DOCUMENT_TEXT]);
  });
});

describe('KiosqueActions: favourites', () => {
  it('the star inverts the mark at once and asks the service for the change, logging it', () => {
    const { actions, events, favorites } = setUp();
    // One object serves the whole test because the actions change its isFavorite in place: false,
    // true, false, true, then false after the removal.
    const publication = kiosque({});

    actions.toggleFavorite(publication);
    expect(publication.isFavorite).toBe(true);
    actions.toggleFavorite(publication);
    expect(publication.isFavorite).toBe(false);
    actions.toggleFavorite(publication);
    actions.removeFavorite(publication);

    expect(publication.isFavorite).toBe(false);
    // No wait is needed: the fakes push as soon as they are called, before their promises resolve.
    expect(favorites).toEqual(['+4001', '-4001', '+4001', '-4001']);
    expect(events.map(([name]) => name)).toEqual([
      'favorite_kiosque_added',
      'favorite_kiosque_removed',
      'favorite_kiosque_added',
      'favorite_kiosque_removed',
    ]);
  });
});
