/*
 * Holds the server HTML policy to exact results: a case passes markup to sanitizeServerHtml and
 * compares the markup that comes back as a whole string. One call runs the full path, from parsing
 * through the purifier and its attribute hook to serialising. The purifier and its allowed origins
 * are built once, on the first call that needs them, so a case cannot change the build settings
 * for itself.
 */
import { sanitizeServerHtml } from './html-sanitizer';

/**
 * The page's own origin is among those fetchableOrigins returns, so addresses built on it pass
 * whatever the build settings hold. Relative addresses are resolved against serverOrigin instead,
 * so the cases that keep one need it to be a valid address.
 */
const CONTENT = location.origin;

describe('sanitizeServerHtml', () => {
  it('keeps formatting, lists, links, images from the content server, line breaks and formatting styles', () => {
    // Input and expected output are the same string, so it must be written the way innerHTML
    // serialises it: double quotes, no slash in br, no semicolon after the last style declaration.
    const kept =
      '<h2>Titre</h2><ol><li><i>un</i><br></li></ol><a href="https://ulvane.fr/a">lien</a>' +
      `<img src="${CONTENT}/i.png" alt="Logo"><img src="/images/relative.png" alt=""><span style="color: red">rouge</span>`;
    expect(sanitizeServerHtml(kept)).toBe(kept);
  });

  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">lien</a>', '<a>lien</a>'],
    ['<iframe src="https://e.fr"></iframe><object data="x"></object>ok', 'ok'],
    ['<form action="https://e.fr"><input name="q"><button>Envoyer</button></form>', 'Envoyer'],
    ['<style>body { display: none }</style>ok', 'ok'],
    ['<p onclick="alert(1)" style="color: red">texte</p>', '<p style="color: red">texte</p>'],
    ['<svg><script>alert(1)</script></svg>ok', 'ok'],
  ])('removes what is unsafe from %s', (html, expected) => {
    // A dropped form or button leaves its text behind, while a script or style element takes its
    // text with it.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // Content can format its text, never leave its box nor draw over the application.
  it.each([
    [
      'text alignment, weight and slant',
      'text-align: center; font-weight: bold; font-style: italic',
      'text-align: center; font-weight: bold; font-style: italic',
    ],
    ['fixed positioning over the screen', 'position: fixed; top: 0; left: 0; z-index: 9999; color: red', 'color: red'],
    ['absolute positioning and a transform', 'position: absolute; transform: translateY(-100px)', null],
    ['a negative margin that climbs over the header', 'margin-top: -300px; padding-left: 1em', 'padding-left: 1em'],
    ['a width within the article', 'width: 50%; max-width: 100%', 'width: 50%; max-width: 100%'],
    ['a width computed from the screen', 'width: calc(100vw + 20px); max-width: 100vw', null],
    ['a background picture from anywhere', 'background-image: url(https://traceur.example/pixel.gif); color: blue', 'color: blue'],
    ['a colour through a custom property', 'color: var(--ion-color-primary)', null],
    ['an outline and a shadow covering the page', 'outline: 9999px solid black; box-shadow: 0 0 0 9999px black', null],
    ['content painted by a pseudo-element property', 'content: "x"; display: block', null],
  ])('inline style: %s', (_case, style, kept) => {
    const html = `<p style="${style}">texte</p>`;
    // Null means the style attribute goes altogether instead of staying empty. With margin-top:
    // -300px and padding-left: 1em, the length pattern accepts no minus sign, so only the padding
    // is kept; 100vw fails because vw is not among its units.
    expect(sanitizeServerHtml(html)).toBe(kept === null ? '<p>texte</p>' : `<p style="${kept}">texte</p>`);
  });

  // Opening an article must not tell another host about it.
  it.each([
    ['a picture on another host', '<img src="https://traceur.example/p.gif" alt="">', '<img alt="">'],
    ['a protocol-relative picture', '<img src="//traceur.example/p.gif" alt="">', '<img alt="">'],
    ['a picture written inline', '<img src="data:image/png;base64,AAAA" alt="">', '<img src="data:image/png;base64,AAAA" alt="">'],
    ['a srcset with one foreign candidate', `<img srcset="${CONTENT}/a.png 1x, https://traceur.example/b.png 2x" alt="">`, '<img alt="">'],
    [
      'a srcset from the content server',
      `<img srcset="${CONTENT}/a.png 1x, /b.png 2x" alt="">`,
      `<img srcset="${CONTENT}/a.png 1x, /b.png 2x" alt="">`,
    ],
    [
      'a table background',
      '<table background="https://traceur.example/t.png"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    [
      'a video poster and source',
      '<video poster="https://traceur.example/v.png" src="https://traceur.example/v.mp4"></video>',
      '<video></video>',
    ],
    ['an audio source', '<audio><source src="https://traceur.example/a.mp3"></audio>', '<audio><source></audio>'],
    ['an audio file on the content server', `<audio src="${CONTENT}/a.mp3"></audio>`, `<audio src="${CONTENT}/a.mp3"></audio>`],
  ])('fetching attributes: %s', (_case, html, expected) => {
    // One foreign candidate costs the whole srcset, since isFetchAllowed needs each address to
    // pass. A protocol-relative address takes only its scheme from the base, so its origin is
    // still the other host.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([
    ['an id that names a global', '<p id="SC">texte</p>', '<p>texte</p>'],
    ['a name that names a global', '<img name="SC" alt="">', '<img alt="">'],
    ['an application class', '<div class="ion-page">faux écran</div>', '<div>faux écran</div>'],
    [
      'an image map',
      '<img usemap="#m" alt=""><map name="m"><area href="https://ailleurs.example/" shape="default"></map>',
      '<img usemap="#m" alt="">',
    ],
    ['a dialog drawn over the page', '<dialog open>Session expirée</dialog>', 'Session expirée'],
  ])('names and layers: %s', (_case, html, expected) => {
    // The usemap attribute may stay: it is a mere reference, and with the map gone it leads
    // nowhere.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });
});
