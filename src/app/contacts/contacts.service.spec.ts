/*
 * Runs the real ContactsService against a fake server that counts requests and a fake key-value
 * store whose content the tests set and read directly. The set-up records what the three subjects
 * publish, so a test checks both what was stored and what screens would receive, in order. The
 * first group covers when the directory and sections come from the server or the store; the second
 * covers favourites, above all overlapping changes, failing storage and older or damaged stored
 * forms.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { Contact } from '../webservice/contact';
import { ContactCategoryType, ContactSearchChoiceLevel01, ContactSearchVisibility } from '../webservice/contact-enums';
import { EzPublishService } from '../webservice/ez-publish.service';
import { Section } from '../webservice/section';
import { contactRecord } from '../webservice/testing/contact-record';
import { ContactSearch } from '../webservice/contact-search';
import { ContactsService, SearchedContacts } from './contacts.service';

/**
 * The keys are spelled out in full, so a changed prefix or key name in the constants makes these
 * tests fail instead of passing unnoticed.
 */
const CONTACTS = 'PROD_KORVIL_CONTACTS';
const FLAG = 'PROD_KORVIL_RESTART_CONTACTS_ACCESS';
const FAVORITES = 'PROD_KORVIL_FAVORITE_CONTACTS';
const SECTIONS = 'PROD_KORVIL_CONTACTS_SECTIONS';

/** What the server sends for the directory. */
const SERVER_CONTACTS = [
  { id: '3001', name: 'Rodevur ozoriduv', category: 'Directions', searchVisibility: ['Autre'] },
  { id: '3002', name: 'Conseil central de la section B', category: 'Sections', section: 'Section B', searchVisibility: ['Inscription'] },
  { id: '3003', name: 'Service des cartes professionnelles', category: 'Services', searchVisibility: ['CarteCPS'] },
];
/** An older directory, as the store keeps it. */
const STORED_CONTACTS: Contact[] = [
  contactRecord({ id: '3001', name: 'Rodevur ozoriduv', category: ContactCategoryType.Directions }),
  contactRecord({ id: '3003', name: 'Ancien service des cartes', searchVisibility: [ContactSearchVisibility.CarteCPS] }),
];

/**
 * Matches contact 3003 alone, in the server's list as well as in the stored one.
 */
const CPS_SEARCH = new ContactSearch(ContactSearchChoiceLevel01.Autres, ContactSearchVisibility.CarteCPS);

/**
 * The counters go up before the offline branch, so failed requests count too. Each answer is a
 * clone or a new object, which keeps one fetch from altering the data of the next.
 */
function setUp({ offline = false } = {}) {
  const requests = { contacts: 0, sections: 0 };
  const server = {
    getAllContacts: () => {
      requests.contacts++;
      return offline ? throwError(() => new Error('Application en mode offline')) : of(structuredClone(SERVER_CONTACTS));
    },
    getContactsSections: () => {
      requests.sections++;
      return offline
        ? throwError(() => new Error('Application en mode offline'))
        : of({
            sections: [
              { name: 'Section E', regions: ['Guyane', 'Mayotte'] },
              { name: 'Rodevur Ozoriduv', regions: null },
            ],
          });
    },
  };
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: EzPublishService, useValue: server }] });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  const service = TestBed.inject(ContactsService);
  const directories: (Contact[] | null)[] = [];
  const searches: SearchedContacts[] = [];
  const sections: (Section[] | null)[] = [];
  // The subjects do not replay, so the recording has to start before a test calls the service.
  service.contact$.subscribe((list) => directories.push(list));
  service.searchedContact$.subscribe((result) => searches.push(result));
  service.section$.subscribe((list) => sections.push(list));
  return { store, service, requests, directories, searches, sections };
}

/**
 * Keeps null as null, so a published "no directory" can be told from an empty one.
 */
const ids = (contacts: Contact[] | null) => contacts && contacts.map((contact) => contact.id);
/**
 * Gives the ids in the order of the directory, not in the order the favourites were added.
 */
const starred = (contacts: Contact[] | null | undefined) => contacts?.filter((contact) => contact.isFavorite).map((contact) => contact.id);

