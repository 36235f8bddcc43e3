// The rich-text benchmark's inputs: realistic article markup and adversarial markup, each about a
// megabyte, and markup nested thousands deep.

export const LARGE = 1_000_000;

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

/** Each input ends on this sentence, which tells when the whole text is drawn. */
export const END_TEXT = 'Fin du texte du banc.';

/** @type {{ name: string, make: () => string }[]} */
export const KINDS = [
  // What opening any article costs: the floor of the figures below.
  { name: 'ordinary article, 3 KB', make: () => realisticArticle(3000, 1000) + `<p>${END_TEXT}</p>` },
  { name: 'article markup, 1 MB', make: () => realisticArticle(LARGE, 1000) + `<p>${END_TEXT}</p>` },
  { name: 'unclosed <p> on one line, 1 MB', make: () => repeatTo(LARGE, '<p>texte, ') + END_TEXT },
  // Formatting tags left open by the thousand: the browser's own parser is far from linear on them (it
  // compares each with the open ones), so this much smaller input already measures the parser.
  { name: '<b> x N, one </b> at the end, 100 KB', make: () => repeatTo(LARGE / 10, '<b>texte, ', '</b>') + END_TEXT },
  { name: '<div> nested 5000 deep', make: () => `${'<div>'.repeat(5000)}Fond. ${'</div>'.repeat(5000)}<p>${END_TEXT}</p>` },
  { name: '<div> nested 20000 deep, 98 KB', make: () => nested(20_000, '<div>', '</div>') },
  { name: '<b> nested 20000 deep', make: () => nested(20_000, '<b>', '</b>') },
  { name: 'lists nested 3000 deep', make: () => nested(3000, '<ul><li>', '</li></ul>') },
];

/** @type {(depth: number, open: string, close: string) => string} */
function nested(depth, open, close) {
  return `${open.repeat(depth)}Fond. ${close.repeat(depth)}<p>${END_TEXT}</p>`;
}
