/*
 * Runs one set of tests over both kinds of favourites, first on the pure list functions, then on
 * `StoredFavorites` with an in-memory store. The pure part settles how stored JSON is read, merged
 * and searched. The stored part checks that changes apply one after another, when the
 * republication runs, and that readers can wait for pending writes. The local `stored` helper
 * builds a new store for each test that needs one.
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
  // Builds the expected record under the member being tested; without arguments it gives the empty
  // list.
  const ids = (...entries: (string | number)[]) => ({ [member]: entries }) as Record<typeof member, (string | number)[]>;

  // An empty list and undefined are kept apart: a record without the member simply has no
  // favourites, whereas a member that is no list, or a stored null, cannot be read. Unusable
  // entries are dropped and the first of each repeat is kept, so `a, null, {id}, 3, a` becomes `a,
  // 3`.
  it.each([
    ['a record of ids', { [member]: ['a', 2, 'b'] }, ids('a', 2, 'b')],
    ['entries that are no id, and repeats', { [member]: ['a', null, { id: 'b' }, 3, 'a'] }, ids('a', 3)],
    ['a bare list', ['a', 1], ids('a', 1)],
    ['a lone id', { [member]: 'a' }, ids('a')],
    ['a record without the member', { version: 2 }, ids()],
    ['a member that holds no list', { [member]: { a: true } }, undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, stored, read) => {
    expect(list.read(JSON.stringify(stored))).toEqual(read);
  });

  it('writes its ids over the stored value, keeping what it cannot read', () => {
    const stored = JSON.stringify({ [member]: ['a', { id: 'c' }], version: 2 });
    // The given ids come first, then the entry that is no id; `version` survives as well. Saving
    // thus does not destroy data this code does not understand.
    expect(list.write(ids('a', 'b'), stored)).toEqual({ [member]: ['a', 'b', { id: 'c' }], version: 2 });
    expect(list.write(ids('b'), undefined)).toEqual(ids('b'));
  });

  it('adds at the end and removes without repeats, giving the same record when nothing changes', () => {
    const favorites = ids('a', 1);
    expect(list.with(favorites, 'b')).toEqual(ids('a', 1, 'b'));
    // Compared by identity, not by content: getting the same object back is how a caller can tell
    // that nothing changed.
    expect(list.with(favorites, 'a')).toBe(favorites);
    expect(list.without(favorites, 'a')).toEqual(ids(1));
    expect(list.without(favorites, 'z')).toBe(favorites);
    // Additions and removals build new records; the one passed in stays as it was.
    expect(favorites).toEqual(ids('a', 1));
    expect(list.empty()).toEqual(ids());
  });

  // Places count from 0, and -1 means not a favourite. Ids match by type too, so the number 1 does
  // not find the text `'1'`.
  it.each([
    ['the first', 'a', 0],
    ['the newest', 'c', 2],
    ['one that is none', 'z', -1],
    ['a number for a text of the same digits', 1, -1],
    ['a record without id', null, -1],
  ])('marks %s with its place', (_case, id, place) => {
    expect(list.place(ids('a', '1', 'c'), id)).toBe(place);
  });

  function stored(republish: () => Promise<void> | void = () => undefined) {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    const storage = TestBed.inject(StorageService);
    const favorites = new StoredFavorites(storage, () => key, list, republish);
    // An absent key is parsed as null, which gives undefined here instead of throwing.
    const storedIds = () => (JSON.parse(store.data.get(key) ?? 'null') as Record<string, unknown> | null)?.[member];
    return { store, favorites, storedIds };
  }

  it('applies a burst of changes in turn, each on the record the one before left', async () => {
    const { favorites, storedIds } = stored();
    // Started without waiting in between. The list goes from `a` to `a, b`, then `b`, then `b, a`,
    // and the last addition finds `b` already there. Changes that overlapped would lose some of
    // these steps.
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

  // A refused write republishes too; only a change without effect does not.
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
        // Stays pending until the test releases it, which makes it visible whether the change
        // waits for the republication.
        return new Promise<void>((resolve) => (release = resolve));
      });
      // With `a` already stored, adding `a` is the no-op and adding `b` the real change.
      store.data.set(key, JSON.stringify(ids('a')));
      refuse(store);
      let settled = false;
      const change = (outcome === 'unchanged' ? favorites.add('a') : favorites.add('b')).then((result) => ((settled = true), result));
      // Without a republication `release` is never assigned, so calling it in the unchanged case
      // would throw.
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

    // Holds the write open, so the test can look at the moment between asking for a change and its
    // completion.
    store.holdWrites = true;
    void favorites.save(ids('c', 'a'));
    let read: unknown;
    const reading = favorites.settled().then((value) => (read = value));
    // Waits until the write has reached the store; only then does the still undefined `read` show
    // that `settled` is waiting for it.
    await vi.waitFor(() => expect(store.heldWrites).toBe(1));
    expect(read).toBeUndefined();
    store.completeHeldWrites();
    await reading;
    expect(read).toEqual(ids('c', 'a'));
  });
});
