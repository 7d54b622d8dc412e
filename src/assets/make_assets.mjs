/* global document, Image */
// Draws the app's pictures, animations and the name-directory PDF into public/assets/.
// Run with `node src/assets/make_assets.mjs [part of a path]`; with a part of a path it draws only
// the pictures whose path holds it. The output is committed, so builds need no browser.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import * as art from './art.mjs';
import { writeLottieFiles } from './make_lottie.mjs';

/**
 * Paths start from the script's own folder, so the output lands in public/ whatever directory the
 * command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../../public');
const fonts = resolve(here, '../../node_modules/@fontsource/noto-sans-thai/files');

// Inlined: a page opened from a string may not read local files.
const fontUrl = (subset, w) =>
  `data:font/woff2;base64,${readFileSync(`${fonts}/noto-sans-thai-${subset}-${w}-normal.woff2`).toString('base64')}`;
/**
 * Two weights times two subsets give four faces under one family name. The unicode-range of each
 * face lets the browser take Thai letters from one file and Latin ones from the other within the
 * same line. The family name has to stay equal to the one in the document.fonts.load call and in
 * directoryHtml.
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
 * These four specs are shared by several entries of the venue list, so a new colour here changes
 * every venue of that kind at once.
 */
const hall = { glyph: 'hall', from: '#731566', to: '#B9376A' };
const room = { glyph: 'room', from: '#1C2B4A', to: '#3B5E9A' };
const villa = { glyph: 'villa', from: '#0F6E73', to: '#2FB3A5' };
const lawn = { glyph: 'lawn', from: '#2E6B1F', to: '#6BAF3A' };
// The booking cards' venues: one picture for each kind of place.
const venues = [
  ...['ห้องArdenholt1', 'ห้องArdenholt2', 'ห้องArdenholt3', 'ห้องArdenholt4', 'ห้องArdenholt6'].map((n) => [`${n}.png`, hall]),
  ['การจัดพิธีสักการะ-16.png', { glyph: 'field', from: '#1F6B34', to: '#3FA35A' }],
  ['Standard Room-91 1.png', room],
  ['Suite-92 1.png', room],
  ...['Junior Villa-93 1', 'Family Villa-94 1', 'Pool Villa-95 1'].map((n) => [`${n}.png`, villa]),
  ...[
    'ห้องประสารราชกิจ 1 1',
    'ห้องประสารราชกิจ 2 1',
    'ห้องประชุมCorlinde 1 1',
    'ห้องประชุมCorlinde 2 1',
    'ห้องประชุมCorlinde 3 1',
    'ห้องประชุมCorlinde 4 1',
    'ห้องCorlinde VIP 1',
  ].map((n) => [`${n}.png`, hall]),
  ['ห้องอาหารCorlinde-104 1.png', { glyph: 'dining', from: '#8A5A12', to: '#D19A2A' }],
  ['ลานกิจกรรม 1.png', lawn],
  ['guppy_image.png', lawn],
  ['ริมสระน้ำ 1.png', { glyph: 'pool', from: '#0B5A8C', to: '#2FA3D9' }],
];

/**
 * Gives the plain and the coloured state of one tab icon: tab('home') yields home_icon.png and
 * home_icon_color.png. The chat and others icons are written out in the picture list because their
 * file names follow other patterns.
 */
const tab = (name) => [
  [`assets/images/icons/${name}_icon.png`, art.tabIcon(name, false), 1],
  [`assets/images/icons/${name}_icon_color.png`, art.tabIcon(name, true), 1],
];

/**
 * Pairs of file name and drawing spec. The picture list adds the banners folder and the pixel
 * ratio 2, so a name here must not carry a folder. The spec goes to art.banner as it stands; two
 * entries also set tall.
 */
