/*
 * Runs KiosquesService against a fake key-value store and a stubbed web service, then checks what
 * reaches the store, what the streams emit and how often the server is asked. setUp builds a fresh
 * service for a test and returns the live counters, answers and emissions, so a test can change
 * the server's answer between two calls. Stored state is seeded straight into store.data before
 * the call that reads it. The cases go from the lists and categories, through favourites and their
 * marks, to the counts of new publications.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { EzPublishService } from '../webservice/ez-publish.service';
import { Kiosque } from '../webservice/kiosque';
import { KiosquesService } from './kiosques.service';

const KIOSQUES = 'PROD_KORVIL_KIOSQUES';
const HIGHLIGHTS = 'PROD_KORVIL_HIGHLIGHT_KIOSQUES';
const CATEGORIES = 'PROD_KORVIL_KIOSQUES_CATEGORIES';
const FLAG = 'PROD_KORVIL_RESTART_KIOSQUE_ACCESS';
const FAVORITES = 'PROD_KORVIL_FAVORITE_KIOSQUES';
const LAST_IDS = 'PROD_KORVIL_LAST_KIOSQUES_IDS';
const LETTRE = "La lettre de l'Ulvane";
/**
 * The single quotes around the category are part of the key, and the apostrophe inside the name is
 * not escaped.
 */
const lettreKey = `PROD_KORVIL_LAST_KIOSQUES_CATEGORY_'${LETTRE}'`;

const publication = (id: string, category = LETTRE) => ({ id, title: `Publication ${id}`, document: `/documents/${id}.pdf`, category });

/**
 * With offline set, requests are still counted but each one fails, so a test can tell a refused
 * request from one that was never made.
 */
function setUp({ offline = false } = {}) {
  const requests = { kiosques: 0, highlights: 0, categories: 0 };
  // The answers are read at each request, so replacing answers.kiosques in a test changes what the
  // next call receives.
  const answers = { kiosques: ['4001', '4002', '4003'].map((id) => publication(id)), highlights: [publication('4003')] };
  const refused = () => throwError(() => new Error('Application en mode offline'));
  const server = {
    // The comma expression counts the request first, then yields the answer. The clone keeps the
    // service from sharing objects with the fixture, which would let a mark set on a record leak
    // into later answers.
    getAllKiosques: () => (requests.kiosques++, offline ? refused() : of(structuredClone(answers.kiosques))),
    getHighlightKiosques: () => (requests.highlights++, offline ? refused() : of(structuredClone(answers.highlights))),
    getAllKiosquesCategories: () => (
      requests.categories++,
      offline ? refused() : of({ categories: [{ name: LETTRE }, { name: 'Déontologie' }] })
    ),
  };
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: EzPublishService, useValue: server }] });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  const service = TestBed.inject(KiosquesService);
  const published = { kiosques: [] as (Kiosque[] | null)[], highlights: [] as (Kiosque[] | null)[], categories: [] as (string[] | null)[] };
  // The streams are plain Subjects and replay nothing, so these subscriptions must exist before a
  // test triggers the first publication.
  service.kiosques$.subscribe((list) => published.kiosques.push(list));
  service.highlightKiosques$.subscribe((list) => published.highlights.push(list));
  service.categories$.subscribe((list) => published.categories.push(list));
  return { store, service, requests, answers, published };
}

/**
 * Reduces a list to id, mark and order for comparison. A null list stays null, so publishing null
 * is not confused with publishing an empty list.
 */
const marks = (list: Kiosque[] | null | undefined) => list && list.map((k) => [k.id, k.isFavorite, k.orderFavorite]);
const storedFavorites = (store: FakeKeyValueStore) =>
  (JSON.parse(store.data.get(FAVORITES) ?? 'null') as { kiosqueIds: unknown } | null)?.kiosqueIds;

