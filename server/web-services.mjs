// @ts-check
/**
 * The JSON web services. Every answer is an object `{ "Response": … }`;
 * an error is `{ "Response": { "responseCode", "responseDescription" } }`
 * sent with HTTP 200, as the content-management server does, so that the
 * app reads the envelope rather than a bare HTTP failure.
 */

import { dayCalendarFor } from './fixtures/day-calendar.mjs';
import { parseDay } from './fixtures/dates.mjs';
import { SOUND_WIDGET_PLAYER, TRACKS_PATH } from './fixtures/news.mjs';

/** @typedef {import('./content-store.mjs').ContentStore} ContentStore */
/** @typedef {import('./content-store.mjs').ContentSet} ContentSet */
/** @typedef {import('./content-store.mjs').Environment} Environment */
/** @typedef {import('./fixtures/news.mjs').NewsItem} NewsItem */

/**
 * @typedef {object} WebServiceAnswer
 * @property {number} status HTTP status
 * @property {unknown} body the JSON body
 */

/**
 * @typedef {object} AnswerContext
 * @property {Environment} env
 * @property {string} siteOrigin origin of the environment's site, such as "http://127.0.0.1:8100/dev", without final slash
 * @property {string} origin the server's own origin, such as "http://127.0.0.1:8100"
 */

/** Page size used when a paged request gives no count. */
const DEFAULT_COUNT = 10;

class BadRequest extends Error {}

/**
 * @param {string} code
 * @param {string} description
 * @param {number} [status]
 * @returns {WebServiceAnswer}
 */
export function errorEnvelope(code, description, status = 200) {
  return { status, body: { Response: { responseCode: code, responseDescription: description } } };
}

/**
 * @param {unknown} payload
 * @returns {WebServiceAnswer}
 */
function ok(payload) {
  return { status: 200, body: { Response: payload } };
}

/**
 * @param {URLSearchParams} params
 * @returns {{ index: number, count: number }}
 */
function paging(params) {
  /**
   * @param {string} name
   * @param {number} fallback
   */
  const read = (name, fallback) => {
    const text = params.get(name);
    if (text === null || text === '') return fallback;
    if (!/^\d{1,9}$/.test(text)) throw new BadRequest(`Le paramètre ${name} doit être un entier positif ou nul (reçu : « ${text} »).`);
    return Number(text);
  };
  return { index: read('index', 0), count: read('count', DEFAULT_COUNT) };
}

/**
 * @template T
 * @param {T[]} list
 * @param {URLSearchParams} params
 * @returns {T[]}
 */
function page(list, params) {
  const { index, count } = paging(params);
  return list.slice(index, index + count);
}

/**
 * Reads a filter parameter: the JSON text of a list of texts.
 * @param {URLSearchParams} params
 * @param {string} name
 * @returns {Set<string> | null} null when the parameter is absent or empty
 */
function textList(params, name) {
  const text = params.get(name);
  if (text === null || text.trim() === '') return null;
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(`Le paramètre ${name} n'est pas un texte JSON valide.`);
  }
  if (!Array.isArray(value) || value.some((v) => v !== null && typeof v !== 'string')) {
    throw new BadRequest(`Le paramètre ${name} doit être une liste JSON de textes.`);
  }
  return new Set(value.filter((v) => typeof v === 'string'));
}

/**
 * The focus parameter is sent bare ("&focus"); "true" and "1" mean the same, "false" and "0" turn it off.
 * @param {URLSearchParams} params
 * @returns {boolean}
 */
function focusAsked(params) {
  if (!params.has('focus')) return false;
  const value = (params.get('focus') ?? '').trim().toLowerCase();
  return value !== 'false' && value !== '0';
}

/**
 * @param {unknown} value
 * @returns {boolean} the server's reading of a boolean member (a JSON boolean or the text "true")
 */
function isTrue(value) {
  return value === true || value === 'true';
}

/**
 * Newest first by publication date; items of the same day keep their order.
 * @template {{ publicationDate?: string }} T
 * @param {T[]} list
 * @returns {T[]}
 */
function newestFirst(list) {
  return [...list].sort((a, b) => (b.publicationDate ?? '').localeCompare(a.publicationDate ?? ''));
}

/** Members of a news object in the order the server writes them. */
const NEWS_MEMBER_ORDER = [
  'id',
  'title',
  'updateDate',
  'publicationDate',
  'highlight',
  'description',
  'image',
  'imageList',
  'author',
  'tag',
  'jobs',
  'isFocus',
  'podcast',
  'podcastAuthor',
  'newsUrl',
];