const banners = [
  [
    'E-book.png',
    {
      title: 'ห้องสมุดออนไลน์',
      line: 'อ่านหนังสือและคู่มือได้ทุกที่ ทุกเวลา',
      glyph: 'book',
      from: '#0F6E73',
      to: '#2FB3A5',
    },
  ],
  [
    'bannerตรวจสอบ.png',
    {
      title: 'ตรวจสอบข้าราชการตำรวจ',
      line: 'ตรวจสอบตัวตนเจ้าหน้าที่ก่อนทุกครั้ง',
      glyph: 'search',
      from: '#1C2B4A',
      to: '#3B5E9A',
    },
  ],
  [
    'bannerร้านออนไลน์.png',
    {
      title: 'ร้านค้าออนไลน์',
      line: 'ร้านค้าของข้าราชการตำรวจ ลงทะเบียนได้ที่นี่',
      glyph: 'shop',
      from: '#C4541B',
      to: '#E89B2F',
    },
  ],
  [
    'finance_1.png',
    {
      title: 'แก้ไขปัญหาหนี้สินตำรวจ',
      line: 'ประกาศและแนวทางช่วยเหลือด้านหนี้สิน',
      glyph: 'list',
      from: '#1F5E3B',
      to: '#3E9B61',
      tall: true,
    },
  ],
  [
    'finance_2.png',
    {
      title: 'เงินช่วยเหลือผู้ปฏิบัติหน้าที่',
      line: 'ประมาณการเงินเยียวยากรณีบาดเจ็บหรือเสียชีวิต',
      glyph: 'heart',
      from: '#8A1538',
      to: '#C8455E',
      tall: true,
    },
  ],
  [
    'check_fake_police.png',
    {
      title: 'ตรวจสอบตำรวจปลอม',
      line: 'ไม่แน่ใจ ตรวจสอบได้ทันที',
      glyph: 'shieldCheck',
      from: '#921113',
      to: '#731566',
    },
  ],
  [
    'childMissing.png',
    { title: 'แจ้งเด็กหาย', line: 'ร่วมกันช่วยตามหาเด็กหายกลับบ้าน', glyph: 'child', from: '#1565C0', to: '#4FB3E5' },
  ],
  [
    'complaint.png',
    {
      title: 'รับเรื่องร้องเรียน',
      line: 'ช่องทางร้องเรียนของภาครัฐ',
      glyph: 'megaphone',
      from: '#4A2C82',
      to: '#8E5BC7',
    },
  ],
  [
    'depress.png',
    { title: 'แบบประเมินสุขภาพใจ', line: 'ดูแลใจตัวเองได้ทุกวัน', glyph: 'heart', from: '#2E7D5B', to: '#74C69D' },
  ],
  [
    'directory_of_names.png',
    { title: 'ทำเนียบรายชื่อ', line: 'รายชื่อผู้บังคับบัญชาและหน่วยงาน', glyph: 'list', from: '#731566', to: '#B9376A' },
  ],
];

// [path, svg, pixel ratio]
const pictures = [
  ['assets/images/pavonaLogo/Pavona_logo@3x.png', art.logo(), 3],
  ['assets/images/pavonaLogo/Pavona_logo.png', art.logo(), 1],
  ['assets/images/pavonaLogo/pavona_notification_icon.png', art.notificationIcon(), 1],
  ['assets/images/kvx_headquater@3x.png', art.headquarters(), 3],
  ...tab('home'),
  ...tab('news'),
  ['assets/images/icons/chat_icon.png', art.tabIcon('chat', false), 1],
  ['assets/images/icons/chat-color.png', art.tabIcon('chat', true), 1],
  ['assets/images/icons/others.png', art.tabIcon('others', false), 1],
  ['assets/images/icons/others_color.png', art.tabIcon('others', true), 1],
  ...['bell', 'phonebook', 'welfare', 'hospital', 'education', 'shop', 'swap', 'learning'].map((glyph, i) => [
    `assets/images/icons/feature_${i + 1}.png`,
    art.tileIcon(glyph),
    1,
  ]),
  ['assets/images/icons/id-card.png', art.tileIcon('idcard'), 1],
  ['assets/images/icons/portfolio.png', art.tileIcon('portfolio'), 1],
  ['assets/images/icons/thaid.png', art.thaidIcon(), 1],
  ['assets/images/icons/error_icon.png', art.errorIcon(), 1],
  ['assets/images/icons/pdf_doc.png', art.pdfDoc(), 1],
  ['assets/images/icons/pdf_download.png', art.pdfDownload(), 1],
  ['assets/images/icons/digital_id_bg.png', art.digitalIdBackground(), 3],
  ...[
    ['pdf_icon.webp', { label: 'PDF', colour: '#D93025' }],
    ['ppt_icon.png', { label: 'PPT', colour: '#C8502D' }],
    ['doc_icon.webp', { label: 'DOC', colour: '#2B579A' }],
    ['video_icon.png', { glyph: 'play', colour: '#7B3FBF' }],
    ['excel_icon.png', { label: 'XLS', colour: '#217346' }],
    ['music_icon.webp', { glyph: 'note', colour: '#E8710A' }],
    ['file.png', { glyph: 'lines', colour: '#8D8486' }],
  ].map(([file, spec]) => [`assets/images/fileIcons/${file}`, art.fileIcon(spec), 2]),
  ['assets/images/nopic.png', art.noPicture(), 2],
  ...banners.map(([file, spec]) => [`assets/images/banners/${file}`, art.banner(spec), 2]),
  ['assets/images/banners/gpfBanner.jpeg', art.fundStrip(), 2],
  ...venues.map(([file, spec]) => [`assets/images/banners/${file}`, art.venuePicture(spec), 2]),
  ...Array.from({ length: 11 }, (_, i) => [
    `assets/images/banners/music${i + 1}.png`,
    art.musicPicture({ from: '#731566', to: '#B9376A' }),
    2,
  ]),
  ...Array.from({ length: 8 }, (_, i) => [
    `assets/images/banners/musicthai${i + 1}.png`,
    art.musicPicture({ from: '#8A5A12', to: '#D19A2A' }),
    2,
  ]),
];

