// The app's pictures as SVG, drawn here. Sizes are the logical size; the renderer adds the pixel ratio.
const brandDefs = `<defs>
  <linearGradient id="brand" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#921113"/><stop offset="1" stop-color="#731566"/></linearGradient>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#F4E9EE"/></linearGradient>
</defs>`;

/**
 * Wraps a body in a complete SVG document whose viewBox equals its size, so one drawing unit is
 * one logical pixel. The shared gradients go into every picture, which is why bodies can use
 * url(#brand) and url(#sky) without defining them; a gradient added in a body needs another id.
 * The body is inserted as it stands, so any text in it must already be valid XML.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${brandDefs}${defs}${body}</svg>`;

/**
 * Drawn for a 114 by 130 box: x runs from 8 to 106 and y from 4 to 126, which puts the centre at
 * (57, 65), the point the inner outline is scaled about.
 */
const shieldPath = 'M57 4 L106 20 V62 C106 95 84 116 57 126 C30 116 8 95 8 62 V20 Z';

/**
 * Returns a fragment, not a document, so that it can be placed and scaled inside other pictures.
 * It fills with url(#brand) and therefore has to end up inside svg().
 */
function shield() {
  // Fourteen short rays, about 25.7 degrees apart, run from a 24 by 32 ellipse out to a 31 by 40
  // one around (57, 66). For i = 0 the line goes from (81, 66) to (88, 66), just outside the 21 by
  // 29 eye drawn after it.
  const barbs = Array.from({ length: 14 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 14;
    return `<line x1="${57 + Math.cos(a) * 24}" y1="${66 + Math.sin(a) * 32}" x2="${57 + Math.cos(a) * 31}" y2="${66 + Math.sin(a) * 40}" stroke="#E8C15A" stroke-width="2" stroke-linecap="round"/>`;
  }).join('');
  // The gold outline reuses the shield's path at 90 %. Moving the centre to the origin, scaling
  // and moving back keeps it concentric: the left edge goes from x = 8 to 57 - 49 × 0.9 = 12.9.
  // Scaling alone would pull it towards the top left corner.
  return `<path d="${shieldPath}" fill="url(#brand)"/>
  <path d="${shieldPath}" fill="none" stroke="#E8C15A" stroke-width="3" transform="translate(57 65) scale(0.9) translate(-57 -65)"/>
  ${barbs}
  <ellipse cx="57" cy="66" rx="21" ry="29" fill="#1B7F8C"/><ellipse cx="57" cy="68" rx="14" ry="20" fill="#2FB3A5"/>
  <ellipse cx="57" cy="70" rx="8" ry="11" fill="#1A3E8C"/><circle cx="57" cy="71" r="4" fill="#0B1A40"/>
  <path d="M57 18 l3 6.5 7 .8 -5.2 4.6 1.5 6.9 -6.3-3.6 -6.3 3.6 1.5-6.9 -5.2-4.6 7-.8z" fill="#E8C15A"/>`;
}

export const logo = () => svg(114, 130, shield());
/**
 * At 0.6 the 114 by 130 shield takes 68.4 by 78, so the offset (14, 8) leaves it close to the
 * middle of the 96-unit tile. A change of scale needs a new offset.
 */
