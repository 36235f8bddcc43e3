// Draws the application's own pictures (welcome illustrations, logo, placeholders, small button
// pictures) into public/assets/imgs/, and the sources of the native shells' icons and splash
// screens into assets/. Everything is drawn here as SVG; the PNGs are rendered by headless
// Chromium so that no picture ever comes from outside the repository.
//
//   node scripts/draw-pictures.mjs
//
// The files it writes are committed; run it again only to change a picture, then
// `npm run native:assets` for the shells.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'assets', 'imgs');
/** Where the icon and splash generator of the native shells reads its sources. */
const NATIVE_OUT = join(ROOT, 'assets');

const PURPLE = '#4b2a7b';
const PURPLE_LIGHT = '#8a6bb8';
const LAVENDER = '#efe9f6';
const LAVENDER_DARK = '#ddd1ec';
const TEAL = '#0b6e69';
const TEAL_LIGHT = '#5fb3ad';
const MINT = '#e3f2f0';
const WHITE = '#ffffff';
/** The dark splash screen's ground, a night version of the purple. */
const NIGHT = '#1d1230';
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

// ---------------------------------------------------------------- shapes

/** @type {(width: number, height: number, body: string) => string} */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** @type {(x: number, y: number, w: number, h: number, fill: string, r?: number, extra?: string) => string} */
const rect = (x, y, w, h, fill, r = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

/** @type {(cx: number, cy: number, r: number, fill: string, extra?: string) => string} */
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

/**
 * The pharmacy cross: two crossing bars with rounded ends.
 * @type {(cx: number, cy: number, size: number, fill: string) => string}
 */
const cross = (cx, cy, size, fill) => {
  const t = size / 3;
  return rect(cx - t / 2, cy - size / 2, t, size, fill, t / 5) + rect(cx - size / 2, cy - t / 2, size, t, fill, t / 5);
};

/**
 * A two-tone capsule, centred on (cx, cy), turned by angle degrees.
 * @type {(cx: number, cy: number, length: number, width: number, angle: number, left: string, right: string) => string}
 */
const capsule = (cx, cy, length, width, angle, left, right) => {
  const r = width / 2;
  const half = length / 2;
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">
    <path d="M0 ${-r} H${-half + r} A${r} ${r} 0 0 0 ${-half + r} ${r} H0 Z" fill="${left}"/>
    <path d="M0 ${-r} H${half - r} A${r} ${r} 0 0 1 ${half - r} ${r} H0 Z" fill="${right}"/>
  </g>`;
};

/**
 * A round tablet with its score line.
 * @type {(cx: number, cy: number, r: number, fill: string, line: string) => string}
 */
const pill = (cx, cy, r, fill, line) =>
  circle(cx, cy, r, fill) +
  `<line x1="${cx - r * 0.6}" y1="${cy}" x2="${cx + r * 0.6}" y2="${cy}" stroke="${line}" stroke-width="${r / 5}" stroke-linecap="round"/>`;

/** @type {(x: number, y: number, widths: number[], gap: number, height: number, fill: string) => string} */
const lines = (x, y, widths, gap, height, fill) => widths.map((w, i) => rect(x, y + i * gap, w, height, fill, height / 2)).join('');

/**
 * Soft background discs shared by the welcome illustrations.
 * @type {(w: number, h: number, base: string, discs: [x: number, y: number, r: number, colour: string][]) => string}
 */
const backdrop = (w, h, base, discs) => rect(0, 0, w, h, base) + discs.map(([x, y, r, c]) => circle(x, y, r, c)).join('');

// ---------------------------------------------------------------- welcome illustrations (portrait)

const W = 600;
const H = 800;

/**
 * The soft colours behind the welcome illustrations. The dark set keeps the pictures from glaring
 * on the dark page; what stands in front of them (devices, pills, crosses) is the same in both.
 * @typedef {{ lavender: string, lavenderDark: string, mint: string, light: string }} Backdrop
 * @type {Record<'light' | 'dark', Backdrop>}
 */
const BACKDROPS = {
  light: { lavender: LAVENDER, lavenderDark: LAVENDER_DARK, mint: MINT, light: WHITE },
  dark: { lavender: '#1e1a26', lavenderDark: '#2e2640', mint: '#16292a', light: '#3a3446' },
};

/** @param {Backdrop} b */
function intro1(b) {
  return svg(
    W,
    H,
    backdrop(W, H, b.lavender, [
      [520, 90, 170, b.lavenderDark],
      [60, 700, 220, b.mint],
      [300, 400, 210, PURPLE],
    ]) +
      circle(300, 400, 150, PURPLE_LIGHT, 'opacity="0.45"') +
      cross(300, 400, 190, TEAL_LIGHT) +
      cross(300, 400, 150, WHITE) +
      capsule(120, 190, 150, 54, -35, TEAL, WHITE) +
      capsule(480, 640, 160, 58, 25, PURPLE, TEAL_LIGHT) +
      pill(470, 260, 34, TEAL, MINT) +
      pill(130, 560, 28, WHITE, LAVENDER_DARK) +
      pill(420, 120, 18, PURPLE_LIGHT, LAVENDER) +
      circle(90, 380, 12, TEAL) +
      circle(520, 450, 10, PURPLE) +
      circle(200, 700, 14, PURPLE_LIGHT),
  );
}

/** @param {Backdrop} b */
function intro2(b) {
  // A news page on a tablet, with the pharmacy cross as its picture.
  return svg(
    W,
    H,
    backdrop(W, H, b.mint, [
      [80, 120, 190, b.light],
      [560, 720, 230, b.lavender],
    ]) +
      rect(130, 170, 340, 470, PURPLE, 36) +
      rect(152, 196, 296, 418, WHITE, 16) +
      rect(176, 222, 248, 130, TEAL, 10) +
      cross(300, 287, 80, WHITE) +
      lines(176, 380, [248, 210, 232], 34, 14, LAVENDER_DARK) +
      lines(176, 490, [180, 230, 150], 34, 14, LAVENDER_DARK) +
      circle(300, 626, 8, PURPLE_LIGHT) +
      circle(470, 170, 52, TEAL_LIGHT) +
      `<path d="M452 170 l14 14 l26 -28" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
      capsule(110, 640, 130, 46, 40, PURPLE, TEAL_LIGHT) +
      pill(500, 420, 26, PURPLE_LIGHT, LAVENDER),
  );
}