describe('KiosquesService: the lists', () => {
  it('fetches the publications and categories once per launch, stores them unmarked and publishes them marked', async () => {
    const { store, service, requests, published } = setUp();
    // The order is the position in this stored list, counting ids that match no publication: 4003
    // is 0, gone is 1, so 4001 gets 2.
    store.data.set(FAVORITES, JSON.stringify({ kiosqueIds: ['4003', 'gone', '4001'] }));

    await service.reloadKiosques(false);
    // The first call left both the flag and the list in the store, so this one reads from there.
    // It still publishes, hence two emissions below for a single request.
    await service.reloadKiosques(false);
    await service.reloadHighlightKiosques(false);

    expect(requests).toEqual({ kiosques: 1, highlights: 1, categories: 1 });
    expect(store.data.get(FLAG)).toBe('false');
    // The stored copy carries neutral marks although two of its publications are favourites; marks
    // are worked out at publication, so a change of favourites never requires rewriting the list.
    expect(marks(JSON.parse(store.data.get(KIOSQUES)!) as Kiosque[])).toEqual([
      ['4001', false, -1],
      ['4002', false, -1],
      ['4003', false, -1],
    ]);
    // A favourite that is not among the publications marks nothing and stays stored.
    expect(published.kiosques.map(marks)).toEqual([
      [
        ['4001', true, 2],
        ['4002', false, -1],
        ['4003', true, 0],
      ],
      [
        ['4001', true, 2],
        ['4002', false, -1],
        ['4003', true, 0],
      ],
    ]);
    expect(published.highlights.map(marks)).toEqual([[['4003', true, 0]]]);
    expect(published.categories).toEqual([
      [LETTRE, 'Déontologie'],
      [LETTRE, 'Déontologie'],
    ]);
    expect(storedFavorites(store)).toEqual(['4003', 'gone', '4001']);

    // Forcing skips the stored copy for the publications and the categories together, so both
    // counters go from 1 to 2.
    await service.reloadKiosques(true);
    expect(requests.kiosques).toBe(2);
    expect(requests.categories).toBe(2);
  });

  it.each([
    { name: 'an empty store publishes none on each stream', stored: false, expected: null },
    { name: 'the store publishes what it holds', stored: true, expected: [['4009', false, -1]] },
  ])('offline, $name', async ({ stored, expected }) => {
    const { store, service, published } = setUp({ offline: true });
    if (stored) {
      // The marks in this record are stale on purpose: no favourites are stored, so it must come
      // out as false and -1 whatever the record says.
      store.data.set(KIOSQUES, JSON.stringify([{ id: '4009', isFavorite: true, orderFavorite: 3 }]));
      store.data.set(HIGHLIGHTS, JSON.stringify([{ id: '4009' }]));
      store.data.set(CATEGORIES, JSON.stringify([LETTRE]));
    }

    await service.reloadKiosques(false);
    await service.reloadHighlightKiosques(false);

    // One emission per stream even though the server refused: the failure ends in the stored list
    // or in null, not in silence.
    expect(published.kiosques.map(marks)).toEqual([expected]);
    expect(published.highlights.map(marks)).toEqual([expected]);
    expect(published.categories).toEqual([stored ? [LETTRE] : null]);
  });
});

