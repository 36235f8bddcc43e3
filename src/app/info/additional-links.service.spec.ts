/*
 * Checks which side-menu links one reload publishes and which it keeps in the store. The table
 * turns on the difference between an empty list, which is a real answer and replaces the stored
 * links, and an answer that is no list, which leaves them alone. With no list from either side,
 * the service publishes null.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { AdditionalLink } from '../webservice/additional-link';
import { EzPublishService } from '../webservice/ez-publish.service';
import { AdditionalLinksService } from './additional-links.service';

const KEY = 'PROD_KORVIL_ADDITIONAL_LINKS';
const LINK = { shortTitle: 'Ordre', title: "L'Ordre", description: '<p>Lien</p>' };

describe('AdditionalLinksService', () => {
  // In the first row the stored link gives way to "[]", and subscribers get an empty array. An
  // undefined answer in the same situation keeps the link, because the service's `map` throws on a
  // payload that is not an array.
  it.each([
    { name: 'an empty list from the server replaces the stored links', answer: [], stored: [LINK], shown: [], kept: '[]' },
    {
      name: 'a new list replaces the stored links',
      answer: [{ shortTitle: 'Aide', title: 'Aide', description: '<p>Aide</p>' }],
      stored: [LINK],
      shown: [{ shortTitle: 'Aide', title: 'Aide', description: '<p>Aide</p>' }],
      kept: JSON.stringify([{ shortTitle: 'Aide', title: 'Aide', description: '<p>Aide</p>' }]),
    },
    {
      name: 'an answer without a list keeps the stored links',
      answer: undefined,
      stored: [LINK],
      shown: [LINK],
      kept: JSON.stringify([LINK]),
    },
    {
      name: 'an answer that is not a list keeps the stored links',
      answer: { links: [] },
      stored: [LINK],
      shown: [LINK],
      kept: JSON.stringify([LINK]),
    },
    { name: 'an answer without a list and an empty store shows no list', answer: null, stored: undefined, shown: null, kept: undefined },
    { name: 'offline, the stored links are shown', answer: 'offline', stored: [LINK], shown: [LINK], kept: JSON.stringify([LINK]) },
    { name: 'offline with an empty store, no list is shown', answer: 'offline', stored: undefined, shown: null, kept: undefined },
  ])('$name', async ({ answer, stored, shown, kept }) => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        {
          provide: EzPublishService,
          useValue: {
            // The word "offline" is turned into a failing observable here, so it tests a failed
            // request and not a payload of the wrong type.
            getAdditionalLinks: () => (answer === 'offline' ? throwError(() => new Error('Application en mode offline')) : of(answer)),
          },
        },
      ],
    });
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    // Rows give `stored` as objects, so it is serialised here, while `kept` is already the exact
    // text expected. An undefined `stored` leaves the key missing.
    if (stored !== undefined) store.data.set(KEY, JSON.stringify(stored));
    const links = TestBed.inject(AdditionalLinksService);
    // Null belongs in the type because it means no list is known, unlike an empty array. The
    // subscription has to come before the reload, as the Subject replays nothing.
    const seen: (AdditionalLink[] | null)[] = [];
    links.additionalLinks$.subscribe((l) => seen.push(l));

    await links.reloadAdditionalLinks(false);

    expect(seen).toEqual([shown]);
    expect(store.data.get(KEY)).toBe(kept);
  });
});