/**
 * A track path as the widget player's address, carrying the track's address in its `url` value
 * with the colon percent-encoded; anything else is left for `absolute`.
 * @param {string | undefined} podcast
 * @param {string} origin
 * @returns {string | undefined}
 */
function episodeAddress(podcast, origin) {
  if (typeof podcast !== 'string' || !podcast.startsWith(TRACKS_PATH)) return undefined;
  const track = origin.replace('://', '%3A//') + podcast;
  return `${SOUND_WIDGET_PLAYER}?url=${track}&auto_play=false&show_artwork=true`;
}

/**
 * The app takes `podcast` and `newsUrl` as they come, so site paths become absolute addresses here.
 * @param {NewsItem} item
 * @param {AnswerContext} context
 * @returns {NewsItem}
 */
function newsOnTheWire(item, context) {
  /** @param {string | undefined} value */
  const absolute = (value) => (typeof value === 'string' && value.startsWith('/') ? context.siteOrigin + value : value);
  const source = /** @type {Record<string, unknown>} */ ({ ...item, newsUrl: absolute(item.newsUrl) });
  if ('podcast' in item) source.podcast = episodeAddress(item.podcast, context.origin) ?? absolute(item.podcast);
  /** @type {Record<string, unknown>} */
  const wire = {};
  for (const key of [...NEWS_MEMBER_ORDER, ...Object.keys(source)]) {
    if (key in source && !(key in wire)) wire[key] = source[key];
  }
  return /** @type {NewsItem} */ (/** @type {unknown} */ (wire));
}

/**
 * @type {Record<string, (set: ContentSet, params: URLSearchParams, context: AnswerContext, store: ContentStore) => WebServiceAnswer>}
 */
const SERVICES = {
  news(set, params, context) {
    const tags = textList(params, 'tags');
    const business = textList(params, 'business');
    const focus = focusAsked(params);
    const matching = newestFirst(set.news).filter(
      (item) =>
        (!tags || (typeof item.tag === 'string' && tags.has(item.tag))) &&
        (!business || (Array.isArray(item.jobs) && item.jobs.some((line) => business.has(line)))) &&
        (!focus || isTrue(item.isFocus)),
    );
    return ok({ news: page(matching, params).map((item) => newsOnTheWire(item, context)), total: matching.length });
  },

  'news-by-id'(set, params, context) {
    const id = params.get('id');
    if (id === null || id.trim() === '') return errorEnvelope('400', 'Le paramètre id est obligatoire.');
    const item = set.news.find((n) => String(n.id) === id);
    if (!item) return errorEnvelope('404', `Aucune actualité ne correspond à l'identifiant « ${id} ».`);
    return ok(newsOnTheWire(item, context));
  },

  alerts(set) {
    return ok({ alerts: set.alerts });
  },

  events(set, params) {
    return ok({ events: page(set.events, params) });
  },

  contacts(set, params) {
    return ok({ contacts: page(set.contacts, params) });
  },

  'contacts-sections'(set) {
    return ok({ sections: set.sections });
  },

  kiosque(set, params) {
    if (focusAsked(params)) {
      const highlighted = set.highlightedIds.map((id) => set.kiosques.find((k) => k.id === id)).filter((k) => k !== undefined);
      return ok({ kiosques: page(highlighted, params) });
    }
    return ok({ kiosques: page(newestFirst(set.kiosques), params) });
  },

  'kiosques-categories'(set) {
    return ok({ categories: set.categories.map((name) => ({ name })) });
  },

  about(set) {
    return ok(set.about);
  },

  'additional-links'(set) {
    return ok(set.links);
  },

  'calendar-by-date'(_set, params, context, store) {
    const text = params.get('date');
    const date = parseDay(text);
    if (!date) return errorEnvelope('400', `Date invalide : « ${text ?? ''} » (format attendu : aaaa-mm-jj).`);
    return ok(dayCalendarFor(date, store.today(), context.env));
  },
};

/** Names of the web services, as they appear after ".../ws/webservices/". */
export const WEB_SERVICE_NAMES = Object.keys(SERVICES);

/**
 * @param {ContentStore} store
 * @param {string} name the service name, such as "news"
 * @param {URLSearchParams} params
 * @param {AnswerContext} context
 * @returns {WebServiceAnswer}
 */
export function answerWebService(store, name, params, context) {
  const service = Object.hasOwn(SERVICES, name) ? SERVICES[name] : undefined;
  if (!service) return errorEnvelope('404', `Service inconnu : « ${name} ».`, 404);
  try {
    return service(store.environment(context.env), params, context, store);
  } catch (error) {
    if (error instanceof BadRequest) return errorEnvelope('400', error.message);
    throw error;
  }
}
