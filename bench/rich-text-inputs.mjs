// The rich-text split's inputs, realistic and adversarial, shared by the benchmark and the growth
// check that `npm test` runs, and the split itself bundled for either.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const SMALL = 100_000;
export const LARGE = 1_000_000;

/**
 * The split as one script: an IIFE that sets `RichText` for a page, or an ES module for Node.
 * @param {'iife' | 'esm'} format
 */
export async function bundleSplit(format = 'iife') {
  const result = await build({
    entryPoints: [path.join(ROOT, 'src/app/ui/html-split.ts')],
    bundle: true,
    format,
    ...(format === 'iife' ? { globalName: 'RichText' } : {}),
    platform: format === 'iife' ? 'browser' : 'node',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/**
 * @param {number} seed
 * @returns {() => number}
 */
function seededRandom(seed) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = (
  'pharmacien officine ordonnance dispensation patient vaccination grippe saisonnière conseil ordre ' +
  'national section région établissement santé biologie médicale laboratoire industrie distribution ' +
  'grossiste répartiteur médicament générique substitution pénurie rupture approvisionnement déontologie ' +
  'formation continue développement professionnel inscription tableau cotisation assemblée élections ' +
  'conseil central délibération décret arrêté publication journal officiel recommandation sécurité ' +
  'sanitaire traçabilité sérialisation stupéfiants prescription médicale pharmacovigilance déclaration ' +
  'entretien pharmaceutique bilan partagé médication dépistage antigénique téléconsultation parcours soins'
).split(' ');
const ENCODED = [
  '&eacute;t&eacute;',
  'r&eacute;forme',
  'pr&eacute;vention',
  'd&egrave;s',
  '&laquo;&nbsp;urgence&nbsp;&raquo;',
  'L&rsquo;Ordre',
  '&amp;',
];

/**
 * @param {number} size
 * @param {number} seed
 */
function realisticArticle(size, seed) {
  const random = seededRandom(seed);
  /** @type {<T>(list: T[]) => T} */
  const pick = (list) => list[Math.floor(random() * list.length)];
  const words = (/** @type {number} */ count) => Array.from({ length: count }, () => pick(WORDS)).join(' ');
  const sentence = () => {
    const parts = [words(4 + Math.floor(random() * 8))];
    const inline = random();
    if (inline < 0.2) parts.push(`<strong>${words(2)}</strong>`);
    else if (inline < 0.35) parts.push(`<em>${words(3)}</em>`);
    else if (inline < 0.45) parts.push(`<b>${words(1)}</b>`);
    else if (inline < 0.6)
      parts.push(`<a href="https://www.ulvane.fr/actualites/${pick(WORDS)}-${Math.floor(random() * 9999)}">${words(3)}</a>`);
    else if (inline < 0.7) parts.push(pick(ENCODED));
    parts.push(words(3 + Math.floor(random() * 6)));
    const text = parts.join(' ');
    return text[0].toUpperCase() + text.slice(1) + '.';
  };
  const paragraph = () => Array.from({ length: 2 + Math.floor(random() * 4) }, sentence).join(' ');
  const blocks = [
    () => `<p>${paragraph()}</p>\n`,
    () => `<p style="text-align: justify;">${paragraph()}<br />${sentence()}</p>\n`,
    () => `<h2>${words(5)}</h2>\n`,
    () => `<ul>\n${Array.from({ length: 3 + Math.floor(random() * 3) }, () => `<li>${sentence()}</li>`).join('\n')}\n</ul>\n`,
    () => `<ul><li>${words(4)}</li><li>${words(5)}</li><li><a href="mailto:contact@ulvane.fr">${words(2)}</a></li></ul>\n`,
    () => `<div class="encadre"><p><strong>${words(3)}</strong> ${sentence()}</p></div>\n`,
    () => `<p><img src="https://www.ulvane.fr/images/${pick(WORDS)}.jpg" alt="${words(3)}" /></p>\n`,
    () => `<p>${sentence()}\n${sentence()}</p>\n`,
  ];
  let html = '';
  while (html.length < size) html += pick(blocks)();
  return html;
}

/** @type {(size: number, unit: string, tail?: string) => string} */
const repeatTo = (size, unit, tail = '') => unit.repeat(Math.round((size - tail.length) / unit.length)) + tail;

/** @type {{ name: string, make: (size: number, seed: number) => string }[]} */
export const KINDS = [
  { name: 'article markup', make: (size, seed) => realisticArticle(size, seed) },
  { name: 'unclosed <p> on one line', make: (size) => repeatTo(size, '<p>texte, ') },
  { name: '<b> x N, one </b> at the end', make: (size) => repeatTo(size, '<b>texte, ', '</b>') },
  { name: 'back-to-back <b><b>x</b>', make: (size) => repeatTo(size, '<b><b>x</b>') },
];