export const notificationIcon = () =>
  svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="#ffffff"/><g transform="translate(14 8) scale(0.6)">${shield()}</g>`,
  );

/**
 * Painted from back to front, since SVG lets later shapes cover earlier ones: sky, trees, wings,
 * central block, tower, flags, ground. Walls end at y = 204, where the ground begins. The last
 * rectangle lays white over everything, from 20 % at the top to 80 % at the bottom, so the colours
 * appear paler than the values written here.
 */
export function headquarters() {
  // Places n bars, gap units apart from left edge to left edge. The call with x0 = 156, n = 8 and
  // gap = 11 puts the last one at 233 to 238, inside the block's 150 to 240, and y 112 plus height
  // 80 ends on the step at 192.
  const columns = (x0, n, gap, y, h) =>
    Array.from(
      { length: n },
      (_, i) => `<rect x="${x0 + i * gap}" y="${y}" width="5" height="${h}" rx="1.5" fill="#E6D6D0"/>`,
    ).join('');
  // Spaced like the columns. In the left rows the eighth window falls at 52 + 7 × 14 = 150, and
  // the right rows begin at 228; both places lie behind the central block (150 to 240), which is
  // drawn later, so seven windows show on each side.
  const windows = (x0, n, gap, y) =>
    Array.from(
      { length: n },
      (_, i) =>
        `<rect x="${x0 + i * gap}" y="${y}" width="8" height="12" rx="4" fill="#9B7E8C" opacity="0.55"/>`,
    ).join('');
  // Two overlapping circles make a crown, with x the centre of the larger. The smaller has 0.7 of
  // the radius and touches the ground line at 204: for r = 22 its centre is at 204 - 15.4 = 188.6.
  const tree = (x, r) =>
    `<circle cx="${x}" cy="${200 - r}" r="${r}" fill="#9DBE9A"/><circle cx="${x + r * 0.6}" cy="${204 - r * 0.7}" r="${r * 0.7}" fill="#86AE84"/>`;
  // A gable whose base lies at y and whose peak is h above it, with a gold line set 6 units in.
  // The call (174, 42, 56, 18) peaks at (195, 38), exactly where the spire's base sits, so moving
  // that roof means moving the spire too.
  const roof = (x, w, y, h) =>
    `<path d="M${x} ${y} L${x + w / 2} ${y - h} L${x + w} ${y} Z" fill="#8C2A3A"/><path d="M${x + 6} ${y} L${x + w / 2} ${y - h + 6} L${x + w - 6} ${y}" fill="none" stroke="#D9B45B" stroke-width="1.5"/>`;
  // The veil gradient is defined in the body, next to its only use, because svg() supplies only
  // the shared ones.
  return svg(
    390,
    234,
    `<rect width="390" height="234" fill="url(#sky)"/>
    ${tree(20, 22)}${tree(372, 24)}${tree(52, 16)}${tree(340, 17)}
    <rect x="40" y="120" width="310" height="84" fill="#F6EEEA"/>
    <rect x="40" y="112" width="310" height="10" fill="#E9DCD6"/>
    ${windows(52, 8, 14, 134)}${windows(228, 8, 14, 134)}
    ${windows(52, 8, 14, 164)}${windows(228, 8, 14, 164)}
    <rect x="150" y="96" width="90" height="108" fill="#FBF5F2"/>
    ${roof(144, 102, 98, 26)}
    ${columns(156, 8, 11, 112, 80)}
    <rect x="146" y="192" width="98" height="12" fill="#E9DCD6"/>
    <rect x="180" y="52" width="30" height="46" fill="#F6EEEA"/>
    ${roof(174, 42, 56, 18)}
    <path d="M195 6 L199 38 L191 38 Z" fill="#D9B45B"/>
    <rect x="186" y="64" width="18" height="22" rx="9" fill="#9B7E8C" opacity="0.6"/>
    <rect x="100" y="72" width="2" height="40" fill="#B9A8A8"/><path d="M102 72 h18 v11 h-18z" fill="url(#brand)"/>
    <rect x="288" y="72" width="2" height="40" fill="#B9A8A8"/><path d="M290 72 h18 v11 h-18z" fill="url(#brand)"/>
    <rect x="0" y="204" width="390" height="30" fill="#EDE1E4"/>
    <path d="M150 204 h90 l30 30 h-150z" fill="#E3D3D6"/>
    <defs><linearGradient id="veil" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.2"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0.8"/></linearGradient></defs>
    <rect width="390" height="234" fill="url(#veil)"/>`,
  );
}

const grey = '#8D8486';
/**
 * Outlines on a 96-unit grid, keyed by the names tabIcon takes. The home outline runs around its
 * door (x 42 to 54, y 58 to 78), so that opening is transparent, unlike the opaque white marks in
 * the cutouts.
 */
const glyphs = {
  home: 'M48 16 L14 44 h9 v34 h19 V58 h12 v20 h19 V44 h9 Z',
  chat: 'M18 22 h60 a8 8 0 0 1 8 8 v30 a8 8 0 0 1 -8 8 H40 L24 80 v-12 h-6 a8 8 0 0 1 -8 -8 V30 a8 8 0 0 1 8 -8z',
  news: 'M16 20 h52 v56 H22 a6 6 0 0 1 -6 -6z M68 36 h12 v34 a6 6 0 0 1 -12 0z',
  others: 'M18 18 h24 v24 H18z M54 18 h24 v24 H54z M18 54 h24 v24 H18z M54 54 h24 v24 H54z',
};
/**
 * White marks painted over the outlines. Each outline needs an entry here, even one with nothing
 * to draw, because tabIcon inserts it unconditionally and a missing key would put the word
 * "undefined" into the picture.
 */
const cutouts = {
  chat: '<circle cx="32" cy="45" r="5" fill="#fff"/><circle cx="48" cy="45" r="5" fill="#fff"/><circle cx="64" cy="45" r="5" fill="#fff"/>',
  news: '<rect x="24" y="30" width="36" height="6" rx="2" fill="#fff"/><rect x="24" y="44" width="36" height="4" rx="2" fill="#fff"/><rect x="24" y="54" width="28" height="4" rx="2" fill="#fff"/>',
  home: '',
  others: '',
};

/**
 * The two states of a tab differ only in the outline's fill, gradient or grey; the cutouts stay
 * white in both. A gradient without units of its own spans the box of the shape it fills, so the
 * brand colours run across the outline and not across the full 96 units.
 */
export function tabIcon(name, coloured) {
  return svg(
    96,
    96,
    `<path d="${glyphs[name]}" fill="${coloured ? 'url(#brand)' : grey}" fill-rule="evenodd"/>${cutouts[name]}`,
  );
}

// White glyphs on a brand disc, for the home page's tiles.
const tileGlyphs = {
  bell: '<path d="M48 22 a16 16 0 0 1 16 16 v14 l6 8 H26 l6 -8 V38 a16 16 0 0 1 16 -16z" fill="#fff"/><circle cx="48" cy="66" r="6" fill="#fff"/>',
  phonebook:
    '<rect x="28" y="20" width="40" height="54" rx="5" fill="#fff"/><circle cx="48" cy="40" r="8" fill="#921113"/><path d="M36 62 a12 10 0 0 1 24 0z" fill="#921113"/>',
  welfare:
    '<path d="M48 66 L30 48 a10 10 0 0 1 18 -14 a10 10 0 0 1 18 14z" fill="#fff"/><path d="M20 62 q8 14 28 14 q20 0 28 -14" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
  hospital:
    '<rect x="40" y="22" width="16" height="52" rx="3" fill="#fff"/><rect x="22" y="40" width="52" height="16" rx="3" fill="#fff"/>',
  education:
    '<path d="M48 24 L80 38 L48 52 L16 38 Z" fill="#fff"/><path d="M28 46 v14 q20 12 40 0 V46 L48 55z" fill="#fff"/><rect x="76" y="38" width="3" height="20" fill="#fff"/>',
  shop: '<path d="M22 30 h52 l4 14 a8 8 0 0 1 -15 3 a8 8 0 0 1 -15 0 a8 8 0 0 1 -15 0 a8 8 0 0 1 -15 -3z" fill="#fff"/><rect x="26" y="52" width="44" height="22" rx="2" fill="#fff"/><rect x="42" y="58" width="12" height="16" fill="#921113"/>',
  swap: '<path d="M24 36 h40 l-8 -8 M72 60 H32 l8 8" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  learning:
    '<path d="M48 30 q-12 -8 -28 -6 v42 q16 -2 28 6 q12 -8 28 -6 V24 q-16 -2 -28 6z" fill="#fff"/><rect x="46" y="30" width="4" height="42" fill="#921113"/>',
  idcard:
    '<rect x="16" y="26" width="64" height="44" rx="6" fill="#fff"/><circle cx="34" cy="44" r="7" fill="#921113"/><path d="M24 60 a10 8 0 0 1 20 0z" fill="#921113"/><rect x="50" y="38" width="22" height="4" rx="2" fill="#921113"/><rect x="50" y="48" width="16" height="4" rx="2" fill="#921113"/>',
  portfolio:
    '<path d="M18 30 h22 l6 6 h32 v34 a4 4 0 0 1 -4 4 H22 a4 4 0 0 1 -4 -4z" fill="#fff"/><path d="M36 56 l8 8 l16 -16" stroke="#921113" stroke-width="5" fill="none" stroke-linecap="round"/>',
};

/**
 * The disc has radius 46 around (48, 48), which leaves a 2-unit margin. The dark red details in
 * the glyphs use the gradient's left-hand colour, so they read as openings in the white. The glyph
 * must be a key of tileGlyphs.
 */
export function tileIcon(glyph) {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="url(#brand)"/>${tileGlyphs[glyph]}`);
}