/**
 * Each row is post, name and phone number, in the order of the table headings in directoryHtml. A
 * new column needs a change in both places.
 */
const directory = [
  ['ผู้บังคับการ', 'พล.ต.ต. ธนากร ศรีวิไล', '0 2000 1001'],
  ['รองผู้บังคับการ', 'พ.ต.อ. วรเชษฐ์ มณีรัตน์', '0 2000 1002'],
  ['ผู้กำกับการ ฝ่ายอำนวยการ', 'พ.ต.อ. สุริยา บุญญาศิริ', '0 2000 1010'],
  ['ผู้กำกับการ ฝ่ายสวัสดิการ', 'พ.ต.อ. หญิง กมลวรรณ รุ่งเรือง', '0 2000 1020'],
  ['ผู้กำกับการ ฝ่ายสื่อสาร', 'พ.ต.อ. ชยพล ทองประเสริฐ', '0 2000 1030'],
  ['สารวัตร งานธุรการ', 'พ.ต.ท. ณัฐวุฒิ แก้วมงคล', '0 2000 1041'],
];

/**
 * Builds the whole page as one string for page.setContent. The cells go in as raw HTML, so a < or
 * & in a row has to be written as an entity. The fonts come along as data URLs in fontCss, as they
 * do for the pictures.
 */
function directoryHtml() {
  const rows = directory
    .map(([post, name, phone]) => `<tr><td>${post}</td><td>${name}</td><td>${phone}</td></tr>`)
    .join('');
  return `<html><head><meta charset="utf-8"><style>${fontCss}
    body { font-family: 'ThaiSansNeue'; margin: 0; padding: 32px; color: #1C1B1F; }
    h1 { margin: 0 0 4px; font-size: 28px; background: linear-gradient(to right, #921113, #731566); -webkit-background-clip: text; color: transparent; }
    p { margin: 0 0 20px; color: #8D8486; }
    table { width: 100%; border-collapse: collapse; font-size: 16px; }
    th { text-align: left; color: #fff; background: #921113; padding: 8px; }
    td { padding: 8px; border-bottom: 1px solid #EEE; }
  </style></head><body><h1>ทำเนียบรายชื่อ</h1><p>รายชื่อผู้บังคับบัญชาและหมายเลขติดต่อ (ข้อมูลตัวอย่าง)</p>
  <table><tr><th>ตำแหน่ง</th><th>ชื่อ</th><th>โทรศัพท์</th></tr>${rows}</table></body></html>`;
}

