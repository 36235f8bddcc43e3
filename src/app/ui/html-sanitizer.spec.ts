/*
 * Checks, string for string, what sanitizeServerHtml returns for small fragments, in tables
 * grouped by concern: removed elements, inline styles, fetching attributes, names, frames and
 * players. Each case takes the whole path: the markup is parsed into an inert document where
 * frames become links, DOMPurify and its hooks filter the nodes, and the survivors are serialised
 * back to markup. The cases share the module's single purifier and the BUILD_SETTINGS object, so a
 * test that changes a setting has to restore it before the next one runs.
 */
import { BUILD_SETTINGS } from '../core/build-settings';
import { sanitizeServerHtml } from './html-sanitizer';

/**
 * fetchableOrigins adds location.origin for pictures and media alike, so an absolute address built
 * on this passes for both kinds. Relative addresses take another way: they are resolved against
 * BUILD_SETTINGS.serverOrigin, so the cases that keep one need that setting to hold an absolute
 * address.
 */
const CONTENT = location.origin;

describe('sanitizeServerHtml', () => {
  it('keeps formatting, lists, links, images from the content server, line breaks and formatting styles', () => {
    // Written exactly as the browser serialises it, because input and output are compared as
    // strings: no slash in the line break, double quotes around attributes, and no semicolon after
    // the last style declaration, since allowedStyle joins declarations with "; " only between
    // them.
    const kept =
      '<h2>Titre</h2><ol><li><i>un</i><br></li></ol><a href="https://ulvane.fr/a">lien</a>' +
      `<img src="${CONTENT}/i.png" alt="Logo"><img src="/images/relative.png" alt=""><span style="color: red">rouge</span>`;
    expect(sanitizeServerHtml(kept)).toBe(kept);
  });

  // Two kinds of removal show here. A forbidden form or button loses its tags but leaves its text,
  // hence "Envoyer", while script, style and svg take their content with them. A refused address
  // costs the link its href, not its text.
  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">lien</a>', '<a>lien</a>'],
    ['<iframe srcdoc="<b>x</b>"></iframe><object data="x"></object>ok', 'ok'],
    ['<form action="https://e.fr"><input name="q"><button>Envoyer</button></form>', 'Envoyer'],
    ['<style>body { display: none }</style>ok', 'ok'],
    ['<p onclick="alert(1)" style="color: red">texte</p>', '<p style="color: red">texte</p>'],
    ['<svg><script>alert(1)</script></svg>ok', 'ok'],
  ])('removes what is unsafe from %s', (html, expected) => {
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
    ['font sizes in relative units and within bounds', 'font-size: 1.2em', 'font-size: 1.2em'],
    ['a font size in percent', 'font-size: 150%', 'font-size: 150%'],
    ['a font size keyword', 'font-size: larger', 'font-size: larger'],
    ['a font size in pixels within bounds', 'font-size: 18px', 'font-size: 18px'],
    ['a font size that covers the screen', 'font-size: 400px', null],
    ['a font size too small to read', 'font-size: 1px', null],
    ['a font size from the screen', 'font-size: 50vw', null],
    [
      'a background colour',
      'background-color: rgb(255, 235, 59); color: rgb(0, 0, 0)',
      'background-color: rgb(255, 235, 59); color: rgb(0, 0, 0)',
    ],
    ['padding far past the screen', 'padding-top: 20000px; padding-left: 100000px; padding-bottom: 1em', 'padding-bottom: 1em'],
    ['a minimum width far past the screen', 'min-width: 50000px; max-width: 40em', 'max-width: 40em'],
    ['a margin of a few lines', 'margin-top: 24px; margin-bottom: 2em', 'margin-top: 24px; margin-bottom: 2em'],
    ['a width of many screens', 'width: 90000px', null],
    ['a transparent text', 'color: transparent', null],
    ['a text colour almost transparent', 'color: rgba(0, 0, 0, 0.1)', null],
    ['a text colour half opaque or more', 'color: rgba(0, 0, 0, 0.8)', 'color: rgba(0, 0, 0, 0.8)'],
    ['a transparent decoration', 'text-decoration-color: transparent; font-weight: bold', 'font-weight: bold'],
  ])('inline style: %s', (_case, style, kept) => {
    const html = `<p style="${style}">texte</p>`;
    // A null expectation means the whole attribute goes: allowedStyle returned an empty string, so
    // the hook dropped the style. Otherwise the style is rebuilt from the declarations that pass:
    // with padding of 20000px, 100000px and 1em, the first two exceed the 64px limit and only the
    // 1em one, under its limit of 4, is written back.
    expect(sanitizeServerHtml(html)).toBe(kept === null ? '<p>texte</p>' : `<p style="${kept}">texte</p>`);
  });

  // Opening an article must not tell another host about it.
  it.each([
    ['a picture on another host', '<img src="https://traceur.example/p.gif" alt="">', '<img alt="">'],
    ['a protocol-relative picture', '<img src="//traceur.example/p.gif" alt="">', '<img alt="">'],
    // The content policy refuses pictures written inline: the sanitiser agrees rather than draw a broken picture.
    ['a picture written inline', '<img src="data:image/png;base64,AAAA" alt="">', '<img alt="">'],
    ['a picture set written inline', '<img srcset="data:image/png;base64,AAAA 2x" alt="">', '<img alt="">'],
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
      '<video controls=""></video>',
    ],
    ['an audio source', '<audio><source src="https://traceur.example/a.mp3"></audio>', '<audio controls=""><source></audio>'],
    ['an audio file on the content server', `<audio src="${CONTENT}/a.mp3"></audio>`, `<audio src="${CONTENT}/a.mp3" controls=""></audio>`],
  ])('fetching attributes: %s', (_case, html, expected) => {
    // One refused candidate drops the whole srcset, because isFetchAllowed asks every address to
    // pass. Only the attribute goes, so the element stays, even as a source without an address.
    // Players gain controls="" in a hook that runs after their attributes are filtered, which is
    // why it comes last in the expected markup.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // Only the naming attributes go; the elements that carried them stay with their text. The map
  // and its area are removed as elements, while usemap remains on the picture with nothing left to
  // point at. The dialog loses its tags and its text joins the normal flow.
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
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // Nothing is framed inside the application: a frame is a link to its address, opened outside.
  it.each([
    [
      'a video with a title',
      '<iframe src="https://www.youtube.com/embed/abc" title="Vidéo de l\'assemblée" allowfullscreen></iframe>',
      '<a href="https://www.youtube.com/embed/abc">Vidéo de l\'assemblée</a>',
    ],
    [
      'a frame without a title',
      '<iframe src="https://carte.exemple.fr/?q=Paris"></iframe>',
      '<a href="https://carte.exemple.fr/?q=Paris">https://carte.exemple.fr/?q=Paris</a>',
    ],
    [
      'a frame in a paragraph',
      '<p>Voir : <iframe src="/video/1" title="  "></iframe></p>',
      '<p>Voir : <a href="/video/1">/video/1</a></p>',
    ],
    ['a frame of a script address', '<iframe src="javascript:alert(1)"></iframe>ok', 'ok'],
    ['a frame without an address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>ok', 'ok'],
  ])('frames: %s', (_case, html, expected) => {
    // Frames are turned into links during parsing, before the purifier, which forbids iframe,
    // could remove them. The title is trimmed first, so one made of two spaces counts as missing
    // and the address becomes the link's text. "/video/1" is resolved only to check that its
    // protocol is http or https; the href keeps it as written.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // A player never starts by itself nor plays unseen.
  it.each([
    [
      'a hidden looping sound',
      `<audio src="${CONTENT}/a.mp3" autoplay loop></audio>`,
      `<audio src="${CONTENT}/a.mp3" controls=""></audio>`,
    ],
    [
      'a video that starts muted',
      `<video src="${CONTENT}/v.mp4" autoplay muted loop playsinline></video>`,
      `<video src="${CONTENT}/v.mp4" muted="" playsinline="" controls=""></video>`,
    ],
    ['a player that already has its controls', '<audio controls autoplay></audio>', '<audio controls=""></audio>'],
  ])('players: %s', (_case, html, expected) => {
    // autoplay and loop go, but muted and playsinline stay, since they start nothing. Setting
    // controls on a player that already has it leaves a single attribute, with an empty value.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it('keeps pictures from the picture hosts of the build settings and nowhere else', () => {
    // The cast gives a writable view of the very object the sanitiser reads, not a copy, so the
    // assignment below reaches it.
    const settings = BUILD_SETTINGS as { pictureHosts: string };
    const configured = settings.pictureHosts;
    // Registered before the setting is changed, so the configured hosts come back even when an
    // expectation fails.
    onTestFinished(() => void (settings.pictureHosts = configured));
    // Takes effect although earlier cases already created the purifier: the origins are read again
    // from the settings at each sanitising call. The list is split on white space or commas.
    settings.pictureHosts = 'https://images.exemple.fr https://cdn.exemple.fr';
    // The third host shares its parent domain with the two allowed ones and must still be refused,
    // because whole origins are compared.
    const pictures =
      '<img src="https://images.exemple.fr/a.jpg" alt=""><img srcset="https://cdn.exemple.fr/b.jpg 2x" alt="">' +
      '<img src="https://ailleurs.exemple.fr/c.jpg" alt="">';
    expect(sanitizeServerHtml(pictures)).toBe(
      '<img src="https://images.exemple.fr/a.jpg" alt=""><img srcset="https://cdn.exemple.fr/b.jpg 2x" alt=""><img alt="">',
    );
    // A picture host serves pictures, not sound.
    expect(sanitizeServerHtml('<audio src="https://images.exemple.fr/a.mp3"></audio>')).toBe('<audio controls=""></audio>');
  });
});