/** @param {Backdrop} b */
function intro3(b) {
  // A phone with a bell and interest toggles.
  /** @type {(y: number, on: boolean) => string} */
  const toggle = (y, on) =>
    rect(200, y, 200, 44, LAVENDER, 22) +
    rect(330, y + 7, 56, 30, on ? TEAL : LAVENDER_DARK, 15) +
    circle(on ? 371 : 345, y + 22, 11, WHITE) +
    rect(216, y + 16, 90, 12, on ? PURPLE : PURPLE_LIGHT, 6);
  return svg(
    W,
    H,
    backdrop(W, H, b.lavender, [
      [540, 140, 200, b.mint],
      [40, 620, 180, b.lavenderDark],
    ]) +
      rect(170, 120, 260, 540, PURPLE, 40) +
      rect(186, 150, 228, 480, WHITE, 22) +
      rect(260, 132, 80, 8, PURPLE_LIGHT, 4) +
      circle(300, 250, 62, MINT) +
      `<path d="M300 205 c-26 0 -40 20 -40 44 v26 l-12 16 h104 l-12 -16 v-26 c0 -24 -14 -44 -40 -44 z" fill="${TEAL}"/>` +
      circle(300, 300, 10, TEAL) +
      circle(338, 212, 13, PURPLE) +
      toggle(350, true) +
      toggle(410, false) +
      toggle(470, true) +
      toggle(530, true) +
      capsule(480, 600, 140, 50, -30, TEAL, WHITE) +
      pill(110, 300, 30, TEAL_LIGHT, MINT) +
      circle(500, 330, 12, PURPLE),
  );
}