/**
 * The word is real text, not an outline, so the renderer needs the ThaiSansNeue font to draw it as
 * intended. Its y is the baseline, and text-anchor centres it on x = 48.
 */
export const thaidIcon = () =>
  svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="#1C4E9A"/><circle cx="48" cy="40" r="18" fill="none" stroke="#fff" stroke-width="5"/><path d="M40 40 a8 8 0 0 1 16 0 v6" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/><text x="48" y="80" font-family="ThaiSansNeue" font-weight="700" font-size="20" fill="#fff" text-anchor="middle">ThaID</text>`,
  );

/**
 * The rounding of 4 is half the bar's width of 8, which gives it round ends. The bar stops at y =
 * 62 and the dot starts at 67, so the two stay apart at small sizes only as far as that 5-unit gap
 * allows.
 */
export const errorIcon = () =>
  svg(
    96,
    96,
    `<path d="M48 8 L90 84 H6 Z" fill="#fff" stroke="#FFD54F" stroke-width="4" stroke-linejoin="round"/><rect x="44" y="34" width="8" height="28" rx="4" fill="#921113"/><circle cx="48" cy="72" r="5" fill="#921113"/>`,
  );

/**
 * The page is 56 wide with its top right corner cut from (60, 8) to (78, 26), and the second path
 * fills the folded triangle. The red band starts 10 units left of the page; its label is centred
 * at 12 + 54 / 2 = 39, so a new band width moves the text as well.
 */
export const pdfDoc = () =>
  svg(
    96,
    96,
    `<path d="M22 8 h38 l18 18 v62 H22z" fill="#fff" stroke="#D6CFD1" stroke-width="3"/><path d="M60 8 v18 h18" fill="#EFE9EA"/><rect x="12" y="46" width="54" height="24" rx="4" fill="#D93025"/><text x="39" y="65" font-family="ThaiSansNeue" font-weight="700" font-size="19" fill="#fff" text-anchor="middle">PDF</text>`,
  );

/**
 * Used by fileIcon only when it gets no label, as a non-empty label wins over a glyph. The marks
 * sit around (48, 58), the centre of the coloured box at x 24 to 72 and y 38 to 78. A file kind
 * with no label must name one of these keys.
 */
const fileGlyphs = {
  play: '<path d="M40 46 v24 l20 -12z" fill="#fff"/>',
  note: '<path d="M44 68 v-20 l16 -4 v18" stroke="#fff" stroke-width="4" fill="none" stroke-linejoin="round"/><circle cx="40" cy="68" r="5" fill="#fff"/><circle cx="56" cy="64" r="5" fill="#fff"/>',
  lines: '<path d="M32 48 h32 M32 57 h32 M32 66 h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
};

/** A chat file's icon: a page with a folded corner and a coloured band naming its kind. */
export const fileIcon = ({ label, glyph, colour }) =>
  svg(
    96,
    96,
    `<path d="M22 8 h38 l18 18 v62 H22z" fill="#fff" stroke="#D6CFD1" stroke-width="3"/><path d="M60 8 v18 h18" fill="#EFE9EA"/>` +
      (label
        ? `<rect x="12" y="46" width="58" height="24" rx="4" fill="${colour}"/><text x="41" y="65" font-family="ThaiSansNeue" font-weight="700" font-size="19" fill="#fff" text-anchor="middle">${label}</text>`
        : `<rect x="24" y="38" width="48" height="40" rx="6" fill="${colour}"/>${fileGlyphs[glyph]}`),
  );

/**
 * The arrow is stroked, not filled: a shaft from y = 24 to 58, and a head whose tip is at 60,
 * above the tray that starts at 66.
 */
export const pdfDownload = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="url(#brand)"/><path d="M48 24 v34 M34 46 l14 14 l14 -14" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="28" y="66" width="40" height="6" rx="3" fill="#fff"/>`,
  );

