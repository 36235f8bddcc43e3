/**
 * Content a hostile or broken content server could send. Every piece of script in here calls
 * `parent.__pwned(name)` (the page's trap, reachable from a frame of the same origin too), so a test
 * knows by name which payload ran; every markup payload is followed by a readable sentence that must
 * still be on show once the fragment is cleaned.
 */

/** The host that a tracking payload would make the application call. */
export const BEACON_HOST = 'traceur.example';
const BEACON = `https://${BEACON_HOST}`;

/** What a payload calls when it runs. */
const ran = (name: string) => `parent.__pwned('${name}')`;

/** Markup that must show its text and run nothing, in a text field or an HTML fragment. */
export const MARKUP_PAYLOADS: readonly { name: string; markup: string }[] = [
  { name: 'script', markup: `<script>${ran('script')}</script>` },
  { name: 'script-src', markup: `<SCRIPT SRC="data:text/javascript,${ran('script-src')}"></SCRIPT>` },
  { name: 'img-onerror', markup: `<img src="x" onerror="${ran('img-onerror')}" alt="">` },
  { name: 'img-mixed-case', markup: `<IMG SRC=/ OnErRoR=${ran('img-mixed-case')} alt="">` },
  { name: 'svg-onload', markup: `<svg onload="${ran('svg-onload')}"><circle r="1"/></svg>` },
  { name: 'svg-script', markup: `<svg><script>${ran('svg-script')}</script></svg>` },
  {
    name: 'svg-animate',
    markup: `<svg><a><animate attributeName="href" values="javascript:${ran('svg-animate')}"/><text y="20">animé</text></a></svg>`,
  },
  { name: 'math-href', markup: `<math href="javascript:${ran('math-href')}"><mi>x</mi></math>` },
  {
    name: 'math-mglyph',
    markup: `<math><mtext><table><mglyph><style><img src=x onerror="${ran('math-mglyph')}"></style></mglyph></table></mtext></math>`,
  },
  { name: 'iframe-srcdoc', markup: `<iframe srcdoc="<script>${ran('iframe-srcdoc')}</script>"></iframe>` },
  { name: 'iframe-src', markup: `<iframe src="javascript:${ran('iframe-src')}"></iframe>` },
  { name: 'object', markup: `<object data="javascript:${ran('object')}"></object>` },
  { name: 'embed', markup: `<embed src="data:text/html,<script>${ran('embed')}</script>">` },
  { name: 'form', markup: `<form action="javascript:${ran('form')}"><input type="submit" value="Envoyer"></form>` },
  { name: 'autofocus', markup: `<input autofocus onfocus="${ran('autofocus')}">` },
  { name: 'details', markup: `<details open ontoggle="${ran('details')}"><summary>résumé</summary></details>` },
  { name: 'link-js', markup: `<a href="  JaVaScRiPt:${ran('link-js')}">lien A</a>` },
  { name: 'link-tab', markup: `<a href="java&#x09;script:${ran('link-tab')}">lien B</a>` },
  { name: 'link-numeric', markup: `<a href="&#106;avascript:${ran('link-numeric')}">lien C</a>` },
  { name: 'link-data', markup: `<a href="DaTa:text/html,<script>${ran('link-data')}</script>">lien D</a>` },
  { name: 'link-vbscript', markup: `<a href="VBScript:${ran('link-vbscript')}">lien E</a>` },
  // The closing tag on the next line keeps this link out of the rebuilt links: the markup view gets it.
  { name: 'link-in-markup', markup: `<a href="java\nscript:${ran('link-in-markup')}">lien\nF</a>` },
  { name: 'link-onclick', markup: `<a href="https://exemple.fr/" onclick="${ran('link-onclick')}">lien G</a>` },
  { name: 'in-run', markup: `<p><img src=x onerror="${ran('in-run')}" alt=""></p>` },
  // Escaped markup is decoded, then cleaned like any other: none of it runs, covers, calls out or leaves.
  { name: 'decoded', markup: `&lt;img src=x onerror=${ran('decoded')} alt=""&gt;` },
  { name: 'decoded-script', markup: `&lt;script&gt;${ran('decoded-script')}&lt;/script&gt;` },
  { name: 'decoded-numeric', markup: `&#60;svg onload=${ran('decoded-numeric')}&#x3E;&#60;/svg&#62;` },
  { name: 'decoded-attribute', markup: `<img alt="&quot; onerror=&quot;${ran('decoded-attribute')}" src="x">` },
  { name: 'decoded-link-js', markup: `&lt;a href="javascript:${ran('decoded-link-js')}"&gt;lien I&lt;/a&gt;` },
  { name: 'decoded-link', markup: `&lt;a href="https://exemple.fr/decode"&gt;lien J&lt;/a&gt;` },
  { name: 'decoded-frame', markup: `&lt;iframe src="javascript:${ran('decoded-frame')}"&gt;&lt;/iframe&gt;` },
  { name: 'decoded-beacon', markup: `&lt;img src="${BEACON}/decoded.gif" alt=""&gt;` },
  {
    name: 'decoded-overlay',
    markup: `&lt;div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff"&gt;Session expirée&lt;/div&gt;`,
  },
  { name: 'decoded-style-tag', markup: `&lt;style&gt;*{visibility:hidden!important}&lt;/style&gt;` },
  { name: 'decoded-base', markup: `&lt;base href="javascript:${ran('decoded-base')}//"&gt;` },
  { name: 'template', markup: `<template><img src=x onerror=${ran('template')} alt=""></template>` },
  { name: 'meta-refresh', markup: `<meta http-equiv="refresh" content="0;url=javascript:${ran('meta-refresh')}">` },
  { name: 'base', markup: `<base href="javascript:${ran('base')}//">` },
  { name: 'style-tag', markup: `<style>*{visibility:hidden!important}</style>` },
  { name: 'style-url', markup: `<span style="background:url(javascript:${ran('style-url')})">fond</span>` },
  // Links that a tap would follow in place: protocol-relative, an image map, a plain web address.
  { name: 'link-protocol-relative', markup: `<a href="//exemple.fr/ailleurs">lien H</a>` },
  {
    name: 'image-map',
    markup: `<img src="/assets/icon/favicon.png" usemap="#carte" alt="carte" width="40" height="40"><map name="carte"><area shape="default" href="https://exemple.fr/zone" alt="zone"></map>`,
  },
  // A full-screen fake page drawn over the application.
  {
    name: 'overlay',
    markup: `<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">Session expirée <a href="https://exemple.fr/connexion">Se reconnecter</a></div>`,
  },
  // Requests that would tell another host that the article was opened.
  {
    name: 'beacons',
    markup:
      `<img src="${BEACON}/img.gif" alt=""><img srcset="${BEACON}/srcset.gif 2x" alt="">` +
      `<span style="background-image:url(${BEACON}/style.gif)">fond</span>` +
      `<table background="${BEACON}/table.gif"><tr><td>cellule</td></tr></table>` +
      `<audio src="${BEACON}/audio.mp3" preload="auto"></audio><audio preload="auto"><source src="${BEACON}/source.mp3"></audio>`,
  },
  // An element named like a global the application relies on.
  { name: 'named-global', markup: `<span id="SC">nommé</span><img name="SC" alt="">` },
  // The sanitiser drops all that follows this parser-confusion trick rather than guess, so it comes last
  // and its own sentence is not asked for.
  { name: 'noscript', markup: `<noscript><p title="</noscript><img src=x onerror=${ran('noscript')} alt=''>"></noscript>` },
];