describe('KiosquesService: favourites', () => {
  it.each([
    { name: 'adding the first favourite again', change: (s: KiosquesService) => s.addToFavorites('4003') },
    { name: 'adding a later favourite again', change: (s: KiosquesService) => s.addToFavorites('4001') },
    { name: 'removing a publication that is not a favourite', change: (s: KiosquesService) => s.removeFromFavorites('4002') },
  ])('$name stores nothing and republishes nothing', async ({ change }) => {
    const { store, service, published } = setUp();
    store.data.set(FAVORITES, JSON.stringify({ kiosqueIds: ['4003', '4001'] }));
    // Seeding wrote to the data map directly, so the spy sees only writes made by the service.
    const writes = vi.spyOn(store, 'set');

    await change(service);

    expect(writes).not.toHaveBeenCalled();
    expect(published.kiosques).toEqual([]);
    expect(published.highlights).toEqual([]);
  });

  it('a change stores the whole record and republishes both lists with the new marks, from the store once fetched', async () => {
    const { store, service, requests, published } = setUp();
    await service.reloadKiosques(false);
    await service.reloadHighlightKiosques(false);

    // The favourites go from [4003] to [4003, 4002] to [4002], so 4002 is published with order 1
    // and then moves up to 0 once 4003 is removed.
    await service.addToFavorites('4003');
    await service.addToFavorites('4002');
    await service.removeFromFavorites('4003');

    expect(storedFavorites(store)).toEqual(['4002']);
    // Three changes republished both lists without a new request, since each reload found its list
    // already fetched.
    expect(requests).toEqual({ kiosques: 1, highlights: 1, categories: 1 });
    // The first emission comes from the initial reload, so slicing it off leaves one list per
    // change.
    expect(published.kiosques.slice(1).map(marks)).toEqual([
      [
        ['4001', false, -1],
        ['4002', false, -1],
        ['4003', true, 0],
      ],
      [
        ['4001', false, -1],
        ['4002', true, 1],
        ['4003', true, 0],
      ],
      [
        ['4001', false, -1],
        ['4002', true, 0],
        ['4003', false, -1],
      ],
    ]);
    // Not sliced, so the first entry is the initial load. The third equals the second because
    // adding 4002 republishes the highlights too, though it alters no mark there.
    expect(published.highlights.map(marks)).toEqual([
      [['4003', false, -1]],
      [['4003', true, 0]],
      [['4003', true, 0]],
      [['4003', false, -1]],
    ]);
  });

  // Both stored shapes are written back as a record. In the second, the unreadable null is kept
  // but moves behind the ids, so 4003 is added after 4001 and takes order 1, and the version
  // member survives.
  it.each([
    ['a bare list of ids', '["4001"]', { kiosqueIds: ['4001', '4003'] }],
    [
      'a record with members of its own',
      '{"kiosqueIds": ["4001", null], "version": 2}',
      { kiosqueIds: ['4001', '4003', null], version: 2 },
    ],
  ])('favourites stored as %s: a star tap keeps them, in their order, and what it cannot read', async (_, stored, written) => {
    const { store, service, published } = setUp();
    store.data.set(FAVORITES, stored);
    await service.addToFavorites('4003');
    expect(JSON.parse(store.data.get(FAVORITES)!)).toEqual(written);
    expect(marks(published.kiosques.at(-1))).toEqual([
      ['4001', true, 0],
      ['4002', false, -1],
      ['4003', true, 1],
    ]);
  });

  it('a burst of taps loses none, even when the store completes its writes late', async () => {
    const { store, service, published } = setUp();
    store.data.set(FAVORITES, JSON.stringify({ kiosqueIds: ['4001'] }));
    store.holdWrites = true;

    // The three changes start without waiting for one another. Applied in turn to [4001] they give
    // [4001, 4002], then [4001, 4002, 4003], then [4002, 4003]; a change working from an outdated
    // list would lose an earlier one.
    const taps = [service.addToFavorites('4002'), service.addToFavorites('4003'), service.removeFromFavorites('4001')];
    let settled = false;
    void Promise.all(taps).then(() => (settled = true));
    // Each turn lets pending promise callbacks run, then releases the writes held so far. One
    // release is not enough, as a later change may write only after an earlier one has finished;
    // the limit of 100 turns ends the loop if the taps never settle.
    for (let turn = 0; !settled && turn < 100; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
      store.completeHeldWrites();
    }
    store.holdWrites = false;
    await Promise.all(taps);

    expect(storedFavorites(store)).toEqual(['4002', '4003']);
    // Every list published after the burst carries the stored marks.
    expect(marks(published.kiosques.at(-1))).toEqual([
      ['4001', false, -1],
      ['4002', true, 0],
      ['4003', true, 1],
    ]);
  });
});

