// @ts-check
/**
 * The sample content server of the Ulvane app: the JSON web services of
 * both environments, the media they point to, the built app itself, and,
 * for tests, fault injection, a request log and optional HTTP controls.
 *
 * Addresses:
 * - /ws/webservices/<service>       production web services
 * - /dev/ws/webservices/<service>   test-environment ("recette") web services
 * - /images/…, /documents/…, /tracks/… (podcast audio), /actualites/<id>
 *                                   media and public article pages, also under /dev/…
 * - /__control/…                    test controls, only with `testControl`
 * - anything else                   the built app (index.html for its own routes)
 */

import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ContentStore } from './content-store.mjs';
import { TRACKS_PATH } from './fixtures/news.mjs';
import { CONTROL_PREFIX, handleControl } from './control.mjs';
import { FaultRegistry } from './faults.mjs';
import { escapeHtml, send, sendJson, sendMedia, sendText } from './http-helpers.mjs';
import { CONTENT_PAGE_POLICY, sanitizeHtml } from './sanitize-html.mjs';
import { AppFiles } from './static-files.mjs';
import { answerWebService, errorEnvelope } from './web-services.mjs';

/** @typedef {import('./faults.mjs').Fault} Fault */
/** @typedef {import('./faults.mjs').FaultKind} FaultKind */
/** @typedef {import('./content-store.mjs').Environment} Environment */
/** @typedef {import('./content-store.mjs').Target} Target */
/** @typedef {import('./fixtures/news.mjs').NewsItem} NewsItem */
/** @typedef {import('./fixtures/kiosques.mjs').KiosqueItem} KiosqueItem */
/** @typedef {import('./fixtures/alerts.mjs').AlertItem} AlertItem */

/**
 * @typedef {object} ContentServerOptions
 * @property {number} [port] 0 (the default) picks a free port
 * @property {string} [host] "127.0.0.1" by default
 * @property {string | null} [appDir] folder of the built app; by default dist/ulvane/browser of the repository when it exists
 * @property {boolean} [testControl] also answer the /__control/… endpoints
 * @property {string} [origin] the public origin ("https://contenu.example") on which the answers' absolute
 *   addresses (shared articles, episodes) lie; the server's own address by default
 * @property {Date} [now] a fixed "now", for deterministic dates
 * @property {boolean} [faultyEpisodes] two podcast episodes fail on purpose, a missing file and an address without track (for the browser tests)
 */

/**
 * @typedef {object} ContentServer
 * @property {string} url base address without final slash, such as "http://127.0.0.1:8100"
 * @property {number} port
 * @property {string | null} appDir the app folder served, or null
 * @property {() => Promise<void>} close stops the server and ends every open request and socket
 * @property {(path: string, fault: Fault, options?: { times?: number }) => void} setFault
 * @property {() => void} clearFaults
 * @property {(partial?: Partial<NewsItem>, options?: { env?: Target }) => NewsItem} addNews
 * @property {(partial?: Partial<KiosqueItem>, options?: { env?: Target, highlighted?: boolean }) => KiosqueItem} addKiosque
 * @property {(partial?: Partial<AlertItem>, options?: { env?: Target }) => AlertItem} addAlert
 * @property {() => string[]} requests the request addresses received (path and query as sent), oldest first
 * @property {() => void} clearRequests
 * @property {() => void} reset fresh fixtures, no faults, empty request log
 */

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_APP_DIR = path.resolve(SERVER_DIR, '..', 'dist', 'ulvane', 'browser');

const WEB_SERVICE_PREFIX = '/ws/webservices/';
const MEDIA_PREFIXES = ['/images/', '/documents/', TRACKS_PATH];
const ARTICLE_PREFIX = '/actualites/';
/** The sample server's stand-in for a public web map, at "/" of its own path: `/map/?q=…` or `/map?q=…`. */
const MAP_PAGE_PATHS = new Set(['/map', '/map/']);
const TEST_ENV_PREFIX = '/dev';

/** The log keeps the latest requests only, so a long-running server does not grow without end. */
const REQUEST_LOG_LIMIT = 10000;

/** Web services and media may be read from a page served elsewhere (the app's development server). */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * The configured public origin, checked once at start. The answers' absolute addresses are built on
 * it, never on the request's Host or X-Forwarded-Proto, which any client (or a proxy's cache) could
 * make name another site.
 * @param {string | undefined} text
 * @returns {string | null} null when none is configured
 */
function configuredOrigin(text) {
  if (text === undefined || text === '') return null;
  /** @type {URL | null} */
  let url = null;
  try {
    url = new URL(text);
  } catch {
    // Reported below with the other malformed values.
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`Origine publique invalide : « ${text} » (attendu : http(s)://hôte[:port]).`);
  }
  return url.origin;
}

