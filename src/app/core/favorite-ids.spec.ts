/*
 * Checks how favourite ids are read, changed and written back, running the whole suite once per
 * family with that family's member and key. The first tests call the list's functions directly on
 * values and JSON texts. The later ones put StoredFavorites over a fake store and compare the raw
 * text left under two keys: the favourites and the values that could not be read. Failed and held
 * writes on that store show the order in which changes, republication and reads settle.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { StoredFavorites, favoriteIdList } from './favorite-ids';
import { StorageService } from './storage.service';

/** Both families of favourites: the contacts' and the publications', each under its own member and key. */
describe.each([
  { member: 'contactIds', key: 'PROD_KORVIL_FAVORITE_CONTACTS' },
  { member: 'kiosqueIds', key: 'PROD_KORVIL_FAVORITE_KIOSQUES' },
] as const)('favourites under $member', ({ member, key }) => {
  const list = favoriteIdList(member);
  // Builds a record under the member being tested: ids('a', 2) gives { contactIds: ['a', 2] } in
  // the first run and { kiosqueIds: ['a', 2] } in the second.
  const ids = (...entries: (string | number)[]) => ({ [member]: entries }) as Record<typeof member, (string | number)[]>;

  // The last column separates two outcomes: ids() is a value understood as holding no favourite,
  // undefined is a value not understood at all. Numbers and texts keep their type, flags count
  // when true, and a text is split at commas with blanks dropped, so '310, 320,,330' gives three
  // ids.
  it.each([
    ['a record of ids', { [member]: ['a', 2, 'b'] }, ids('a', 2, 'b')],
    ['entries that are no id, and repeats', { [member]: ['a', null, { id: 'b' }, 3, 'a'] }, ids('a', 3)],
    ['a bare list', ['a', 1], ids('a', 1)],
    ['a lone id', { [member]: 'a' }, ids('a')],
    ['a record without the member', { version: 2 }, ids()],
    ['a record of flags', { [member]: { '3001': true, '3004': false, '3005': true } }, ids('3001', '3005')],
    ['a bare text', '3003', ids('3003')],
    ['a bare number', 3003, ids(3003)],
    ['ids in one text', '310, 320,,330', ids('310', '320', '330')],
    ['ids in one text under the member', { [member]: '310,320' }, ids('310', '320')],
    ['a member that holds a boolean', { [member]: true }, undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, stored, read) => {
    expect(list.read(JSON.stringify(stored))).toEqual(read);
  });

  // True marks a value whose content would be lost if ids were written over it. A stored null is
  // not one, although it reads as undefined, since it holds nothing to keep. Nor is a list with a
  // foreign entry, because write carries that entry over.
  it.each([
    ['damaged JSON', `{"${member}": ["3001", "30`, true],
    ['a boolean', 'true', true],
    ['a member that holds a boolean', `{"${member}": false}`, true],
    ['flags of another kind', `{"${member}": {"3001": true, "3002": {"at": 1}}}`, true],
    ['a record of flags', `{"${member}": {"3001": true, "3002": false}}`, false],
    ['ids in one text', '"310,320"', false],
    ['a record of ids', `{"${member}": ["a", {"id": "b"}], "version": 2}`, false],
    ['null', 'null', false],
  ])('tells whether %s holds what cannot be read as ids nor written back', (_case, text, unreadable) => {
    expect(list.unreadable(text)).toBe(unreadable);
  });

  it('writes its ids over the stored value, keeping what it cannot read', () => {
    const stored = JSON.stringify({ [member]: ['a', { id: 'c' }], version: 2 });
    // The given ids come first, then the entry that is no id; the version member stays as it was.
    expect(list.write(ids('a', 'b'), stored)).toEqual({ [member]: ['a', 'b', { id: 'c' }], version: 2 });
    expect(list.write(ids('b'), undefined)).toEqual(ids('b'));
  });

  it('adds at the end and removes without repeats, giving the same record when nothing changes', () => {
    const favorites = ids('a', 1);
    expect(list.with(favorites, 'b')).toEqual(ids('a', 1, 'b'));
    // toBe asks for the very same object, so a caller can tell by identity that nothing changed.
    expect(list.with(favorites, 'a')).toBe(favorites);
    expect(list.without(favorites, 'a')).toEqual(ids(1));
    expect(list.without(favorites, 'z')).toBe(favorites);
    expect(favorites).toEqual(ids('a', 1));
    expect(list.empty()).toEqual(ids());
  });

  it.each([
    ['the first', 'a', 0],
    ['the newest', 'c', 2],
    ['one that is none', 'z', -1],
    ['a number for a text of the same digits', 1, -1],
    ['a record without id', null, -1],
  ])('marks %s with its place', (_case, id, place) => {
    // The comparison is strict: the number 1 does not match the text '1' at place 1, so the answer
    // is -1.
    expect(list.place(ids('a', '1', 'c'), id)).toBe(place);
  });

  const keptKey = `${key}_UNREADABLE`;

  // Sets up the injector, so a test calls it once and before injecting anything. storedIds parses
  // the raw text under the main key and gives undefined when the key is absent.
  function stored(republish: () => Promise<void> | void = () => undefined) {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    const storage = TestBed.inject(StorageService);
    const favorites = new StoredFavorites(storage, { key: () => key, unreadableKey: () => keptKey }, list, republish);
    const storedIds = () => (JSON.parse(store.data.get(key) ?? 'null') as Record<string, unknown> | null)?.[member];
    return { store, favorites, storedIds };
  }

  // The third column is the id list after adding '3002', the fourth the content of the second key,
  // where null means it was never written. Unreadable text is kept there whole, and the new list
  // then starts from nothing.
  it.each([
    ['a record of flags', `{"${member}": {"3001": true}}`, ['3001', '3002'], null],
    ['a bare text', '"3003"', ['3003', '3002'], null],
    ['a bare number', '3003', [3003, '3002'], null],
    ['ids in one text', '"310,320"', ['310', '320', '3002'], null],
    ['damaged JSON', `{"${member}": ["3001", "30`, ['3002'], [`{"${member}": ["3001", "30`]],
    ['flags of another kind', `{"${member}": {"3001": "oui"}}`, ['3002'], [`{"${member}": {"3001": "oui"}}`]],
  ])('keeps the ids of %s on the first change, and what it cannot read under a second key', async (_case, text, after, kept) => {
    const { store, favorites, storedIds } = stored();
    store.data.set(key, text);
    expect(await favorites.add('3002')).toBe('written');
    expect(storedIds()).toEqual(after);
    expect(JSON.parse(store.data.get(keptKey) ?? 'null')).toEqual(kept);
    // Later changes start from what the first one wrote, and add nothing more to the second key.
    await favorites.add('3009');
    expect(JSON.parse(store.data.get(keptKey) ?? 'null')).toEqual(kept);
  });

  it('adds each unreadable value once to those already kept, and writes nothing when it cannot keep it', async () => {
    const { store, favorites, storedIds } = stored();
    store.data.set(keptKey, JSON.stringify(['{"old']));
    store.data.set(key, '{"new');
    await favorites.add('a');
    expect(JSON.parse(store.data.get(keptKey) ?? 'null')).toEqual(['{"old', '{"new']);

    store.data.set(key, '{"newer');
    store.failWrites = true;
    // While writes are refused, '{"newer' must stay under the main key, as it is the sole copy.
    // The next successful add can then still move it to the second key, behind the two kept
    // earlier.
    expect(await favorites.add('b')).toBe('failed');
    expect(store.data.get(key)).toBe('{"newer');
    store.failWrites = false;
    await favorites.add('b');
    expect(JSON.parse(store.data.get(keptKey) ?? 'null')).toEqual(['{"old', '{"new', '{"newer']);
    expect(storedIds()).toEqual(['b']);
  });

  it('applies a burst of changes in turn, each on the record the one before left', async () => {
    const { favorites, storedIds } = stored();
    // The calls start together without waiting for one another. In turn they leave [a], [a, b],
    // [b] and [b, a], so the last add finds b present and answers 'unchanged'.
    const outcomes = await Promise.all([
      favorites.add('a'),
      favorites.add('b'),
      favorites.remove('a'),
      favorites.add('a'),
      favorites.add('b'),
    ]);
    expect(outcomes).toEqual(['written', 'written', 'written', 'written', 'unchanged']);
    expect(storedIds()).toEqual(['b', 'a']);
    expect(await favorites.get()).toEqual(ids('b', 'a'));
  });

  // A refused write republishes as well; the no-op is the one case that does not.
  it.each([
    ['a written change', (_store: FakeKeyValueStore) => undefined, 'written', 1],
    ['a refused write', (store: FakeKeyValueStore) => void (store.failWrites = true), 'failed', 1],
    ['a change that changes nothing', (_store: FakeKeyValueStore) => undefined, 'unchanged', 0],
  ])(
    'republishes after %s only when it was not a no-op, and settles after the republication',
    async (_case, refuse, outcome, republished) => {
      let release!: () => void;
      let republications = 0;
      const { store, favorites } = stored(() => {
        republications++;
        return new Promise<void>((resolve) => (release = resolve));
      });
      store.data.set(key, JSON.stringify(ids('a')));
      refuse(store);
      let settled = false;
      const change = (outcome === 'unchanged' ? favorites.add('a') : favorites.add('b')).then((result) => ((settled = true), result));
      // release is assigned when the republication starts, so it can be called only after the
      // count reaches 1. In the unchanged case it is never assigned, and the change settles by
      // itself.
      if (republished) {
        await vi.waitFor(() => expect(republications).toBe(1));
        expect(settled).toBe(false);
        release();
      }
      expect(await change).toBe(outcome);
      expect(republications).toBe(republished);
    },
  );

  it('reads an unreadable or absent record as none, and lets readers wait for the changes asked before', async () => {
    const { store, favorites } = stored();
    store.data.set(key, '{not json');
    expect(await favorites.get()).toEqual(ids());
    store.data.delete(key);
    expect(await favorites.get()).toEqual(ids());

    store.holdWrites = true;
    void favorites.save(ids('c', 'a'));
    let read: unknown;
    const reading = favorites.settled().then((value) => (read = value));
    // Waiting for the held write proves the save is under way, so the undefined below shows the
    // reader waiting for it. Once the write completes, the ids come back in the order saved, c
    // before a.
    await vi.waitFor(() => expect(store.heldWrites).toBe(1));
    expect(read).toBeUndefined();
    store.completeHeldWrites();
    await reading;
    expect(read).toEqual(ids('c', 'a'));
  });
});
