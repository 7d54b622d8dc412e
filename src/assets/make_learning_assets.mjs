/* global document */
// Draws the pictures of the self-screening and the learning centre into public/assets/.
// Run with `node src/assets/make_learning_assets.mjs`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { banner } from './art.mjs';

/**
 * The output folder is found from the script's own place, not from the directory the command is
 * run in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../../public');
const fonts = resolve(here, '../../node_modules/@fontsource/noto-sans-thai/files');
const fontUrl = (subset, w) =>
  `data:font/woff2;base64,${readFileSync(`${fonts}/noto-sans-thai-${subset}-${w}-normal.woff2`).toString('base64')}`;
/**
 * Regular and bold, each split into a Thai and a Latin file, share one family name. The files are
 * inlined because a page set from a string cannot read them from disk.
 */
const fontCss = [400, 700]
  .map(
    (w) => `@font-face { font-family: 'ThaiSansNeue'; font-weight: ${w};
      src: url('${fontUrl('thai', w)}') format('woff2'); unicode-range: U+0E01-0E5B; }
    @font-face { font-family: 'ThaiSansNeue'; font-weight: ${w};
      src: url('${fontUrl('latin', w)}') format('woff2'); unicode-range: U+0000-00FF; }`,
  )
  .join('\n');

/**
 * The width and height attributes must stay side by side, since the drawing loop reads the page
 * size from them. The viewBox repeats them, so one unit is one pixel at ratio 1. Each picture is
 * rendered in a page of its own, so the brand gradient is defined in every one for url(#brand) to
 * find it.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#921113"/><stop offset="1" stop-color="#731566"/></linearGradient></defs>${body}</svg>`;

/**
 * SVG paints in the order written: the round backdrop first, then coat, neck and face, with hair
 * and features last. Moving a line changes what covers what.
 */
const doctor = svg(
  180,
  200,
  `<circle cx="90" cy="104" r="86" fill="#F4E9EE"/>
  <path d="M34 200 q4 -62 56 -66 q52 4 56 66z" fill="#FFFFFF" stroke="#D9C9D1" stroke-width="2"/>
  <path d="M74 136 l16 26 l16 -26" fill="#9ED8C8"/>
  <path d="M70 150 q-8 24 6 34" stroke="#4B5563" stroke-width="3" fill="none"/><circle cx="77" cy="186" r="5" fill="#4B5563"/>
  <rect x="82" y="112" width="16" height="22" rx="6" fill="#F2C6A6"/>
  <ellipse cx="90" cy="86" rx="28" ry="32" fill="#F6D3B8"/>
  <path d="M60 88 q-4 -46 32 -46 q34 2 30 46 q-6 -26 -30 -30 q-24 4 -32 30z" fill="#2B2B3A"/>
  <path d="M60 84 q-6 40 6 52 M120 84 q6 40 -6 52" stroke="#2B2B3A" stroke-width="8" fill="none" stroke-linecap="round"/>
  <circle cx="80" cy="88" r="3" fill="#2B2B3A"/><circle cx="100" cy="88" r="3" fill="#2B2B3A"/>
  <path d="M82 102 q8 6 16 0" stroke="#B45A5A" stroke-width="3" fill="none" stroke-linecap="round"/>
  <rect x="108" y="160" width="22" height="8" rx="2" fill="url(#brand)"/>`,
);

/**
 * A seal with 12 teeth: 24 corners, 15 degrees apart, take turns between radius 46 and 38 around
 * the centre (48, 48). Corner 0 gives M94.0 48.0, corner 1 gives L84.7 57.8, and Z closes the
 * ring.
 */
const star = svg(
  96,
  96,
  `<path d="${Array.from({ length: 24 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 24;
    const r = i % 2 === 0 ? 46 : 38;
    return `${i === 0 ? 'M' : 'L'}${(48 + Math.cos(a) * r).toFixed(1)} ${(48 + Math.sin(a) * r).toFixed(1)}`;
  }).join(' ')}Z" fill="#E53935"/>`,
);

const learningIcon = svg(
  96,
  96,
  '<circle cx="48" cy="48" r="46" fill="url(#brand)"/><path d="M48 30 q-12 -8 -28 -6 v42 q16 -2 28 6 q12 -8 28 -6 V24 q-16 -2 -28 6z" fill="#fff"/><rect x="46" y="30" width="4" height="42" fill="#921113"/>',
);

/**
 * Pairs of disc colour and the shapes laid on it, drawn in a 96 by 96 box. The position sets the
 * file number, so the first entry becomes icon_online_learning1.png and the tenth
 * icon_online_learning10.png; a new entry belongs at the end, or the later icons change names.
 * Details that repeat the disc colour look like holes in the white shape.
 */
