// @ts-check
/**
 * Small helpers to answer HTTP requests.
 */

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {Record<string, string | number>} Headers */

/**
 * Sends a whole body; a HEAD request gets the headers only.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {number} status
 * @param {Buffer | string} body
 * @param {Headers} headers
 */
export function send(req, res, status, body, headers) {
  const buffer = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Length': buffer.length, 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(req.method === 'HEAD' ? undefined : buffer);
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 * @param {Headers} [headers]
 */
export function sendJson(req, res, status, value, headers = {}) {
  send(req, res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {string} [contentType]
 */
export function sendText(req, res, status, text, contentType = 'text/plain; charset=utf-8') {
  send(req, res, status, text, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
}

/**
 * Reads a "Range: bytes=…" header against a body length.
 * @param {string | undefined} header
 * @param {number} length
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null} null when the whole body is to be sent
 */
export function parseRange(header, length) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: sending the whole body is allowed.
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  let start;
  let end;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(first);
    end = last === '' ? length - 1 : Math.min(Number(last), length - 1);
  }
  if (start >= length || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sends a media file, honouring byte ranges (the audio element seeks with them).
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {{ contentType: string, body: Buffer }} file
 * @param {Headers} [headers]
 */
export function sendMedia(req, res, file, headers = {}) {
  const common = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    ...headers,
  };
  const range = parseRange(req.headers.range, file.body.length);
  if (range === 'unsatisfiable') {
    send(req, res, 416, '', { ...common, 'Content-Range': `bytes */${file.body.length}` });
    return;
  }
  if (range) {
    send(req, res, 206, file.body.subarray(range.start, range.end + 1), {
      ...common,
      'Content-Range': `bytes ${range.start}-${range.end}/${file.body.length}`,
    });
    return;
  }
  send(req, res, 200, file.body, common);
}

/**
 * Reads a JSON request body; an empty body reads as an empty object.
 * @param {IncomingMessage} req
 * @param {number} [limit] largest accepted body, in bytes
 * @returns {Promise<unknown>}
 */
export async function readJsonBody(req, limit = 1_000_000) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new SyntaxError('Corps de requête trop volumineux.');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  return text === '' ? {} : JSON.parse(text);
}

/**
 * @param {string} text
 * @returns {string} the text safe to put in HTML
 */
export function escapeHtml(text) {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}