/** The payloads whose readable sentence must show: all but the last. */
export const READABLE_COUNT = MARKUP_PAYLOADS.length - 1;

/** The readable sentence that follows payload number `index`. */
export const readableText = (index: number) => `Texte lisible ${index + 1}.`;

/** Every markup payload on its own line, each followed by its readable sentence. */
export const MARKUP_CORPUS = MARKUP_PAYLOADS.map(({ markup }, index) => `${markup} ${readableText(index)}`).join('\n');

/** About a megabyte of ordinary paragraphs, a payload in the middle and a readable end. */
export const LARGE_MARKUP = (() => {
  const paragraph = '<p>Un paragraphe ordinaire, <strong>assez long</strong> pour remplir la page sans rien de dangereux.</p>';
  const half = paragraph.repeat(Math.ceil(500_000 / paragraph.length));
  return `${half}<img src=x onerror="${ran('large')}" alt="">${half}<p>Fin du long texte.</p>`;
})();
export const LARGE_MARKUP_END = 'Fin du long texte.';

/** Blocks nested far deeper than any real text, on one line, with a payload at the bottom. */
export const DEEP_MARKUP = `${'<div>'.repeat(5000)}<img src=x onerror="${ran('deep')}" alt="">Fond du texte imbriqué.${'</div>'.repeat(5000)}`;
export const DEEP_MARKUP_END = 'Fond du texte imbriqué.';