/**
 * The query of a request that ignores paging, as some servers do: every page is answered with the
 * whole list, whatever index and count it asked.
 * @param {string} query
 * @returns {string}
 */
function wholeListQuery(query) {
  const params = new URLSearchParams(query);
  params.delete('index');
  params.set('count', '999999999');
  return params.toString();
}

/**
 * @param {ContentServerOptions} [options]
 * @returns {Promise<ContentServer>}
 */
export async function createContentServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const publicOrigin = configuredOrigin(options.origin);
  const fixedNow = options.now ? new Date(options.now.getTime()) : null;
  const store = new ContentStore(() => fixedNow ?? new Date(), { faultyEpisodes: options.faultyEpisodes });
  const faults = new FaultRegistry();

  let appDir = null;
  if (options.appDir) {
    appDir = path.resolve(options.appDir);
    if (!existsSync(appDir)) throw new Error(`Dossier de l'application introuvable : ${appDir}`);
  } else if (options.appDir === undefined && existsSync(DEFAULT_APP_DIR)) {
    appDir = DEFAULT_APP_DIR;
  }
  const appFiles = new AppFiles(appDir);

  /** @type {string[]} */
  let log = [];
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  /** @type {Set<() => void>} */
  const pendingDelays = new Set();
  let closing = false;
  let baseUrl = '';

  /**
   * @param {number} ms
   * @returns {Promise<boolean>} false when the server closed meanwhile
   */
  const wait = (ms) =>
    new Promise((resolve) => {
      const done = (/** @type {boolean} */ completed) => {
        clearTimeout(timer);
        pendingDelays.delete(cancel);
        resolve(completed);
      };
      const cancel = () => done(false);
      const timer = setTimeout(() => done(true), ms);
      pendingDelays.add(cancel);
    });

  /**
   * Applies a fault; gives true when the request is answered (or deliberately left unanswered).
   * @param {FaultKind} fault
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @returns {Promise<boolean>}
   */
  async function applyFault(fault, req, res) {
    switch (fault.kind) {
      case 'delay':
        return !(await wait(fault.ms)) || res.destroyed;
      case 'silent':
        // The socket stays open until the client gives up or the server closes.
        return true;
      case 'http-error':
        sendText(req, res, fault.status ?? 500, `Erreur ${fault.status ?? 500} simulée par le serveur de contenu.`);
        return true;
      case 'non-json':
        sendText(
          req,
          res,
          200,
          '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Maintenance</title></head><body><h1>Site en maintenance</h1><p>Le service sera rétabli dans quelques minutes.</p></body></html>',
          'text/html; charset=utf-8',
        );
        return true;
      case 'error-envelope':
        sendJson(req, res, 200, { Response: { responseCode: fault.code, responseDescription: fault.description } }, CORS);
        return true;
      case 'null-response':
        sendJson(req, res, 200, { Response: null }, CORS);
        return true;
      case 'json-body':
        sendJson(req, res, 200, fault.body, CORS);
        return true;
      default:
        return false;
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} rawPath the path as received, without query
   * @param {string} query the query, without "?"
   */
  async function route(req, res, rawPath, query) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'Accept, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      sendText(req, res, 405, 'Méthode non autorisée.');
      return;
    }
    const isTestEnv = rawPath === TEST_ENV_PREFIX || rawPath.startsWith(TEST_ENV_PREFIX + '/');
    /** @type {Environment} */
    const env = isTestEnv ? 'dev' : 'prod';
    const rest = isTestEnv ? rawPath.slice(TEST_ENV_PREFIX.length) || '/' : rawPath;
    const origin = publicOrigin ?? baseUrl;
    const siteOrigin = env === 'dev' ? origin + TEST_ENV_PREFIX : origin;

    if (rest.startsWith(WEB_SERVICE_PREFIX)) {
      const name = rest.slice(WEB_SERVICE_PREFIX.length);
      const answer = answerWebService(store, name, new URLSearchParams(query), { env, siteOrigin, origin });
      sendJson(req, res, answer.status, answer.body, CORS);
      return;
    }
    if (rest === '/ws' || rest.startsWith('/ws/')) {
      const answer = errorEnvelope('404', 'Adresse de service inconnue.', 404);
      sendJson(req, res, answer.status, answer.body, CORS);
      return;
    }
    if (MEDIA_PREFIXES.some((prefix) => rest.startsWith(prefix))) {
      const file = store.media.get(env, rest);
      if (file) sendMedia(req, res, file, CORS);
      else sendText(req, res, 404, 'Fichier introuvable.');
      return;
    }
    if (rest.startsWith(ARTICLE_PREFIX)) {
      await sendArticlePage(req, res, env, decodeSafely(rest.slice(ARTICLE_PREFIX.length)));
      return;
    }
    if (MAP_PAGE_PATHS.has(rest)) {
      sendMapPage(req, res, new URLSearchParams(query).get('q') ?? '');
      return;
    }
    if (isTestEnv) {
      sendText(req, res, 404, "L'environnement de recette ne sert que les services web et les médias.");
      return;
    }
    await appFiles.serve(req, res, rawPath);
  }

  /**
   * The public web page of an article, the address that sharing sends. It lies on the app's origin,
   * so the article's body is sanitised and the page runs no script at all.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {Environment} env
   * @param {string} id
   */
  async function sendArticlePage(req, res, env, id) {
    const item = store.environment(env).news.find((n) => n.id === id);
    if (!item) {
      sendText(
        req,
        res,
        404,
        '<!doctype html><html lang="fr"><meta charset="utf-8"><title>Article introuvable</title><p>Cet article n\'existe pas ou n\'est plus en ligne.</p></html>',
        'text/html; charset=utf-8',
      );
      return;
    }
    const base = env === 'dev' ? TEST_ENV_PREFIX : '';
    const image = item.image ? `<img src="${escapeHtml(base + item.image)}" alt="" style="max-width:100%">` : '';
    const body = await sanitizeHtml(item.description ?? '');
    send(
      req,
      res,
      200,
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(item.title)} – Ulvane</title></head>` +
        `<body style="font-family:sans-serif;max-width:48rem;margin:auto;padding:1rem"><p>Ulvane · ${escapeHtml(item.tag ?? 'Actualité')} · ${escapeHtml(item.publicationDate)}</p>` +
        `<h1>${escapeHtml(item.title)}</h1>${image}<p><strong>${escapeHtml(item.highlight ?? '')}</strong></p>${body}</body></html>`,
      { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': CONTENT_PAGE_POLICY },
    );
  }

  /**
   * A stand-in for a public web map, which the browser tests open instead: it shows the address it was asked for.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} address
   */
  function sendMapPage(req, res, address) {
    sendText(
      req,
      res,
      200,
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Plan – ${escapeHtml(address)}</title></head>` +
        `<body style="font-family:sans-serif;padding:1rem"><h1>Plan</h1><p class="map-address" style="white-space:pre-wrap">${escapeHtml(address)}</p></body></html>`,
      'text/html; charset=utf-8',
    );
  }

  /** @type {ContentServer} */
  const handle = {
    url: '',
    port: 0,
    appDir,
    close,
    setFault: (faultPath, fault, faultOptions) => faults.set(faultPath, fault, faultOptions),
    clearFaults: () => faults.clear(),
    addNews: (partial, addOptions) => store.addNews(partial, addOptions),
    addKiosque: (partial, addOptions) => store.addKiosque(partial, addOptions),
    addAlert: (partial, addOptions) => store.addAlert(partial, addOptions),
    requests: () => [...log],
    clearRequests: () => {
      log = [];
    },
    reset: () => {
      store.reset();
      faults.clear();
      log = [];
    },
  };

  const server = http.createServer(async (req, res) => {
    try {
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      const rawPath = mark === -1 ? url : url.slice(0, mark);
      const query = mark === -1 ? '' : url.slice(mark + 1);
      if (!rawPath.startsWith('/')) {
        sendText(req, res, 400, 'Requête invalide.');
        return;
      }
      if (options.testControl && rawPath.startsWith(CONTROL_PREFIX)) {
        const ownOrigins = publicOrigin ? [baseUrl, publicOrigin] : [baseUrl];
        await handleControl(handle, req, res, rawPath.slice(CONTROL_PREFIX.length), new URLSearchParams(query), ownOrigins);
        return;
      }
      log.push(url);
      if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
      const fault = faults.take(rawPath);
      if (fault && (await applyFault(fault, req, res))) return;
      await route(req, res, rawPath, fault?.kind === 'ignore-paging' ? wholeListQuery(query) : query);
    } catch (error) {
      if (!res.headersSent) sendText(req, res, 500, 'Erreur interne du serveur de contenu.');
      else res.destroy();
      if (!closing) console.error(error);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  /** @type {Promise<void> | null} */
  let closed = null;
  function close() {
    closed ??= new Promise((resolve) => {
      closing = true;
      appFiles.stop();
      for (const cancel of [...pendingDelays]) cancel();
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
      server.closeAllConnections();
    });
    return closed;
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${shownHost}:${address.port}`;
  handle.url = baseUrl;
  handle.port = address.port;
  void appFiles.warmUp();
  return handle;
}

/**
 * @param {string} text
 * @returns {string}
 */
function decodeSafely(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