/** @param {Backdrop} b */
function intro4(b) {
  // A calendar with a marked event day.
  const days = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      const x = 168 + col * 56;
      const y = 360 + row * 56;
      const marked = row === 1 && col === 3;
      days.push(rect(x, y, 40, 40, marked ? TEAL : LAVENDER, 10));
      if (marked) days.push(cross(x + 20, y + 20, 24, WHITE));
    }
  }
  return svg(
    W,
    H,
    backdrop(W, H, b.mint, [
      [90, 150, 200, b.lavender],
      [540, 690, 210, b.lavenderDark],
    ]) +
      rect(140, 220, 320, 390, WHITE, 28) +
      `<path d="M140 248 a28 28 0 0 1 28 -28 h264 a28 28 0 0 1 28 28 v82 h-320 z" fill="${PURPLE}"/>` +
      rect(200, 190, 22, 70, PURPLE_LIGHT, 11) +
      rect(378, 190, 22, 70, PURPLE_LIGHT, 11) +
      rect(196, 268, 208, 22, WHITE, 11, 'opacity="0.85"') +
      days.join('') +
      circle(456, 596, 58, PURPLE) +
      `<path d="M430 596 h52 M456 570 v52" stroke="${WHITE}" stroke-width="12" stroke-linecap="round"/>` +
      capsule(110, 650, 130, 46, -40, PURPLE_LIGHT, WHITE) +
      pill(500, 150, 28, TEAL, MINT) +
      circle(100, 420, 12, TEAL),
  );
}

// ---------------------------------------------------------------- logo and placeholders

// The lettering is stretched to a known width, so that the picture ends where the drawing does
// (8 px on each side) whatever the font: a plate behind the logo is then centred on it.
const LOGO_TEXT_WIDTH = 248;
const LOGO_WIDTH = 128 + LOGO_TEXT_WIDTH + 8;

/** The logo's drawing, LOGO_WIDTH × 120; on a dark ground its name is written in white. */
function logoBody(dark = false) {
  return (
    rect(8, 10, 100, 100, PURPLE, 24) +
    cross(58, 60, 62, TEAL_LIGHT) +
    cross(58, 60, 46, WHITE) +
    `<text x="128" y="86" font-family="${FONT}" font-size="74" font-weight="700" fill="${dark ? WHITE : PURPLE}" textLength="${LOGO_TEXT_WIDTH}" lengthAdjust="spacingAndGlyphs">Ulvane</text>` +
    rect(132, 98, LOGO_TEXT_WIDTH - 8, 6, dark ? TEAL_LIGHT : TEAL, 3)
  );
}

function logo() {
  return svg(LOGO_WIDTH, 120, logoBody());
}

/**
 * A native splash screen: the logo, twice its size, in the middle of a square that the shells
 * crop to every screen shape.
 * @type {(ground: string, dark: boolean) => string}
 */
function splash(ground, dark) {
  const s = 2732;
  return svg(
    s,
    s,
    rect(0, 0, s, s, ground) + `<g transform="translate(${s / 2 - LOGO_WIDTH} ${s / 2 - 120}) scale(2)">${logoBody(dark)}</g>`,
  );
}

/**
 * The icon of the installed web app: the logo's cross on the purple square. The maskable form
 * fills the whole square and keeps the cross inside the central safe circle, since the home
 * screen may cut any shape out of it.
 * @type {(size: number, maskable: boolean) => string}
 */
function appIcon(size, maskable) {
  const crossSize = maskable ? size * 0.42 : size * 0.62;
  const background = maskable ? rect(0, 0, size, size, PURPLE) : rect(0, 0, size, size, PURPLE, size * 0.22);
  return svg(size, size, background + iconCrosses(size, crossSize));
}

/**
 * The logo's two crosses in the middle of a square.
 * @type {(size: number, crossSize: number) => string}
 */
