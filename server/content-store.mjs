// @ts-check
/**
 * All the content that the server answers, for its two environments
 * (production and the test environment, "recette"), and the media files
 * the content points to. The test environment holds the same items as
 * production with "[Recette] " before every title, its own about text and
 * its own additional links, so a screen shows at once which one it reads.
 */

import { buildAbout, buildAdditionalLinks } from './fixtures/about.mjs';
import { buildAlerts, makeAlert } from './fixtures/alerts.mjs';
import { buildContacts, buildSections } from './fixtures/contacts.mjs';
import { startOfDay } from './fixtures/dates.mjs';
import { buildEvents } from './fixtures/events.mjs';
import { buildKiosques, CATEGORIES, makeKiosque } from './fixtures/kiosques.mjs';
import { buildNews, makeNews } from './fixtures/news.mjs';
import { TEST_TITLE_PREFIX } from './fixtures/vocabulary.mjs';
import { MediaStore } from './media/media-store.mjs';

/** @typedef {'prod' | 'dev'} Environment */
/** @typedef {'prod' | 'dev' | 'both'} Target */
/** @typedef {import('./fixtures/news.mjs').NewsItem} NewsItem */
/** @typedef {import('./fixtures/events.mjs').EventItem} EventItem */
/** @typedef {import('./fixtures/contacts.mjs').ContactItem} ContactItem */
/** @typedef {import('./fixtures/contacts.mjs').SectionItem} SectionItem */
/** @typedef {import('./fixtures/kiosques.mjs').KiosqueItem} KiosqueItem */
/** @typedef {import('./fixtures/alerts.mjs').AlertItem} AlertItem */
/** @typedef {import('./fixtures/about.mjs').AboutItem} AboutItem */
/** @typedef {import('./fixtures/about.mjs').AdditionalLinkItem} AdditionalLinkItem */

/**
 * @typedef {object} ContentSet
 * @property {NewsItem[]} news newest first
 * @property {EventItem[]} events in chronological order
 * @property {ContactItem[]} contacts
 * @property {SectionItem[]} sections
 * @property {KiosqueItem[]} kiosques newest first
 * @property {string[]} highlightedIds identifiers of the highlighted publications, in their order
 * @property {string[]} categories
 * @property {AlertItem[]} alerts newest first
 * @property {AboutItem} about
 * @property {AdditionalLinkItem[]} links
 */

/**
 * @typedef {object} FixtureOptions
 * @property {boolean} [faultyEpisodes] two podcast episodes fail on purpose (for the browser tests)
 */

export const ENVIRONMENTS = /** @type {const} */ (['prod', 'dev']);

/**
 * @param {string} title
 * @returns {string}
 */
function testTitle(title) {
  return title.startsWith(TEST_TITLE_PREFIX) ? title : TEST_TITLE_PREFIX + title;
}

/**
 * The test environment's copy of a production item.
 * @template {{ title?: string }} T
 * @param {T} item
 * @returns {T}
 */
function forTestEnvironment(item) {
  return { ...structuredClone(item), ...(item.title === undefined ? {} : { title: testTitle(item.title) }) };
}

/**
 * @param {Date} today
 * @param {FixtureOptions} options
 * @returns {{ media: MediaStore, sets: Record<Environment, ContentSet> }}
 */
function buildAll(today, options) {
  const media = new MediaStore();
  const { news, media: newsMedia } = buildNews(today, options);
  const events = buildEvents(today, news);
  const { contacts, media: contactMedia } = buildContacts();
  const { kiosques, highlightedIds, media: kiosqueMedia } = buildKiosques(today);
  const { alerts, media: alertMedia } = buildAlerts(today, news);
  for (const request of [...newsMedia, ...contactMedia, ...kiosqueMedia, ...alertMedia]) media.add(request);

  /** @type {ContentSet} */
  const production = {
    news,
    events,
    contacts,
    sections: buildSections(),
    kiosques,
    highlightedIds,
    categories: [...CATEGORIES],
    alerts,
    about: buildAbout('prod'),
    links: buildAdditionalLinks('prod'),
  };
  /** @type {ContentSet} */
  const test = {
    news: news.map(forTestEnvironment),
    events: events.map(forTestEnvironment),
    contacts: contacts.map((c) => ({ ...structuredClone(c), ...(c.entity === undefined ? {} : { entity: TEST_TITLE_PREFIX + c.entity }) })),
    sections: structuredClone(production.sections),
    kiosques: kiosques.map(forTestEnvironment),
    highlightedIds: [...highlightedIds],
    categories: [...CATEGORIES],
    alerts: alerts.map(forTestEnvironment),
    about: buildAbout('dev'),
    links: buildAdditionalLinks('dev'),
  };
  return { media, sets: { prod: production, dev: test } };
}