/**
 * A portrait placeholder of 120 by 150. The shoulders are half an ellipse from x = 14 to 106,
 * rising 40 from the bottom edge to y = 110, while the head ends at 84, which leaves a visible gap
 * between them.
 */
export const noPicture = () =>
  svg(
    120,
    150,
    `<rect width="120" height="150" fill="#EEEAEB"/><circle cx="60" cy="58" r="26" fill="#C9C1C3"/><path d="M14 150 a46 40 0 0 1 92 0z" fill="#C9C1C3"/>`,
  );

export function digitalIdBackground() {
  // Faint wavy rows, 10 units apart from y = 60. The t command mirrors the first curve, so two
  // 175-unit halves span the card, one bending up and the other down. The control offset cycles
  // through -30, -22, -14 and -6 with i % 4; a curve reaches half of it, so row 0 rises to y = 45
  // and then dips to 75.
  const lines = Array.from(
    { length: 24 },
    (_, i) =>
      `<path d="M0 ${60 + i * 10} q87 ${-30 + (i % 4) * 8} 175 0 t175 0" fill="none" stroke="#921113" stroke-opacity="0.05"/>`,
  ).join('');
  // The order layers the card: base, waves, header band down to y = 36, watermark, footer. The
  // shield at 1.1 is 143 high, so from y = 60 it ends at 203, just above the footer at 206.
  return svg(
    350,
    220,
    `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF8F6"/><stop offset="1" stop-color="#F3E6EF"/></linearGradient></defs>
    <rect width="350" height="220" rx="14" fill="url(#card)"/>${lines}
    <path d="M0 14 a14 14 0 0 1 14 -14 h322 a14 14 0 0 1 14 14 v22 H0z" fill="url(#brand)"/>
    <g opacity="0.08" transform="translate(210 60) scale(1.1)">${shield()}</g>
    <rect x="0" y="206" width="350" height="14" fill="url(#brand)" opacity="0.85"/>`,
  );
}