describe('KiosquesService: new publications', () => {
  it('overall: the first count gives 0 and remembers the ids; later counts give only what was added in between', async () => {
    const { store, service, answers } = setUp();

    expect(await service.getNbNewKiosques()).toBe(0);
    expect(JSON.parse(store.data.get(LAST_IDS)!)).toEqual(['4001', '4002', '4003']);

    // One publication removed, two added: removals do not lower the count.
    answers.kiosques = ['4005', '4004', '4001', '4002'].map((id) => publication(id));
    // 4005 and 4004 are not among the remembered ids, which gives 2. Comparing lengths, 4 against
    // 3, would give 1 because of the removed 4003.
    expect(await service.getNbNewKiosques()).toBe(2);
    expect(await service.getNbNewKiosques()).toBe(0);

    // An empty answer must not replace the remembered ids, or the next full answer would count
    // every publication as new.
    answers.kiosques = [];
    expect(await service.getNbNewKiosques()).toBe(0);
    expect(JSON.parse(store.data.get(LAST_IDS)!)).toEqual(['4005', '4004', '4001', '4002']);
  });

  it('overall: a count the server cannot answer fails and changes nothing in the store', async () => {
    const { store, service } = setUp({ offline: true });
    // The seen ids are written only after the server has answered, so a refused request rejects
    // before the store is touched.
    store.data.set(LAST_IDS, '["4001"]');

    await expect(service.getNbNewKiosques()).rejects.toThrow();
    expect(store.data.get(LAST_IDS)).toBe('["4001"]');
  });

  it.each([
    { name: 'a category never opened counts all its publications', stored: null, shown: ['4001', '4002', '4003'], expected: 3 },
    {
      name: '5 publications against 7 stored ids give 0',
      stored: ['1', '2', '3', '4', '5', '6', '7'],
      shown: ['1', '3', '4', '6', '7'],
      expected: 0,
    },
    { name: 'a list grown from 2 to 4 gives 2', stored: ['1', '2'], shown: ['3', '1', '4', '2'], expected: 2 },
    { name: 'a publication replaced by another gives 1', stored: ['1', '2', '3'], shown: ['1', '2', '9'], expected: 1 },
  ])('by category: $name', async ({ stored, shown, expected }) => {
    const { store, service } = setUp();
    if (stored) store.data.set(lettreKey, JSON.stringify(stored));
    // The method reads only the id and the category of each record, so the cast fixtures need
    // nothing more.
    const list = shown.map((id) => ({ ...publication(id), isFavorite: false, orderFavorite: -1 }) as unknown as Kiosque);

    expect(await service.getNbNewKiosquesByCategory(LETTRE, list, false)).toBe(expected);
    // Without save the key is left alone: the same text as before, or still absent for a category
    // never opened.
    expect(store.data.get(lettreKey)).toBe(stored ? JSON.stringify(stored) : undefined);
  });

  it("by category: saving remembers the category's ids, and the count still compares with the previous visit", async () => {
    const { store, service } = setUp();
    store.data.set(lettreKey, '["1"]');
    // Publication 8 belongs to another category, so it is neither counted nor remembered under
    // this one.
    const list = [publication('1'), publication('2'), publication('8', 'Déontologie')] as unknown as Kiosque[];

    // The stored ids are read before the new ones replace them, so 2 counts as new here although
    // this same call saves it. The next call finds it among the seen ids and gives 0.
    expect(await service.getNbNewKiosquesByCategory(LETTRE, list, true)).toBe(1);
    expect(JSON.parse(store.data.get(lettreKey)!)).toEqual(['1', '2']);
    expect(await service.getNbNewKiosquesByCategory(LETTRE, list, true)).toBe(0);

    const keysBefore = [...store.data.keys()];
    // A null category returns before a key is built, so even with save set no entry is created.
    expect(await service.getNbNewKiosquesByCategory(null, list, true)).toBe(0);
    expect([...store.data.keys()]).toEqual(keysBefore);
  });
});