describe('ContactsService: the directory', () => {
  it('fetches it once per launch, stores it unflagged and publishes it with favourites and default contacts flagged', async () => {
    const { store, service, requests, directories, searches } = setUp();
    store.data.set(CONTACTS, JSON.stringify(STORED_CONTACTS));
    store.data.set(FAVORITES, JSON.stringify({ contactIds: ['3002'] }));

    // A directory is stored, but the restart flag is not, so this load still goes to the server.
    // It leaves the flag at 'false', and the search that follows reads the store: one request in
    // all.
    await service.reloadContacts(false);
    await service.searchContact(CPS_SEARCH);

    expect(requests.contacts).toBe(1);
    expect(store.data.get(FLAG)).toBe('false');
    const stored = JSON.parse(store.data.get(CONTACTS)!) as Contact[];
    // Contact 3002 is a favourite, yet it is stored with false: the stars live under their own key
    // and are set again at each publication.
    expect(stored.map((contact) => [contact.id, contact.isFavorite, contact.isDefault])).toEqual([
      ['3001', false, false],
      ['3002', false, false],
      ['3003', false, false],
    ]);
    // The search publishes on its own subject and adds nothing here.
    expect(directories).toHaveLength(1);
    // 3002 has its star from the stored favourites; 3001 is a default contact because its name is
    // in DEFAULT_CONTACT_NAMES.
    expect(directories[0]!.map((contact) => [contact.id, contact.isFavorite, contact.isDefault])).toEqual([
      ['3001', false, true],
      ['3002', true, false],
      ['3003', false, false],
    ]);
    // The search answered from the store, naming the search it answers.
    expect(searches).toEqual([{ search: CPS_SEARCH, contacts: [expect.objectContaining({ id: '3003' })] }]);
  });

  it.each([
    { name: 'with a stored directory, publishes it', stored: true, directory: ['3001', '3003'], found: ['3003'] },
    { name: 'with nothing stored, publishes no directory, and a search says so', stored: false, directory: null, found: null },
  ])('offline, $name', async ({ stored, directory, found }) => {
    const { store, service, requests, directories, searches } = setUp({ offline: true });
    if (stored) store.data.set(CONTACTS, JSON.stringify(STORED_CONTACTS));

    await service.reloadContacts(false);
    await service.searchContact(CPS_SEARCH);

    // A failed fetch does not count as the fetch of this launch, so the search asks the server
    // again before it falls back on the store.
    expect(requests.contacts).toBe(2);
    expect(directories.map(ids)).toEqual([directory]);
    expect(searches).toEqual([{ search: CPS_SEARCH, contacts: found === null ? null : [expect.objectContaining({ id: found[0] })] }]);
  });

  it('distinguishes an empty result from no directory', async () => {
    const { store, service, searches } = setUp({ offline: true });
    // An empty stored list is still a directory, so the search gives an empty array; null is kept
    // for having no list at all.
    store.data.set(CONTACTS, '[]');
    const brenlis = new ContactSearch(ContactSearchChoiceLevel01.Autres, ContactSearchVisibility.Brenlis);

    await service.searchContact(brenlis);

    expect(searches).toEqual([{ search: brenlis, contacts: [] }]);
  });

  it('reads the sections from the store once they are stored, and fetches them when forced or absent', async () => {
    const { store, service, requests, sections } = setUp();
    store.data.set(SECTIONS, JSON.stringify([{ name: 'Section A', regions: ['Corse'], displayName: "Titulaires d'officine (Section A)" }]));

    await service.reloadSections(false);
    await service.reloadSections(true);
    store.data.delete(SECTIONS);
    await service.reloadSections(false);
    await service.reloadSections(false);

    // The four calls in turn: read from the store, fetched because forced, fetched because the key
    // was deleted, read from the store again.
    expect(requests.sections).toBe(2);
    expect(sections.map((list) => list?.map((section) => section.name))).toEqual([
      ['Section A'],
      ['Section E', 'Rodevur Ozoriduv'],
      ['Section E', 'Rodevur Ozoriduv'],
      ['Section E', 'Rodevur Ozoriduv'],
    ]);
    // The server sent only the name and the regions; the display name is added when the answer is
    // mapped.
    expect(sections[1]![0]).toEqual({
      name: 'Section E',
      regions: ['Guyane', 'Mayotte'],
      displayName: "Tout exercice dans un des départements d'Outre-mer (Section E)",
    });
  });

  it('publishes no sections when none can be fetched or read', async () => {
    const { service, sections } = setUp({ offline: true });

    // The call resolves although the fetch failed and the store is empty: the failure shows only
    // as the null that is published.
    await service.reloadSections(false);

    expect(sections).toEqual([null]);
  });
});