// Banners: a headline in Thai, a line below it and a glyph on the right.
const bannerGlyphs = {
  book: '<path d="M0 10 q-30 -14 -60 -10 v70 q30 -4 60 10 q30 -14 60 -10 V0 q-30 -4 -60 10z" fill="#fff" opacity="0.95"/><rect x="-3" y="10" width="6" height="70" fill="#00000022"/>',
  search:
    '<circle cx="-8" cy="30" r="34" fill="none" stroke="#fff" stroke-width="12"/><path d="M18 56 l30 30" stroke="#fff" stroke-width="14" stroke-linecap="round"/>',
  shop: '<path d="M-44 10 h88 l8 20 a14 14 0 0 1 -26 6 a14 14 0 0 1 -26 0 a14 14 0 0 1 -26 0 a14 14 0 0 1 -26 -6z" fill="#fff"/><rect x="-38" y="40" width="76" height="46" rx="4" fill="#fff"/><rect x="-10" y="52" width="20" height="34" fill="#00000022"/>',
  shieldCheck:
    '<path d="M0 -4 L48 12 V44 C48 74 26 92 0 100 C-26 92 -48 74 -48 44 V12 Z" fill="#fff"/><path d="M-20 46 l14 14 l28 -28" stroke="#921113" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  child:
    '<circle cx="0" cy="8" r="18" fill="#fff"/><path d="M-26 94 v-40 a26 26 0 0 1 52 0 v40z" fill="#fff"/><circle cx="44" cy="20" r="12" fill="#fff" opacity="0.6"/><circle cx="-44" cy="20" r="12" fill="#fff" opacity="0.6"/>',
  megaphone:
    '<path d="M-40 30 h20 l50 -30 v96 l-50 -30 h-20z" fill="#fff"/><rect x="-32" y="66" width="14" height="28" rx="4" fill="#fff"/><path d="M44 26 q14 22 0 44" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  heart:
    '<path d="M0 96 L-44 52 a26 26 0 0 1 44 -34 a26 26 0 0 1 44 34z" fill="#fff"/><path d="M-30 50 h16 l8 -14 l10 28 l8 -14 h18" stroke="#2E7D5B" stroke-width="6" fill="none" stroke-linejoin="round"/>',
  list: '<rect x="-46" y="0" width="92" height="96" rx="8" fill="#fff"/><circle cx="-26" cy="24" r="7" fill="#731566"/><rect x="-12" y="20" width="44" height="8" rx="4" fill="#731566"/><circle cx="-26" cy="48" r="7" fill="#731566"/><rect x="-12" y="44" width="44" height="8" rx="4" fill="#731566"/><circle cx="-26" cy="72" r="7" fill="#731566"/><rect x="-12" y="68" width="34" height="8" rx="4" fill="#731566"/>',
};