const categoryGlyphs = [
  [
    '#1C4E9A',
    '<rect x="30" y="22" width="36" height="52" rx="4" fill="#fff"/><rect x="36" y="32" width="24" height="4" fill="#1C4E9A"/><rect x="36" y="42" width="24" height="4" fill="#1C4E9A"/><rect x="36" y="52" width="16" height="4" fill="#1C4E9A"/>',
  ],
  [
    '#2E7D5B',
    '<circle cx="42" cy="42" r="14" fill="none" stroke="#fff" stroke-width="6"/><path d="M52 52 L70 70" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  ],
  [
    '#E0A100',
    '<rect x="36" y="18" width="24" height="60" rx="8" fill="#fff"/><circle cx="48" cy="32" r="6" fill="#E53935"/><circle cx="48" cy="48" r="6" fill="#E0A100"/><circle cx="48" cy="64" r="6" fill="#2E7D5B"/>',
  ],
  ['#921113', '<path d="M48 18 L74 28 V48 C74 64 62 74 48 80 C34 74 22 64 22 48 V28Z" fill="#fff"/>'],
  [
    '#37474F',
    '<path d="M48 20 L76 76 H20Z" fill="#fff"/><rect x="45" y="40" width="6" height="18" fill="#37474F"/><rect x="45" y="62" width="6" height="6" fill="#37474F"/>',
  ],
  [
    '#6A1B9A',
    '<rect x="22" y="30" width="52" height="38" rx="4" fill="#fff"/><rect x="38" y="22" width="20" height="10" rx="3" fill="#fff"/>',
  ],
  [
    '#00838F',
    '<rect x="26" y="20" width="44" height="56" rx="4" fill="#fff"/><path d="M34 34 h28 M34 44 h28 M34 54 h20" stroke="#00838F" stroke-width="4"/>',
  ],
  [
    '#C62828',
    '<path d="M24 26 h48 v44 h-48z" fill="#fff"/><path d="M32 40 l6 6 l10 -12 M32 58 l6 6 l10 -12" stroke="#C62828" stroke-width="4" fill="none"/><path d="M54 42 h12 M54 60 h12" stroke="#C62828" stroke-width="4"/>',
  ],
  [
    '#EF6C00',
    '<rect x="24" y="22" width="48" height="52" rx="4" fill="#fff"/><text x="48" y="56" font-family="ThaiSansNeue" font-weight="700" font-size="20" fill="#EF6C00" text-anchor="middle">กบข.</text>',
  ],
  [
    '#455A64',
    '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="6"/><circle cx="48" cy="48" r="8" fill="#fff"/><path d="M48 14 v14 M48 68 v14 M14 48 h14 M68 48 h14" stroke="#fff" stroke-width="6"/>',
  ],
];

/**
 * Each entry is path, SVG text and pixel ratio. The doctor, 180 by 200 at ratio 2, is saved as 360
 * by 400.
 */
const pictures = [
  ['assets/images/banners/asian-female-doctor.png', doctor, 2],
  ['assets/images/icons/star.png', star, 1],
  ['assets/images/icons/home_eLearning_icon.png', learningIcon, 1],
  ...categoryGlyphs.map(([colour, body], i) => [
    `assets/images/icons/icon_online_learning${i + 1}.png`,
    svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${colour}"/>${body}`),
    1,
  ]),
  [
    'assets/images/banners/eLearning.jpeg',
    banner({
      title: 'E-Learning กบข.',
      line: 'เรียนรู้การออมและการลงทุนกับ กบข. ได้ทุกที่',
      glyph: 'book',
      from: '#EF6C00',
      to: '#F9A825',
    }),
    2,
  ],
];

/**
 * One browser is shared by all the pictures, while each gets its own page with its own size and
 * ratio.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [path, picture, ratio] of pictures) {
    // A picture without this exact pair of attributes makes exec return null, and the
    // destructuring throws. That holds for the banner from art.mjs as well.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(picture);
    const page = await browser.newPage({
      viewport: { width: Number(w), height: Number(h) },
      deviceScaleFactor: ratio,
    });
    // With no body margin and the svg as a block, the drawing fills the viewport from corner to
    // corner.
    await page.setContent(
      `<html><head><style>${fontCss} body{margin:0;background:transparent}svg{display:block}</style></head><body>${picture}</body></html>`,
    );
    // The sample holds Thai letters and a full stop, which falls in the Latin range, so both
    // subsets are fetched in both weights. Without the wait, the text in the banner and in one
    // category icon could be shot in a fallback font.
    await page.evaluate(() =>
      Promise.all(['400', '700'].map((w) => document.fonts.load(`${w} 20px ThaiSansNeue`, 'กบข.'))),
    );
    const target = `${root}/${path}`;
    // On a fresh checkout the folder may not exist, and writing the file would then fail.
    mkdirSync(dirname(target), { recursive: true });
    // The ending picks the format. JPEG cannot hold transparency, so only the PNG pictures drop
    // the page's background.
    const jpeg = path.endsWith('.jpeg');
    writeFileSync(
      target,
      await page.screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true }),
    );
    await page.close();
  }
} finally {
  // Closes the browser even when a picture throws, so its process does not outlive the script.
  await browser.close();
}