describe('ContactsService: favourites', () => {
  /** A directory of three contacts stored this launch, and one favourite that no change touches. */
  function withDirectory(options?: { offline?: boolean }) {
    const context = setUp(options);
    const directory = ['a', 'b', 'c', 'z'].map((id) => contactRecord({ id, name: `Contact ${id}` }));
    context.store.data.set(CONTACTS, JSON.stringify(directory));
    // With the flag at 'false' and a stored list, each republication can read the directory from
    // the store.
    context.store.data.set(FLAG, 'false');
    context.store.data.set(FAVORITES, JSON.stringify({ contactIds: ['z'] }));
    const storedIds = () => (JSON.parse(context.store.data.get(FAVORITES)!) as { contactIds: string[] }).contactIds;
    return { ...context, storedIds };
  }

  it('keeps every change of a quick burst, though the store completes its writes late and newest first', async () => {
    const { store, service, directories, storedIds } = withDirectory();
    store.holdWrites = true;

    // The calls are started without waiting for one another, so they overlap. If each read the
    // stored list and wrote its own version independently, a late write would undo others.
    const changes = [
      service.addToFavorites('a'),
      service.addToFavorites('b'),
      service.addToFavorites('c'),
      service.removeFromFavorites('a'),
      service.removeFromFavorites('c'),
      service.addToFavorites('a'),
      service.removeFromFavorites('b'),
      service.addToFavorites('b'),
    ];
    let settled = false;
    const states = Promise.all(changes).finally(() => (settled = true));
    // Held writes complete only when told to, and a change may begin its write only after an
    // earlier one has ended. Each turn therefore lets pending work run, then releases what is
    // held, until all the promises settle.
    while (!settled) {
      await new Promise((tick) => setTimeout(tick));
      store.completeHeldWrites('newest-first');
    }

    expect(await states).toEqual([true, true, true, false, false, true, false, true]);
    // Starting from z: adding a, b, c gives z a b c; removing a and c leaves z b; adding a gives z
    // b a; removing b and adding it again gives z a b.
    expect(storedIds()).toEqual(['z', 'a', 'b']);
    // Every change republishes the directory; whatever order they finish in, the last one shows the stored stars.
    await vi.waitFor(() => expect(directories).toHaveLength(changes.length));
    // The same three favourites as stored, here in directory order.
    expect(starred(directories.at(-1))).toEqual(['a', 'b', 'z']);
  });

  it('writes nothing for a change that changes nothing', async () => {
    const { store, service, directories, storedIds } = withDirectory();
    const writes = vi.spyOn(store, 'set');

    // The result tells whether the contact is a favourite afterwards, not whether something
    // changed: z already was one, and a was not.
    expect(await service.addToFavorites('z')).toBe(true);
    expect(await service.removeFromFavorites('a')).toBe(false);

    expect(writes).not.toHaveBeenCalled();
    expect(storedIds()).toEqual(['z']);
    expect(directories).toEqual([]);
  });

  it.each([
    { name: 'a refused write', refuse: (store: FakeKeyValueStore) => void (store.failWrites = true) },
    {
      name: 'a store that cannot be read',
      // Only the next read fails, so the republication that follows can read the store again. That
      // is also why the test calls refuse before each of its two changes.
      refuse: (store: FakeKeyValueStore) => void vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('store unavailable')),
    },
  ])('after $name, reports the star that holds and republishes it', async ({ refuse }) => {
    const { store, service, directories, storedIds } = withDirectory();
    refuse(store);

    // A failed add gives false and a failed removal below gives true: in both cases the star as it
    // was before the tap.
    expect(await service.addToFavorites('a')).toBe(false);
    await vi.waitFor(() => expect(directories).toHaveLength(1));
    refuse(store);
    expect(await service.removeFromFavorites('z')).toBe(true);
    await vi.waitFor(() => expect(directories).toHaveLength(2));

    expect(storedIds()).toEqual(['z']);
    expect(directories.map(starred)).toEqual([['z'], ['z']]);
  });

  // In the second case the repeated b is dropped, the new a follows the readable ids, the entry
  // that is no plain id moves behind them, and the version member stays. A bare list or a lone id
  // is rewritten as a record.
  it.each([
    ['a bare list of ids', '["b", 7]', { contactIds: ['b', 7, 'a'] }],
    [
      'a record with members and entries of its own',
      '{"contactIds": ["b", {"id": "c"}, "b"], "version": 2}',
      { contactIds: ['b', 'a', { id: 'c' }], version: 2 },
    ],
    ['a record without ids', '{"version": 2}', { version: 2, contactIds: ['a'] }],
    ['a lone id', '{"contactIds": "b"}', { contactIds: ['b', 'a'] }],
  ])('favourites stored as %s: a star tap keeps them and what it cannot read', async (_, stored, written) => {
    const { store, service } = withDirectory();
    store.data.set(FAVORITES, stored);
    expect(await service.addToFavorites('a')).toBe(true);
    expect(JSON.parse(store.data.get(FAVORITES)!)).toEqual(written);
  });

  it('saves a whole favourites record, reads the ids of a record of flags, and a damaged or absent one as none', async () => {
    const { store, service, directories } = withDirectory();

    expect(await service.saveFavorites({ contactIds: ['c', 'a'] })).toBe(true);
    // The save does not wait for the republication, so the test has to.
    await vi.waitFor(() => expect(directories).toHaveLength(1));
    // The record replaces the earlier favourites, so z has lost its star.
    expect(starred(directories[0])).toEqual(['a', 'c']);
    expect(await service.getFavoriteContacts()).toEqual({ contactIds: ['c', 'a'] });

    store.data.set(FAVORITES, '{"contactIds":{"a":true}}');
    expect(await service.getFavoriteContacts()).toEqual({ contactIds: ['a'] });
    // Text cut off in the middle makes the JSON invalid; the read gives no favourites instead of
    // throwing.
    store.data.set(FAVORITES, '{"contactIds":');
    expect(await service.getFavoriteContacts()).toEqual({ contactIds: [] });
    store.data.delete(FAVORITES);
    expect(await service.getFavoriteContacts()).toEqual({ contactIds: [] });
  });
});