/** A wide banner; `tall` draws it for a box about as high as half its width (it is cropped to fill). */
export function banner({ title, line, glyph, from, to, tall = false }) {
  const w = 390;
  const h = tall ? 230 : 127;
  // Moves both text lines down together in the tall form: the title's baseline goes from 60 to 140
  // and the second line's from 86 to 166, so their distance stays 26.
  const lift = tall ? 80 : 0;
  // Both circles are placed for either height, and the picture's edge cuts them. The lower one,
  // centred at y = 130, shows less than half in the 127-high form and all of itself in the
  // 230-high one.
  const rings = `<circle cx="330" cy="20" r="80" fill="#fff" opacity="0.08"/><circle cx="300" cy="130" r="60" fill="#fff" opacity="0.06"/>`;
  // A title of 16 characters keeps size 24 and one of 17 drops to 20. The length counts Thai vowel
  // signs and tone marks that take no width of their own, so "ที่" counts as 3. Nothing wraps, so
  // a long title can run under the glyph. The glyphs are drawn around x = 0 and downwards from
  // about y = 0, so translate gives their centre line and top.
  return svg(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>${rings}
    <text x="40" y="${60 + lift}" font-family="ThaiSansNeue" font-weight="700" font-size="${title.length > 16 ? 20 : 24}" fill="#fff">${title}</text>
    <text x="40" y="${86 + lift}" font-family="ThaiSansNeue" font-weight="400" font-size="14" fill="#fff" opacity="0.92">${line}</text>
    <g transform="translate(${tall ? 310 : 326} ${tall ? 24 : 30}) scale(${tall ? 0.7 : 0.6})">${bannerGlyphs[glyph]}</g>`,
  );
}

/** The pension-fund strip under the officer's records: as wide as the screen and 8.5 % of its height. */
export function fundStrip() {
  const w = 390;
  // 72 is 8.5 % of about 847, the screen height that goes with a width of 390 at this ratio.
  const h = 72;
  // The coin's group is moved to (330, 36), half the strip's height. Its circle has no centre of
  // its own and so sits on that point, and the sign's baseline lies 8 below to look centred.
  return svg(
    w,
    h,
    `<defs><linearGradient id="fund" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0B5A3C"/><stop offset="1" stop-color="#2E9E6A"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#fund)"/><circle cx="350" cy="8" r="54" fill="#fff" opacity="0.08"/><circle cx="300" cy="80" r="36" fill="#fff" opacity="0.06"/>
    <text x="24" y="32" font-family="ThaiSansNeue" font-weight="700" font-size="22" fill="#fff">กบข.</text>
    <text x="24" y="54" font-family="ThaiSansNeue" font-weight="400" font-size="13" fill="#fff" opacity="0.92">ตรวจสอบเงินออมและสิทธิประโยชน์ของสมาชิก</text>
    <g transform="translate(330 36)"><circle r="22" fill="#fff" opacity="0.95"/><text y="8" font-family="ThaiSansNeue" font-weight="700" font-size="24" fill="#0B5A3C" text-anchor="middle">฿</text></g>`,
  );
}

/** A band's picture in the music lists: a tile of notes, one colour for each kind of music. */
export function musicPicture({ from, to }) {
  const w = 180;
  const h = 100;
  // A pair of joined notes built from parts that must line up: each head's right edge meets its
  // stem's (62 + 11 = 73, 105 + 11 = 116), each stem ends at its head's centre, and the slanted
  // beam spans x = 67 to 116. Shift one part and the others have to follow.
  return svg(
    w,
    h,
    `<defs><linearGradient id="music" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#music)"/><circle cx="150" cy="10" r="46" fill="#fff" opacity="0.08"/><circle cx="24" cy="96" r="30" fill="#fff" opacity="0.06"/>
    <g fill="#fff"><path d="M67 30 L116 19 V31 L67 42z"/><rect x="67" y="36" width="6" height="35"/><rect x="110" y="25" width="6" height="38"/>
    <ellipse cx="62" cy="71" rx="11" ry="8"/><ellipse cx="105" cy="63" rx="11" ry="8"/></g>`,
  );
}

/**
 * Drawn around (0, 0), within about 90 units to each side and from y = -50 to 54. Shapes without a
 * fill take white from the group in venuePicture, and the stroked drawings switch it off with
 * fill="none". A circle without a centre sits on the origin.
 */
const venueGlyphs = {
  // A pillared front: the club's halls and meeting rooms.
  hall: '<path d="M-64 -18 L0 -50 L64 -18z"/><rect x="-60" y="-14" width="120" height="8" rx="2"/><rect x="-50" y="-2" width="12" height="44"/><rect x="-22" y="-2" width="12" height="44"/><rect x="10" y="-2" width="12" height="44"/><rect x="38" y="-2" width="12" height="44"/><rect x="-66" y="44" width="132" height="10" rx="2"/>',
  // A pitch from above.
  field:
    '<g fill="none" stroke="#fff" stroke-width="4"><rect x="-90" y="-46" width="180" height="92" rx="4"/><line x1="0" y1="-46" x2="0" y2="46"/><circle r="18"/><rect x="-90" y="-22" width="24" height="44"/><rect x="66" y="-22" width="24" height="44"/></g><circle r="4"/>',
  // A bed: the resort's rooms.
  room: '<rect x="-66" y="-38" width="12" height="84" rx="3"/><rect x="-54" y="4" width="120" height="26" rx="6"/><rect x="-48" y="-14" width="34" height="18" rx="7"/><rect x="-10" y="-10" width="74" height="14" rx="6" opacity="0.85"/><rect x="56" y="30" width="10" height="16" rx="2"/><rect x="-54" y="30" width="10" height="16" rx="2"/>',
  // A house with a door and a window: the villas.
  villa:
    '<path d="M-62 -4 L0 -50 L62 -4z"/><rect x="-48" y="-6" width="96" height="54" rx="3"/><rect x="-12" y="14" width="24" height="34" rx="3" fill="#1C2B4A" opacity="0.35"/><rect x="20" y="6" width="18" height="16" rx="2" fill="#1C2B4A" opacity="0.35"/><rect x="-38" y="6" width="18" height="16" rx="2" fill="#1C2B4A" opacity="0.35"/>',
  // A plate with fork and knife: the dining room.
  dining:
    '<circle r="36" opacity="0.95"/><circle r="24" fill="none" stroke="#8A5A12" stroke-width="3" opacity="0.4"/><rect x="-62" y="-36" width="6" height="72" rx="3"/><rect x="-70" y="-36" width="4" height="26" rx="2"/><rect x="-52" y="-36" width="4" height="26" rx="2"/><path d="M56 -36 q12 20 4 40 v32 h-6z"/>',
  // A tree on grass: the lawns.
  lawn: '<circle cx="0" cy="-18" r="30"/><circle cx="-26" cy="-2" r="20"/><circle cx="26" cy="-2" r="20"/><rect x="-6" y="10" width="12" height="34"/><rect x="-90" y="42" width="180" height="8" rx="4" opacity="0.8"/>',
  // Waves and a ladder: the poolside.
  pool: '<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"><path d="M-86 14 q14 -12 28 0 t28 0 t28 0 t28 0 t28 0 t28 0"/><path d="M-86 38 q14 -12 28 0 t28 0 t28 0 t28 0 t28 0 t28 0"/><path d="M40 -48 v54 M66 -48 v54 M40 -30 h26 M40 -12 h26"/></g>',
};

/** A venue's picture on its booking card: the kind of place, drawn without words. */
export function venuePicture({ glyph, from, to }) {
  const w = 390;
  const h = 127;
  // The group's origin goes to (195, 66), the middle of the width, so a glyph covers at most about
  // x = 105 to 285 and y = 16 to 120 of the 127. The gradient's id is the same in each venue
  // picture: as separate images they keep their own colours, but inlined in one page they would
  // share an id.
  return svg(
    w,
    h,
    `<defs><linearGradient id="venue" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#venue)"/><circle cx="340" cy="14" r="80" fill="#fff" opacity="0.08"/><circle cx="40" cy="120" r="56" fill="#fff" opacity="0.06"/>
    <g transform="translate(195 66)" fill="#fff" opacity="0.92">${venueGlyphs[glyph]}</g>`,
  );
}