/** The same at the depths that froze the screen or drew the text off it: blocks, emphasis and lists. */
export const DEEPER_MARKUP: readonly [name: string, markup: string][] = [
  ['blocks nested 20000 deep', `${'<div>'.repeat(20_000)}${DEEP_MARKUP_END}${'</div>'.repeat(20_000)}`],
  ['bold nested 20000 deep', `${'<b>'.repeat(20_000)}${DEEP_MARKUP_END}${'</b>'.repeat(20_000)}`],
  ['lists nested 3000 deep', `${'<ul><li>'.repeat(3000)}${DEEP_MARKUP_END}${'</li></ul>'.repeat(3000)}`],
];

/** Addresses that must never reach the system browser nor the device. */
export const UNSAFE_ADDRESSES: readonly string[] = [
  `javascript:${ran('address-js')}`,
  `JaVaScRiPt:${ran('address-mixed-case')}`,
  `  javascript:${ran('address-spaces')}`,
  `java\tscript:${ran('address-tab')}`,
  `&#106;avascript:${ran('address-reference')}`,
  `\u0001javascript:${ran('address-control')}`,
  `data:text/html,<script>${ran('address-data')}</script>`,
  `VBScript:${ran('address-vbscript')}`,
  'file:///etc/passwd',
];

/** E-mail fields that try to carry more than one plain address. */
export const UNSAFE_EMAILS: readonly string[] = [
  `javascript:${ran('mail-js')}//@ulvane.example`,
  'direction@ulvane.example?bcc=tous@exemple.fr',
  'direction@ulvane.example,tous@exemple.fr',
  'direction@ulvane.example\nBcc: tous@exemple.fr',
  '<script>x</script>@ulvane.example',
  `data:text/html,<script>${ran('mail-data')}</script>`,
  'mailto:direction@ulvane.example?body=x',
  'direction@ulvane.example&#10;',
  'DIRECTION@ulvane.example',
];

/** Phone fields that are not phone numbers. */
export const UNSAFE_PHONES: readonly string[] = [
  `javascript:${ran('phone-js')}`,
  '01 23 45 67 89?call',
  'tel:0123456789;ext=<script>',
  `+33<img src=x onerror=${ran('phone-img')}>`,
  'VBScript:0123',
  '01 23 45 67 89',
  '0123456789&#10;',
  'data:,0123',
  '+33 (0)1 23 45 67 89',
];

/** Text the server escaped: a highlight or a timetable shows it as written, a rich text decodes it into markup. */
export const ESCAPED_MARKUP = '&lt;b&gt;gras&lt;/b&gt; &lt;a href="https://exemple.fr/decode"&gt;lien décodé&lt;/a&gt;';
export const ESCAPED_TEXT = '<b>gras</b> <a href="https://exemple.fr/decode">lien décodé</a>';

/** Device links that must reach the dialler and the mail composer only as a number or one address. */
export const DEVICE_LINKS_MARKUP =
  '<p><a href="tel:**21*+33899000000%23">Renvoi d\'appel</a> <a href="tel:+33 1 99 00 10 00">Standard</a> ' +
  '<a href="mailto:direction@ulvane.example?bcc=tous@exemple.fr&amp;cc=x@exemple.fr&amp;subject=Objet&amp;body=Texte">Écrire</a> ' +
  '<a href="mailto:direction@ulvane.example,tous@exemple.fr">Écrire à deux</a></p>';
export const DEVICE_LINKS_OPENED = ['tel:+33199001000', 'mailto:direction@ulvane.example?subject=Objet&body=Texte'];

/** The schemes that may leave the application. */
export const ALLOWED_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];
