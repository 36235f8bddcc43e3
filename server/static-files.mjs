// @ts-check
/**
 * Serves the built web app: its files, with Brotli when the browser
 * accepts it, and index.html for the app's own routes, under the
 * content policy that the build wrote into the page.
 */

import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { policyOfPage } from '../scripts/content-policy.mjs';
import { send, sendText } from './http-helpers.mjs';

const brotli = promisify(zlib.brotliCompress);

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

const CONTENT_TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
});

/** Text formats worth compressing. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg']);

/** The build names its bundles with a content hash (main-ABCD1234.js), so they never change under the same name. */
const HASHED_NAME = /-[A-Z0-9]{8,}\.(?:js|mjs|css)$/;

/** No other site may show the app in a frame of its own, where it could be made to take taps it never meant. */
const NO_FRAMING = "frame-ancestors 'none'";

/**
 * The policy header of one of the app's pages: the policy its meta element carries, which a header
 * repeats so that it also governs what comes before that element, and the framing rule, which only a header can give.
 * @param {string} html
 * @returns {string}
 */
export function pagePolicyHeader(html) {
  const policy = policyOfPage(html);
  return policy ? `${policy}; ${NO_FRAMING}` : NO_FRAMING;
}

/**
 * @param {string | string[] | undefined} header the Accept-Encoding header
 * @returns {boolean} whether Brotli is accepted (a q of 0 refuses it)
 */
export function acceptsBrotli(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'br') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Turns a request path into a path inside the app folder.
 * @param {string} rawPath the path as received, still percent-encoded
 * @returns {string | null} the relative file path, or null when the path is not acceptable
 */
export function safeRelativePath(rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  return segments.filter(Boolean).join('/');
}

export class AppFiles {
  /**
   * @param {string | null} root folder of the built app, or null when there is none
   */
  constructor(root) {
    this._root = root ? path.resolve(root) : null;
    /** @type {Promise<string> | null} */
    this._realRoot = null;
    /** @type {Map<string, { key: string, body: Promise<Buffer> }>} */
    this._compressed = new Map();
    this._stopped = false;
  }

  /**
   * Compresses the app's text files ahead of the first requests, one at a
   * time in the background, since the best Brotli level takes about a
   * second per megabyte.
   * @returns {Promise<void>}
   */
  async warmUp() {
    if (!this._root) return;
    /** @type {string[]} */
    let names;
    try {
      names = /** @type {string[]} */ (await fs.readdir(this._root, { recursive: true }));
    } catch {
      return;
    }
    for (const name of names) {
      if (this._stopped) return;
      if (!COMPRESSIBLE.has(path.extname(name).toLowerCase())) continue;
      const file = await this._existingFile(name);
      if (!file) continue;
      try {
        await this._brotli(file, await fs.stat(file));
      } catch {
        // A file that cannot be read now is compressed, or reported, when it is asked for.
      }
    }
  }

  /** Stops the background compression. */
  stop() {
    this._stopped = true;
  }

  /** @returns {string | null} */
  get root() {
    return this._root;
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} rawPath the request path, without query
   */
  async serve(req, res, rawPath) {
    const relative = safeRelativePath(rawPath);
    if (relative === null) {
      sendText(req, res, 400, 'Chemin refusé.');
      return;
    }
    if (!this._root) {
      sendText(
        req,
        res,
        404,
        '<!doctype html><html lang="fr"><meta charset="utf-8"><title>Ulvane</title><p>L\'application n\'est pas construite : lancez <code>npm run build</code>, puis relancez le serveur.</p></html>',
        'text/html; charset=utf-8',
      );
      return;
    }
    const file = relative === '' ? null : await this._existingFile(relative);
    if (file) {
      await this._sendFile(req, res, file, relative);
      return;
    }
    // A missing asset is an error; any other path is one of the app's own routes.
    const extension = path.extname(relative).toLowerCase();
    if (extension && extension !== '.html') {
      sendText(req, res, 404, 'Fichier introuvable.');
      return;
    }
    const index = await this._existingFile('index.html');
    if (!index) {
      sendText(req, res, 404, "index.html introuvable dans le dossier de l'application.");
      return;
    }
    await this._sendFile(req, res, index, 'index.html');
  }

  /**
   * @param {string} relative
   * @returns {Promise<string | null>} the absolute file path when it is a file that really lies inside the root
   */
  async _existingFile(relative) {
    const root = /** @type {string} */ (this._root);
    const candidate = path.resolve(root, relative);
    if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
    try {
      let real = await fs.realpath(candidate);
      let stat = await fs.stat(real);
      if (stat.isDirectory()) {
        real = await fs.realpath(path.join(real, 'index.html'));
        stat = await fs.stat(real);
      }
      this._realRoot ??= fs.realpath(root);
      const realRoot = await this._realRoot;
      // Links inside the folder must not lead out of it either.
      if (!stat.isFile() || !(real === realRoot || real.startsWith(realRoot + path.sep))) return null;
      return real;
    } catch {
      return null;
    }
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} file absolute path
   * @param {string} relative path inside the app, for the caching rule
   */
  async _sendFile(req, res, file, relative) {
    const extension = path.extname(file).toLowerCase();
    const stat = await fs.stat(file);
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': stat.mtime.toUTCString(),
    };
    if (extension === '.html') headers['Content-Security-Policy'] = pagePolicyHeader(await fs.readFile(file, 'utf8'));
    const compressible = COMPRESSIBLE.has(extension);
    if (compressible) headers.Vary = 'Accept-Encoding';
    const brotliWanted = compressible && acceptsBrotli(req.headers['accept-encoding']);
    const tag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${brotliWanted ? '-br' : ''}"`;
    headers.ETag = tag;
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (brotliWanted) {
      headers['Content-Encoding'] = 'br';
      send(req, res, 200, await this._brotli(file, stat), headers);
      return;
    }
    send(req, res, 200, await fs.readFile(file), headers);
  }

  /**
   * The Brotli form of a file: its precompressed ".br" sibling when the build made one, else compressed once and kept.
   * @param {string} file
   * @param {import('node:fs').Stats} stat
   * @returns {Promise<Buffer>}
   */
  async _brotli(file, stat) {
    const key = `${stat.size}-${stat.mtimeMs}`;
    const cached = this._compressed.get(file);
    if (cached && cached.key === key) return cached.body;
    const body = (async () => {
      try {
        const precompressed = await fs.stat(`${file}.br`);
        if (precompressed.isFile() && precompressed.mtimeMs >= stat.mtimeMs) return await fs.readFile(`${file}.br`);
      } catch {
        // No precompressed file: compress it here.
      }
      const source = await fs.readFile(file);
      return brotli(source, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        },
      });
    })();
    this._compressed.set(file, { key, body });
    body.catch(() => this._compressed.delete(file));
    return body;
  }
}