const iconCrosses = (size, crossSize) =>
  cross(size / 2, size / 2, crossSize, TEAL_LIGHT) + cross(size / 2, size / 2, crossSize * 0.74, WHITE);

/** The cross of the native icons, small enough to stay whole inside a round mask. */
const NATIVE_CROSS = 1024 * 0.56;

/**
 * The native icons' sources. The systems cut their own shapes out of the square: iOS rounds its
 * corners, Android lays the cross over the purple ground and masks both.
 * @type {[name: string, picture: string, width: number, height: number, transparent?: boolean][]}
 */
const NATIVE_PNGS = [
  ['icon-only.png', svg(1024, 1024, rect(0, 0, 1024, 1024, PURPLE) + iconCrosses(1024, NATIVE_CROSS)), 1024, 1024],
  ['icon-foreground.png', svg(1024, 1024, iconCrosses(1024, NATIVE_CROSS)), 1024, 1024, true],
  ['icon-background.png', svg(1024, 1024, rect(0, 0, 1024, 1024, PURPLE)), 1024, 1024],
  ['splash.png', splash(WHITE, false), 2732, 2732],
  ['splash-dark.png', splash(NIGHT, true), 2732, 2732],
];

/**
 * Wide placeholder of an article without picture, on the soft ground of the light or dark page.
 * @param {Backdrop} b
 */
function noImageFocus(b) {
  const w = 800;
  const h = 450;
  return svg(
    w,
    h,
    rect(0, 0, w, h, b.lavender) +
      circle(680, 60, 170, b.lavenderDark) +
      circle(90, 420, 150, b.mint) +
      circle(400, 225, 92, PURPLE) +
      cross(400, 225, 96, WHITE) +
      capsule(230, 140, 110, 40, -30, TEAL_LIGHT, WHITE) +
      pill(580, 320, 26, TEAL, MINT),
  );
}

/**
 * Square thumbnail placeholder of a list row, on the soft ground of the light or dark page.
 * @param {Backdrop} b
 */
function noImageList(b) {
  const s = 300;
  return svg(
    s,
    s,
    rect(0, 0, s, s, b.lavender) + circle(250, 50, 90, b.lavenderDark) + circle(150, 150, 70, PURPLE) + cross(150, 150, 74, WHITE),
  );
}

function podcast() {
  const s = 600;
  const bars = [70, 120, 180, 110, 150, 90, 60];
  return svg(
    s,
    s,
    rect(0, 0, s, s, PURPLE) +
      circle(300, 300, 230, '#5d3f88') +
      circle(300, 300, 170, '#6f52a0') +
      // a microphone
      rect(250, 140, 100, 190, WHITE, 50) +
      lines(268, 176, [64, 64, 64, 64], 30, 8, LAVENDER_DARK) +
      `<path d="M212 270 a88 88 0 0 0 176 0" fill="none" stroke="${WHITE}" stroke-width="16" stroke-linecap="round"/>` +
      rect(292, 356, 16, 54, WHITE, 4) +
      rect(240, 404, 120, 16, WHITE, 8) +
      // a sound wave under it
      bars.map((bh, i) => rect(190 + i * 34, 500 - bh / 3, 18, (bh * 2) / 3, TEAL_LIGHT, 9)).join(''),
  );
}

/** A neutral street-map placeholder of the contact card. */
function mapDefault() {
  const w = 800;
  const h = 400;
  /** @type {(d: string, width: number, colour?: string) => string} */
  const road = (d, width, colour = WHITE) =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(
    w,
    h,
    rect(0, 0, w, h, '#ecebe6') +
      rect(40, 30, 180, 120, '#dfe9d8', 10) +
      rect(560, 250, 200, 120, '#dfe9d8', 10) +
      `<path d="M0 330 C160 300 260 380 420 340 S700 300 800 320 V400 H0 Z" fill="#d5e4ec"/>` +
      road('M0 200 H800', 26) +
      road('M300 0 V400', 22) +
      road('M520 0 L640 400', 18) +
      road('M0 80 L260 120 L300 200', 12) +
      road('M300 260 H520', 12) +
      road('M640 120 H800', 12) +
      // the pin
      `<path d="M400 190 c0 -40 -30 -62 -58 -62 s-58 22 -58 62 c0 44 58 96 58 96 s58 -52 58 -96 z" transform="translate(58 -60)" fill="${PURPLE}"/>` +
      circle(400, 122, 18, WHITE),
  );
}