export class ContentStore {
  /**
   * @param {() => Date} clock gives the current date ("today" is its calendar day)
   * @param {FixtureOptions} [options]
   */
  constructor(clock, options = {}) {
    this._clock = clock;
    this._options = options;
    const { media, sets } = buildAll(this.today(), options);
    this.media = media;
    this._sets = sets;
  }

  /** @returns {Date} local midnight of today */
  today() {
    return startOfDay(this._clock());
  }

  /** Rebuilds every fixture and media file from scratch. */
  reset() {
    const { media, sets } = buildAll(this.today(), this._options);
    this.media = media;
    this._sets = sets;
  }

  /**
   * @param {Environment} env
   * @returns {ContentSet}
   */
  environment(env) {
    return this._sets[env];
  }

  /**
   * @param {(set: ContentSet) => { id: string | number }[]} list
   * @returns {string} the next free identifier of a family, over both environments
   */
  _nextId(list) {
    let max = 0;
    for (const env of ENVIRONMENTS) {
      for (const item of list(this._sets[env])) {
        const n = Number(item.id);
        if (Number.isFinite(n) && n > max) max = n;
      }
    }
    return String(max + 1);
  }

  /**
   * @param {Target} target
   * @returns {Environment[]}
   */
  _targets(target) {
    if (target === 'prod' || target === 'dev') return [target];
    if (target === 'both') return [...ENVIRONMENTS];
    throw new TypeError(`Environnement inconnu : ${String(target)}`);
  }

  /**
   * Adds an article at the head of the news (today's date, a fresh identifier).
   * @param {Partial<NewsItem>} [partial]
   * @param {{ env?: Target }} [options] where to add it; both environments by default
   * @returns {NewsItem} the article as stored (the test environment's copy when only that one gets it)
   */
  addNews(partial = {}, options = {}) {
    const id = this._nextId((set) => set.news);
    const { item, media } = makeNews(partial, id, this.today());
    media.forEach((m) => this.media.add(m));
    return this._insert(item, options.env ?? 'both', (set) => set.news);
  }

  /**
   * Adds a publication at the head of the kiosk (today's date, a fresh identifier).
   * @param {Partial<KiosqueItem>} [partial]
   * @param {{ env?: Target, highlighted?: boolean }} [options] `highlighted` also puts it first among the highlighted publications
   * @returns {KiosqueItem}
   */
  addKiosque(partial = {}, options = {}) {
    const id = this._nextId((set) => set.kiosques);
    const { item, media } = makeKiosque(partial, id, this.today());
    media.forEach((m) => this.media.add(m));
    const envs = this._targets(options.env ?? 'both');
    for (const env of envs) {
      const set = this._sets[env];
      if (!set.categories.includes(item.category)) set.categories.push(item.category);
      if (options.highlighted) set.highlightedIds.unshift(id);
    }
    return this._insert(item, options.env ?? 'both', (set) => set.kiosques);
  }

  /**
   * Adds an alert at the head of the alerts (today's date, a fresh identifier).
   * Without an associated content it points to the newest article.
   * @param {Partial<AlertItem>} [partial]
   * @param {{ env?: Target }} [options]
   * @returns {AlertItem}
   */
  addAlert(partial = {}, options = {}) {
    const id = this._nextId((set) => set.alerts);
    const envs = this._targets(options.env ?? 'both');
    const newest = this._sets[envs[0]].news[0]?.id;
    const { item, media } = makeAlert(partial, id, this.today(), newest);
    media.forEach((m) => this.media.add(m));
    return this._insert(item, options.env ?? 'both', (set) => set.alerts);
  }

  /**
   * @template {{ title?: string }} T
   * @param {T} item the production form
   * @param {Target} target
   * @param {(set: ContentSet) => T[]} list
   * @returns {T}
   */
  _insert(item, target, list) {
    const envs = this._targets(target);
    /** @type {T | undefined} */
    let stored;
    for (const env of envs) {
      const copy = env === 'dev' ? forTestEnvironment(item) : structuredClone(item);
      list(this._sets[env]).unshift(copy);
      stored ??= copy;
    }
    return structuredClone(/** @type {T} */ (stored));
  }
}
