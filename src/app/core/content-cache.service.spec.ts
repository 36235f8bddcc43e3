/*
 * Checks how a load chooses between server and store, then how the readers judge a raw stored
 * text. `setUp` builds a family whose `fetch` and `publish` leave traces in two arrays, next to
 * the real service working on an in-memory store. The case table seeds that store, runs one load,
 * and compares what was asked, published and left stored. A separate test follows the write order
 * and a refused write. The last tables call `listOrAbsent` and `recordOrAbsent` directly, without
 * the service.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import {
  CacheAnswer,
  CachedFamily,
  ContentCacheService,
  isStoredText,
  listOrAbsent,
  recordOrAbsent,
  recordWith,
} from './content-cache.service';

/**
 * The tests seed and read the store under this very text, so they count on the storage layer using
 * a family's key unchanged.
 */
const KEY = 'PROD_KORVIL_TEST';
const FLAG = 'PROD_KORVIL_RESTART_TEST_ACCESS';

/** A family of text lists whose server answers `{ items }`; `offline` makes the request fail. */
function setUp(options: { flag: boolean; offline?: boolean }) {
  // The providers must be configured before the first `inject`. The store obtained here is then
  // the instance the cache writes through, which lets a test inspect it directly.
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  const cache = TestBed.inject(ContentCacheService);
  const requests: number[] = [];
  const answers: CacheAnswer<{ items: string[] }, string[], null>[] = [];
  const family: CachedFamily<{ items: string[] }, string[], null> = {
    key: KEY,
    restartFlag: options.flag ? FLAG : undefined,
    // The call is counted before its outcome is chosen, so an offline load still shows up as
    // having asked. The error surfaces when `load` takes the first value, which leads into its
    // failure branch.
    fetch: () => {
      requests.push(1);
      return options.offline ? throwError(() => new Error('Application en mode offline')) : of({ items: ['fresh'] });
    },
    map: (payload) => payload.items,
    read: listOrAbsent((text) => JSON.parse(text) as string[], isStoredText),
    fallback: null,
    // A callback receives the whole answer, including `from`, which the case table checks. A
    // stream would be given the record alone.
    publish: (answer) => void answers.push(answer),
  };
  return { store, cache, family, requests, answers };
}