// ---------------------------------------------------------------- vector pictures, written as they are

const FILTER_CHECK = svg(
  24,
  24,
  circle(12, 12, 11, PURPLE, `stroke="${WHITE}" stroke-width="1.5"`) +
    `<path d="M7 12.4 l3.2 3.2 L17 8.8" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The details button of an alert: a round purple button with an arrow pointing on. The arrow is cut
// out of the disc, so that the screen can also use the picture as a mask painted in its accent colour.
const DETAILS_ALERT = svg(
  48,
  48,
  `<mask id="arrow">${rect(0, 0, 48, 48, WHITE)}` +
    `<path d="M14 24 h18 M25 16 l8 8 l-8 8" fill="none" stroke="#000000" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
    circle(24, 24, 23, PURPLE, 'mask="url(#arrow)"'),
);

// The details button of a contact card: an outlined circle with "i".
const DETAILS_CONTACT = svg(
  48,
  48,
  circle(24, 24, 21.5, WHITE, `stroke="${PURPLE}" stroke-width="3"`) + circle(24, 14.5, 2.8, PURPLE) + rect(21.6, 20, 4.8, 16, PURPLE, 2.4),
);

// ---------------------------------------------------------------- rendering

/** @type {[name: string, picture: string, width: number, height: number, transparent?: boolean][]} */
const PNGS = [
  ...[intro1, intro2, intro3, intro4].flatMap((intro, i) => [
    /** @type {[string, string, number, number]} */ ([`INTRO-${i + 1}.png`, intro(BACKDROPS.light), W, H]),
    /** @type {[string, string, number, number]} */ ([`INTRO-${i + 1}-dark.png`, intro(BACKDROPS.dark), W, H]),
  ]),
  ['logo_ulv_v2.png', logo(), LOGO_WIDTH, 120, true],
  ['background-no-image-focus.png', noImageFocus(BACKDROPS.light), 800, 450],
  ['background-no-image-focus-dark.png', noImageFocus(BACKDROPS.dark), 800, 450],
  ['background-no-image-list.png', noImageList(BACKDROPS.light), 300, 300],
  ['background-no-image-list-dark.png', noImageList(BACKDROPS.dark), 300, 300],
  ['podcast.png', podcast(), 600, 600],
  ['map-default.png', mapDefault(), 800, 400],
  ['app-icon-192.png', appIcon(192, false), 192, 192, true],
  ['app-icon-512.png', appIcon(512, false), 512, 512, true],
  ['app-icon-maskable-512.png', appIcon(512, true), 512, 512],
];

const SVGS = [
  ['filtrer-check-purple.svg', FILTER_CHECK],
  ['details_alert.svg', DETAILS_ALERT],
  ['details_contact.svg', DETAILS_CONTACT],
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(NATIVE_OUT, { recursive: true });
  for (const [name, text] of SVGS) {
    writeFileSync(join(OUT, name), text + '\n');
    console.log(`${name}  ${text.length + 1} octets`);
  }

  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const pictures = [
      ...PNGS.map((entry) => /** @type {const} */ ([OUT, entry])),
      ...NATIVE_PNGS.map((entry) => /** @type {const} */ ([NATIVE_OUT, entry])),
    ];
    for (const [folder, [name, picture, width, height, transparent = false]] of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${picture}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: transparent, type: 'png' });
      writeFileSync(join(folder, name), png);
      console.log(`${name}  ${png.length} octets`);
    }
  } finally {
    await browser.close();
  }
}

await main();
