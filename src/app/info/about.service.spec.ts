/*
 * Checks what one reload of the about text shows and what it leaves in the store. Each table row
 * pairs a server answer with the text stored beforehand, then names the expected published value
 * and the expected stored text. The rows cover the order of preference: server text, then stored
 * text, then the built-in one.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { About } from '../webservice/about';
import { EzPublishService } from '../webservice/ez-publish.service';
import { AboutService, BUILT_IN_ABOUT } from './about.service';

const KEY = 'PROD_KORVIL_ABOUT';
const SERVER_ABOUT = { title: 'Qui sommes-nous', description: '<p>Texte</p>' };

describe('AboutService', () => {
  // The string "offline" in `answer` makes the fake server fail; other values are delivered as its
  // payload. `stored` and `kept` are raw JSON texts, so undefined means no entry at all, while
  // "null" is an entry that holds no about text.
  it.each([
    {
      name: 'the server text is stored and shown',
      answer: SERVER_ABOUT,
      stored: undefined,
      shown: SERVER_ABOUT,
      kept: JSON.stringify(SERVER_ABOUT),
    },
    {
      name: 'an answer without a text keeps the stored one and shows it',
      answer: null,
      stored: JSON.stringify(SERVER_ABOUT),
      shown: SERVER_ABOUT,
      kept: JSON.stringify(SERVER_ABOUT),
    },
    {
      name: 'an answer without a text and an empty store shows the built-in text and stores nothing',
      answer: undefined,
      stored: undefined,
      shown: BUILT_IN_ABOUT,
      kept: undefined,
    },
    {
      name: 'a null kept by an earlier version reads as no text: the built-in one is shown',
      answer: 'offline',
      stored: 'null',
      shown: BUILT_IN_ABOUT,
      kept: 'null',
    },
    {
      name: 'offline, the stored text is shown',
      answer: 'offline',
      stored: JSON.stringify(SERVER_ABOUT),
      shown: SERVER_ABOUT,
      kept: JSON.stringify(SERVER_ABOUT),
    },
    {
      name: 'offline with an empty store, the built-in text is shown',
      answer: 'offline',
      stored: undefined,
      shown: BUILT_IN_ABOUT,
      kept: undefined,
    },
  ])('$name', async ({ answer, stored, shown, kept }) => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        {
          provide: EzPublishService,
          useValue: { getAbout: () => (answer === 'offline' ? throwError(() => new Error('Application en mode offline')) : of(answer)) },
        },
      ],
    });
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    // The entry must be in place before the reload, which falls back on it when the server gives
    // no text.
    if (stored !== undefined) store.data.set(KEY, stored);
    const about = TestBed.inject(AboutService);
    const seen: About[] = [];
    // Subscribed before the reload because `about$` is a plain Subject and does not replay a value
    // to late subscribers.
    about.about$.subscribe((a) => seen.push(a));

    // callers always ask for a fresh text, even when one is stored
    await about.reloadAbout(false);

    // The one-element list also proves that a reload publishes once, without showing the stored
    // text first and the server's afterwards.
    expect(seen).toEqual([shown]);
    expect(store.data.get(KEY)).toBe(kept);
  });
});