/** The screenshot re-encoded as WebP by the page's own canvas. */
async function webpOf(page, png) {
  // The callback runs inside the browser and sees nothing of this module. Only plain values cross
  // over, so the PNG goes in as a data URL and the WebP comes back as one.
  const data = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    // Waits until the pixels are there; before that the natural size may read 0 and drawImage
    // would paint nothing.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The natural size counts the screenshot's real pixels, with the pixel ratio already in it. A
    // 48 by 48 drawing shot at ratio 2 gives a 96 by 96 canvas, so no detail is lost.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.92);
  }, `data:image/png;base64,${png.toString('base64')}`);
  // A data URL is a header, a comma and the base64 text. Base64 has no comma of its own, so the
  // first one marks where the data starts.
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

/**
 * Turns a path below public/ into a full one and creates its folders first, since writeFileSync
 * fails when the folder is absent.
 */
function out(path) {
  const target = `${root}/${path}`;
  mkdirSync(dirname(target), { recursive: true });
  return target;
}

const only = process.argv[2];
/**
 * A plain, case-sensitive substring test on the path: icons/feature_ picks the eight feature
 * tiles. A part that fits no path draws nothing and the run ends by reporting 0 pictures.
 */
const chosen = only ? pictures.filter(([path]) => path.includes(only)) : pictures;

/**
 * One browser serves the whole run, as starting it is the slow part. Each picture still gets its
 * own page, because the pixel ratio is fixed when a page is created.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [path, picture, ratio] of chosen) {
    // Reads the size from the first width and height pair in the SVG text. The two attributes must
    // stand side by side, in whole numbers and double quotes; otherwise exec returns null and the
    // destructuring throws, which ends the run.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(picture);
    // The viewport is exactly the drawing's size, so the screenshot needs no clipping. The file
    // measures that size times the ratio: 100 by 50 at ratio 3 is saved as 300 by 150.
    const page = await browser.newPage({
      viewport: { width: Number(w), height: Number(h) },
      deviceScaleFactor: ratio,
    });
    // The body margin is removed because the browser's default would push the drawing down and
    // right and cut off its far edges. As a block, the svg also leaves no text baseline gap below
    // it.
    await page.setContent(
      `<html><head><style>${fontCss} body{margin:0;background:transparent}svg{display:block}</style></head><body>${picture}</body></html>`,
    );
    // Fonts load only when text needs them, and a screenshot taken too early would show a fallback
    // font. The sample text mixes Latin and Thai because load fetches just the faces whose
    // unicode-range covers it; with Thai alone the Latin files would not be asked for.
    await page.evaluate(() =>
      Promise.all(['400', '700'].map((w) => document.fonts.load(`${w} 20px ThaiSansNeue`, 'ThaID ไทย'))),
    );
    // JPEG has no transparency, so this branch keeps the page's normal background.
    if (path.endsWith('.jpeg')) {
      writeFileSync(out(path), await page.screenshot({ type: 'jpeg', quality: 88 }));
    } else {
      // Drops the white that the browser paints behind a page, so areas outside the drawing stay
      // transparent in PNG and WebP.
      const png = await page.screenshot({ omitBackground: true });
      // The screenshot is taken as PNG even for a .webp path and re-encoded afterwards in the same
      // page, which therefore must still be open.
      writeFileSync(out(path), path.endsWith('.webp') ? await webpOf(page, png) : png);
    }
    await page.close();
  }
  // The PDF belongs to a full run only; a part of a path filters the picture list and skips this
  // step altogether.
  if (!only) {
    const page = await browser.newPage();
    await page.setContent(directoryHtml());
    // The text is already laid out here, so its faces have been requested, and ready settles once
    // they are in.
    await page.evaluate(() => document.fonts.ready);
    writeFileSync(out('assets/pdfs/AW_Police_name_directory_231208.pdf'), await page.pdf({ format: 'A4' }));
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
if (only) {
  console.log(`${chosen.length} pictures in ${root}/assets`);
} else {
  // The animations are plain JSON and need no browser, so they are written after it has closed,
  // and only on a full run.
  const animations = writeLottieFiles(root);
  console.log(`${pictures.length} pictures, ${animations.length} animations and 1 PDF in ${root}/assets`);
}
