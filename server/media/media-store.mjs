// @ts-check
/**
 * The media files that the fixtures point to (pictures, documents, audio
 * episodes), generated once when an item is registered and kept in memory.
 * Each file exists for both environments: the test environment's pictures
 * carry a "RECETTE" band, documents and audio are shared.
 */

import { renderEpisode } from './audio.mjs';
import { renderMap, renderPicture } from './images.mjs';
import { renderPdf } from './pdf.mjs';

/**
 * @typedef {object} MediaRequest
 * @property {string} path site-relative path, such as "/images/actualites/1001.svg"
 * @property {'image' | 'map' | 'document' | 'audio'} kind
 * @property {string} label main text drawn in the picture or printed in the document
 * @property {string} [caption] second line of a picture
 * @property {boolean} [portrait] a cover picture rather than a landscape one
 * @property {number} [seconds] length of an audio episode
 * @property {Buffer} [body] the file already made (documents whose size the fixtures need)
 */

/**
 * @typedef {object} MediaFile
 * @property {string} contentType
 * @property {Buffer} body
 */

export class MediaStore {
  constructor() {
    /** @type {Map<string, MediaFile>} */
    this._production = new Map();
    /** @type {Map<string, MediaFile>} */
    this._test = new Map();
  }

  /**
   * Generates and keeps the file of one request, for both environments.
   * @param {MediaRequest} request
   */
  add(request) {
    if (request.kind === 'image' || request.kind === 'map') {
      /** @type {'portrait' | 'list' | 'landscape'} */
      const shape = request.portrait ? 'portrait' : request.path.endsWith('-liste.svg') ? 'list' : 'landscape';
      const render = request.kind === 'map' ? renderMap : renderPicture;
      const options = { path: request.path, label: request.label, caption: request.caption, shape };
      this._production.set(request.path, svg(render({ ...options, testEnvironment: false })));
      this._test.set(request.path, svg(render({ ...options, testEnvironment: true })));
      return;
    }
    /** @type {MediaFile} */
    const file =
      request.kind === 'document'
        ? { contentType: 'application/pdf', body: request.body ?? renderPdf({ title: request.label }) }
        : { contentType: 'audio/wav', body: request.body ?? renderEpisode({ seed: request.path, seconds: request.seconds ?? 10 }) };
    this._production.set(request.path, file);
    this._test.set(request.path, file);
  }

  /**
   * @param {'prod' | 'dev'} env
   * @param {string} path the path without the environment prefix
   * @returns {MediaFile | undefined}
   */
  get(env, path) {
    return (env === 'dev' ? this._test : this._production).get(path);
  }

  /** @returns {number} how many files each environment holds */
  get size() {
    return this._production.size;
  }
}

/**
 * @param {string} text
 * @returns {MediaFile}
 */
function svg(text) {
  return { contentType: 'image/svg+xml', body: Buffer.from(text, 'utf8') };
}