describe('ContentCacheService', () => {
  // One row of the table: what is in the store before the load, how the load is called, and what
  // must come out of it.
  interface Case {
    name: string;
    /** The family has a restart flag, and whether it is stored. */
    flag: 'stored' | 'absent' | 'none';
    /** The text under the record key, if any. */
    stored?: string;
    force?: boolean;
    offline?: boolean;
    asks: boolean;
    published: CacheAnswer<unknown, unknown>['from'];
    /**
     * The record expected in the answer; null is the family's fallback, published when the fetch
     * failed and no stored text could be read.
     */
    record: string[] | null;
  }
  // The rows vary flag, stored text, force and network. For example, `{"items":["old"]}` is valid
  // JSON but no list, so it reads as undefined: even with the flag stored the load goes on to the
  // server, and when that fails too, the fallback null is published.
  const cases: Case[] = [
    { name: 'a fresh store asks the server', flag: 'absent', asks: true, published: 'server', record: ['fresh'] },
    {
      name: 'a record with its flag answers from the store',
      flag: 'stored',
      stored: '["old"]',
      asks: false,
      published: 'store',
      record: ['old'],
    },
    {
      name: 'a record without its flag (a new launch) asks the server',
      flag: 'absent',
      stored: '["old"]',
      asks: true,
      published: 'server',
      record: ['fresh'],
    },
    {
      name: 'a family without a flag trusts its record',
      flag: 'none',
      stored: '["old"]',
      asks: false,
      published: 'store',
      record: ['old'],
    },
    {
      name: 'a forced load asks the server whatever is stored',
      flag: 'stored',
      stored: '["old"]',
      force: true,
      asks: true,
      published: 'server',
      record: ['fresh'],
    },
    {
      name: 'a failure publishes the stored record',
      flag: 'stored',
      stored: '["old"]',
      force: true,
      offline: true,
      asks: true,
      published: 'failure',
      record: ['old'],
    },
    {
      name: 'a failure with nothing stored publishes the fallback',
      flag: 'absent',
      offline: true,
      asks: true,
      published: 'failure',
      record: null,
    },
    {
      name: 'a record of the wrong shape is no answer: the server is asked',
      flag: 'stored',
      stored: '{"items":["old"]}',
      asks: true,
      published: 'server',
      record: ['fresh'],
    },
    {
      name: 'a record of the wrong shape is not published on failure',
      flag: 'stored',
      stored: '{"items":["old"]}',
      offline: true,
      asks: true,
      published: 'failure',
      record: null,
    },
    {
      name: 'damaged text is not published on failure',
      flag: 'stored',
      stored: '["old"',
      offline: true,
      asks: true,
      published: 'failure',
      record: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { store, cache, family, requests, answers } = setUp({ flag: c.flag !== 'none', offline: c.offline });
    // Only the presence of the flag counts, not its value: the text `false` is what a successful
    // load leaves behind, and it still lets the store answer.
    if (c.flag === 'stored') store.data.set(FLAG, 'false');
    // Written as raw text, past any serialisation, so that a row can also seed damaged JSON.
    if (c.stored !== undefined) store.data.set(KEY, c.stored);

    await cache.load(family, c.force);

    expect(requests.length > 0).toBe(c.asks);
    // One load publishes exactly once, whichever branch it takes.
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ from: c.published, record: c.record });
    if (c.published === 'server') {
      expect(answers[0]).toMatchObject({ payload: { items: ['fresh'] } });
      expect(store.data.get(KEY)).toBe('["fresh"]');
      // A server answer sets the flag again, so the next load that is not forced can be answered
      // from the store. A family without a flag must not gain one.
      expect(store.data.get(FLAG)).toBe(c.flag === 'none' ? undefined : 'false');
    } else {
      // Answering from the store or failing writes nothing.
      expect(store.data.get(KEY)).toBe(c.stored);
      // A failed load must not set the flag; otherwise an old record would pass for one fetched
      // since the launch, and later loads would stop asking the server.
      expect(store.data.has(FLAG)).toBe(c.flag === 'stored');
    }
  });

  // Two loads on one store: the first shows the order of clearing and writing, the second that a
  // refused write does not hold back the publication.
  it('clears before writing the record and its companions, and publishes a fetched record the store refused', async () => {
    const { store, cache, family } = setUp({ flag: true });
    const stream = new Subject<string[] | null>();
    const seen: (string[] | null)[] = [];
    stream.subscribe((value) => seen.push(value));
    const steps: string[] = [];
    const withCompanions: CachedFamily<{ items: string[] }, string[], null> = {
      ...family,
      publish: stream,
      // Notes the keys present at the moment of clearing, which shows whether anything was written
      // too early.
      beforeStore: async () => {
        steps.push(`clear with ${[...store.data.keys()].join()}`);
        store.data.delete('PROD_KORVIL_TEST_OLD');
      },
      // One record entry plus one payload item makes 2, so the stored count proves that both
      // arguments arrive.
      alsoStore: (record, payload) => ({ PROD_KORVIL_TEST_COUNT: record.length + payload.items.length }),
    };
    store.data.set('PROD_KORVIL_TEST_OLD', '["older"]');

    await cache.load(withCompanions, true);
    // Only the old key was there, so neither the record, the flag nor the count had been written
    // when the clearing ran.
    expect(steps).toEqual(['clear with PROD_KORVIL_TEST_OLD']);
    // The store holds JSON texts, hence `'false'` and `'2'`. The old key is gone because it was
    // deleted before the writes.
    expect(Object.fromEntries(store.data)).toEqual({ [KEY]: '["fresh"]', [FLAG]: 'false', PROD_KORVIL_TEST_COUNT: '2' });

    store.failWrites = true;
    // This `fetch` returns a promise instead of an observable, so the load also goes through its
    // other way of awaiting a request.
    await cache.load({ ...withCompanions, fetch: () => Promise.resolve({ items: ['newer'] }) }, true);
    expect(seen).toEqual([['fresh'], ['newer']]);
    // The subscribers got `newer` while the store still holds `fresh`: the two may differ after a
    // refused write.
    expect(store.data.get(KEY)).toBe('["fresh"]');
  });

  // The last column says whether the family's own reader may run. The shape is checked first, so a
  // reader is not handed a text it could not cope with; `["a", 1]` fails because of its single
  // number.
  it.each([
    ['["a"]', ['a'], true],
    ['{"a":1}', undefined, false],
    ['null', undefined, false],
    ['["a"', undefined, false],
    ['["a", 1]', undefined, false],
  ])('reads the stored text list %s only when it is a list of texts', (text, list, read) => {
    const reader = vi.fn((t: string) => JSON.parse(t) as string[]);
    expect(listOrAbsent(reader, isStoredText)(text)).toEqual(list);
    expect(reader).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  // An empty object passes as an entry and an empty list passes as a list, since the default check
  // looks at the kind of value, not its content. One null among the entries makes the whole list
  // absent.
  it.each([
    ['[{"id":1}, {}]', [{ id: 1 }, {}]],
    ['[]', []],
    ['[{"id":1}, null]', undefined],
    ['[1, "a", [2]]', undefined],
    ['{"0":{"id":1}}', undefined],
  ])('reads the stored record list %s only when every entry is a record', (text, list) => {
    expect(listOrAbsent((t) => JSON.parse(t) as object[])(text)).toEqual(list);
  });

  // One known member is enough, and it counts even when its value is null, because the check looks
  // for the name and not the value. In the second row the entry holding only `ancien` rejects the
  // valid one beside it as well.
  it.each([
    ['[{"id":1,"title":null}, {"title":"b"}]', [{ id: 1, title: null }, { title: 'b' }]],
    ['[{"id":1}, {"ancien":true}]', undefined],
  ])('reads the stored list %s only when every entry holds one of the family members', (text, list) => {
    expect(listOrAbsent((t) => JSON.parse(t) as object[], recordWith('id', 'title'))(text)).toEqual(list);
  });

  // A stored null is accepted before the member check is asked. An empty object holds none of the
  // names and so reads as absent.
  it.each([
    ['{"title":"À propos","description":null}', { title: 'À propos', description: null }],
    ['null', null],
    ['{"ancien":true}', undefined],
    ['{}', undefined],
  ])('reads the stored record %s only when it holds one of the family members, or is null', (text, record) => {
    expect(recordOrAbsent((t) => JSON.parse(t) as unknown, recordWith('title', 'description'))(text)).toEqual(record);
  });

  // Null and undefined mean different things here: null is a stored answer that a load may
  // publish, undefined means there is no record and sends the load to the server or the fallback.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['[{"a":1}]', undefined],
    ['3', undefined],
    ['{"a"', undefined],
  ])('reads the stored record %s only when it is a record or null', (text, record) => {
    expect(recordOrAbsent((t) => JSON.parse(t) as unknown)(text)).toEqual(record);
  });
});
