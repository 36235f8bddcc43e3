// @ts-check
/**
 * Pictures of the fixtures, drawn as SVG: each one has its own colour and
 * prints its label, so screens and tests can tell them apart.
 */

import { hashText, seededRandom } from '../fixtures/random.mjs';

/**
 * @param {string} text
 * @returns {string}
 */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/**
 * Cuts a text into lines of at most `width` characters, on word boundaries.
 * @param {string} text
 * @param {number} width
 * @param {number} maxLines
 * @returns {string[]}
 */
function wrap(text, width, maxLines) {
  /** @type {string[]} */
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = lines[maxLines - 1].replace(/\s*\S*$/, '') + ' …';
  }
  return lines;
}

/**
 * A diagonal band that marks every picture of the test environment.
 * @param {number} width
 * @param {number} height
 */
function testRibbon(width, height) {
  const size = Math.round(Math.min(width, height) * 0.09);
  return (
    `<g transform="translate(${width - size * 2.2} ${size * 2.2}) rotate(45)">` +
    `<rect x="${-size * 6}" y="${-size * 0.7}" width="${size * 12}" height="${size * 1.4}" fill="#d7263d"/>` +
    `<text x="0" y="${size * 0.35}" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">RECETTE</text></g>`
  );
}

/**
 * @param {object} options
 * @param {string} options.path used as the seed of the colours
 * @param {string} options.label
 * @param {string} [options.caption]
 * @param {'landscape' | 'portrait' | 'list'} [options.shape]
 * @param {boolean} [options.testEnvironment]
 * @returns {string} an SVG document
 */
export function renderPicture({ path, label, caption, shape = 'landscape', testEnvironment = false }) {
  const [width, height] = shape === 'portrait' ? [420, 594] : shape === 'list' ? [400, 300] : [800, 450];
  const hue = hashText(path) % 360;
  const random = seededRandom(hashText(`${path}#formes`));
  const shapes = Array.from({ length: 6 }, () => {
    const r = Math.round((0.1 + random() * 0.25) * Math.min(width, height));
    const cx = Math.round(random() * width);
    const cy = Math.round(random() * height);
    const light = 55 + Math.round(random() * 25);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${(hue + 30) % 360} 60% ${light}%)" opacity="0.35"/>`;
  }).join('');
  const fontSize = Math.round(width / (shape === 'portrait' ? 16 : 22));
  const lines = wrap(label, shape === 'portrait' ? 20 : 30, 4);
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.25) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${Math.round(top + i * fontSize * 1.25)}" font-size="${fontSize}" fill="#fff" text-anchor="middle" font-family="sans-serif" font-weight="bold">${escapeXml(line)}</text>`,
    )
    .join('');
  const captionText = caption
    ? `<text x="${width / 2}" y="${height - fontSize}" font-size="${Math.round(fontSize * 0.7)}" fill="#fff" text-anchor="middle" font-family="sans-serif" opacity="0.9">${escapeXml(caption)}</text>`
    : '';
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">` +
    `<rect width="${width}" height="${height}" fill="hsl(${hue} 55% 38%)"/>${shapes}${text}${captionText}` +
    (testEnvironment ? testRibbon(width, height) : '') +
    `</svg>\n`
  );
}

/**
 * A street plan with a pin on the office.
 * @param {object} options
 * @param {string} options.path
 * @param {string} options.label
 * @param {string} [options.caption] the address
 * @param {boolean} [options.testEnvironment]
 * @returns {string} an SVG document
 */
export function renderMap({ path, label, caption = '', testEnvironment = false }) {
  const width = 600;
  const height = 400;
  const random = seededRandom(hashText(`${path}#plan`));
  const streets = [];
  for (let x = 20 + random() * 60; x < width; x += 60 + random() * 70) {
    streets.push(
      `<line x1="${x.toFixed(0)}" y1="0" x2="${(x + random() * 80 - 40).toFixed(0)}" y2="${height}" stroke="#fff" stroke-width="${(4 + random() * 8).toFixed(0)}"/>`,
    );
  }
  for (let y = 20 + random() * 50; y < height; y += 50 + random() * 60) {
    streets.push(
      `<line x1="0" y1="${y.toFixed(0)}" x2="${width}" y2="${(y + random() * 60 - 30).toFixed(0)}" stroke="#fff" stroke-width="${(4 + random() * 8).toFixed(0)}"/>`,
    );
  }
  const river = `<path d="M0 ${(height * (0.6 + random() * 0.3)).toFixed(0)} C ${width / 3} ${(height * random()).toFixed(0)}, ${(width * 2) / 3} ${height}, ${width} ${(height * random()).toFixed(0)}" stroke="#9cc9e8" stroke-width="18" fill="none"/>`;
  const park = `<rect x="${(random() * (width - 120)).toFixed(0)}" y="${(random() * (height - 100)).toFixed(0)}" width="110" height="80" rx="8" fill="#b9dfa4"/>`;
  const pin = `<g transform="translate(${width / 2} ${height / 2})"><path d="M0 0 C -18 -26, -18 -48, 0 -52 C 18 -48, 18 -26, 0 0 Z" fill="#d7263d"/><circle cx="0" cy="-36" r="7" fill="#fff"/></g>`;
  const labelBox =
    `<rect x="0" y="${height - 58}" width="${width}" height="58" fill="#fff" opacity="0.9"/>` +
    `<text x="16" y="${height - 34}" font-size="18" font-weight="bold" font-family="sans-serif" fill="#222">${escapeXml(label)}</text>` +
    `<text x="16" y="${height - 12}" font-size="15" font-family="sans-serif" fill="#444">${escapeXml(caption)}</text>`;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="Plan d'accès : ${escapeXml(label)}">` +
    `<rect width="${width}" height="${height}" fill="#ece6da"/>${park}${river}${streets.join('')}${pin}${labelBox}` +
    (testEnvironment ? testRibbon(width, height) : '') +
    `</svg>\n`
  );
}
