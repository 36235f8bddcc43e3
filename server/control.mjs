// @ts-check
/**
 * The test-control endpoints ("/__control/…"), which let tests running in
 * another process steer the server as the in-process handle does. They
 * exist only when the server is started with test control on.
 */

import { readJsonBody, sendJson } from './http-helpers.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./content-server.mjs').ContentServer} ContentServer */

export const CONTROL_PREFIX = '/__control/';

/**
 * @param {URLSearchParams} params
 * @returns {{ env?: 'prod' | 'dev' | 'both' }}
 */
function targetOf(params) {
  const env = params.get('env');
  if (env === null) return {};
  if (env === 'prod' || env === 'dev' || env === 'both') return { env };
  throw new TypeError(`Environnement inconnu : ${env} (attendu : prod, dev ou both).`);
}

/**
 * @param {unknown} body
 * @returns {Record<string, unknown>}
 */
function objectBody(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('Le corps doit être un objet JSON.');
  return /** @type {Record<string, unknown>} */ (body);
}

/**
 * Why a command is refused, or null. A command changes what the server answers everyone, so it must
 * come from a test, never from a page of another site: its body is declared JSON (which no form and
 * no simple cross-site request can send, and the server grants no preflight for it), and a browser
 * that names the page's origin or site names the server's own.
 * @param {IncomingMessage} req
 * @param {string[]} ownOrigins
 * @returns {{ status: number, error: string } | null}
 */
function refusal(req, ownOrigins) {
  const mediaType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (req.method === 'POST' && mediaType !== 'application/json') {
    return { status: 415, error: 'Le corps doit être du JSON (Content-Type: application/json).' };
  }
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if ((origin !== undefined && !ownOrigins.includes(origin)) || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
    return { status: 403, error: "Commande refusée : elle ne vient pas de l'origine du serveur." };
  }
  return null;
}

/**
 * @param {ContentServer} server
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string} action the path after "/__control/"
 * @param {URLSearchParams} params
 * @param {string[]} ownOrigins the origins a page of the server itself has
 */
export async function handleControl(server, req, res, action, params, ownOrigins) {
  const route = `${req.method} ${action}`;
  const refused = refusal(req, ownOrigins);
  if (refused) {
    sendJson(req, res, refused.status, { error: refused.error });
    return;
  }
  try {
    switch (route) {
      case 'GET requests':
        sendJson(req, res, 200, server.requests());
        return;
      case 'POST clear-requests':
        await readJsonBody(req);
        server.clearRequests();
        sendJson(req, res, 200, { ok: true });
        return;
      case 'POST fault': {
        const body = objectBody(await readJsonBody(req));
        const times = body.times ?? /** @type {{ times?: unknown }} */ (body.fault ?? {}).times;
        server.setFault(
          /** @type {string} */ (body.path),
          /** @type {any} */ (body.fault),
          times === undefined ? {} : { times: /** @type {number} */ (times) },
        );
        sendJson(req, res, 200, { ok: true });
        return;
      }
      case 'POST clear-faults':
        await readJsonBody(req);
        server.clearFaults();
        sendJson(req, res, 200, { ok: true });
        return;
      case 'POST news':
        sendJson(req, res, 201, server.addNews(/** @type {any} */ (objectBody(await readJsonBody(req))), targetOf(params)));
        return;
      case 'POST kiosque': {
        const highlighted = params.get('highlighted');
        const options = { ...targetOf(params), highlighted: highlighted === 'true' || highlighted === '1' };
        sendJson(req, res, 201, server.addKiosque(/** @type {any} */ (objectBody(await readJsonBody(req))), options));
        return;
      }
      case 'POST alert':
        sendJson(req, res, 201, server.addAlert(/** @type {any} */ (objectBody(await readJsonBody(req))), targetOf(params)));
        return;
      case 'POST reset':
        await readJsonBody(req);
        server.reset();
        sendJson(req, res, 200, { ok: true });
        return;
      default:
        sendJson(req, res, 404, { error: `Commande inconnue : ${route}` });
    }
  } catch (error) {
    if (error instanceof TypeError || error instanceof SyntaxError) {
      sendJson(req, res, 400, { error: error.message });
      return;
    }
    throw error;
  }
}
