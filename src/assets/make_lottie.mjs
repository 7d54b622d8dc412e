// Writes the app's own Lottie animations (simple shape layers, 60 frames per second).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Bezier handles for the stretch between two keyframes: o shapes the start and i the arrival. With
 * y at 0 and then 1, a motion starts slowly, speeds up and settles slowly.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/**
 * A property that does not change: a is 0 and k holds the value itself, where an animated one has
 * a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/** An animated property: [frame, value] pairs; the last pair ends the loop. */
const moving = (pairs) => ({
  a: 1,
  k: pairs.map(([t, s], n) =>
    n === pairs.length - 1 ? { t, s: [].concat(s) } : { t, s: [].concat(s), ...ease },
  ),
});

/**
 * Turns #RRGGBB into Lottie's colour parts from 0 to 1, with alpha 1. #921113 gives 146, 17 and
 * 19, each over 255: about 0.573, 0.067 and 0.075. The short #RGB form would be misread.
 */
function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * The transform that ends a group. Scale and opacity are percentages and rotation is in degrees. A
 * value that already has an a field, as from moving, is kept; a bare number or array is wrapped as
 * a still one.
 */
function transform({ p = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const wrap = (v) => (v && v.a !== undefined ? v : still(v));
  return {
    ty: 'tr',
    p: wrap(p),
    a: still([0, 0]),
    s: wrap(s),
    r: wrap(r),
    o: wrap(o),
    sk: still(0),
    sa: still(0),
  };
}

const fill = (hex, o = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(o), r: 1 });
/**
 * The 2s ask for round line ends and round corners.
 */
const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(o),
  w: still(w),
  lc: 2,
  lj: 2,
});
/**
 * Takes the full width and height, not radii, and p is the centre rather than a corner. The same
 * holds for rect.
 */
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', p: still(p), s: still([w, h]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', p: still(p), s: still([w, h]), r: still(r) });
/**
 * Straight edges only: each point gets zero-length curve handles, and Lottie wants as many entries
 * in i and o as in v.
 */
function path(points, closed = true) {
  return {
    ty: 'sh',
    ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
  };
}
/**
 * Lottie reads the group's transform as the last item, so it is added after the shapes and paints.
 * Left out, tr falls back to no move, full size and full opacity.
 */
const group = (items, tr) => ({ ty: 'gr', it: [...items, transform(tr)] });

/**
 * Numbers the layers within one animation. Each drawing function sets it back to 0 before its
 * first layer, so the numbers start at 1 in every file, whatever was drawn before.
 */
let index = 0;
/**
 * Makes one shape layer, visible from frame 0 to op. Plain values in ks become still ones, and
 * absent ones get their defaults. Shapes turn and scale around the layer's own origin, which p
 * places on the canvas.
 */
function layer(name, shapes, ks = {}, op) {
  index += 1;
  const wrap = (v, d) => (v === undefined ? still(d) : v.a !== undefined ? v : still(v));
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: wrap(ks.o, 100),
      r: wrap(ks.r, 0),
      p: wrap(ks.p, [0, 0, 0]),
      a: wrap(ks.a, [0, 0, 0]),
      s: wrap(ks.s, [100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * op is the length in frames at 60 per second, so 120 lasts two seconds. It must equal the op
 * given to the layers, or they would end at another time.
 */
function animation(name, w, h, op, layers) {
  // Lottie draws the first layer on top.
  return { v: '5.7.4', fr: 60, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Corners in order around the outline, centred on the origin, so the layer's scaling makes the
 * shield breathe in place.
 */
const shield = [
  [0, -58],
  [46, -44],
  [46, -4],
  [34, 32],
  [0, 58],
  [-34, 32],
  [-46, -4],
  [-46, -44],
];

/**
 * The eye, star and shield end on the values they start with, so the loop has no jump. The ring
 * grows from 70 to 120 percent while fading to 0, so it is invisible when it snaps back to its
 * small size. At its largest it is 180 wide, inside the 200 canvas.
 */
function logoMotion() {
  index = 0;
  const op = 120;
  const c = [100, 100, 0];
  return animation('logo motion', 200, 200, op, [
    layer(
      'eye',
      [
        group([ellipse(8, 11), fill('#0B1A40')]),
        group([ellipse(16, 22), fill('#1A3E8C')]),
        group([ellipse(28, 38), fill('#2FB3A5')]),
        group([ellipse(40, 54), fill('#1B7F8C')]),
      ],
      {
        p: c,
        s: moving([
          [0, [90, 90, 100]],
          [60, [104, 104, 100]],
          [op, [90, 90, 100]],
        ]),
      },
      op,
    ),
    layer(
      'star',
      [
        group(
          [
            path([
              [0, -7],
              [2, -2],
              [7, -2],
              [3, 1],
              [4.5, 7],
              [0, 3.5],
              [-4.5, 7],
              [-3, 1],
              [-7, -2],
              [-2, -2],
            ]),
            fill('#E8C15A'),
          ],
          { p: [0, -40] },
        ),
      ],
      {
        p: c,
        o: moving([
          [0, 60],
          [30, 100],
          [90, 100],
          [op, 60],
        ]),
      },
      op,
    ),
    layer(
      'shield',
      [
        group([path(shield), stroke('#E8C15A', 3), fill('#921113')]),
        group([path(shield.map(([x, y]) => [x * 0.82, y * 0.82])), fill('#731566', 55)]),
      ],
      {
        p: c,
        s: moving([
          [0, [96, 96, 100]],
          [60, [100, 100, 100]],
          [op, [96, 96, 100]],
        ]),
      },
      op,
    ),
    layer(
      'ring',
      [group([ellipse(150, 150), stroke('#921113', 4)])],
      {
        p: c,
        s: moving([
          [0, [70, 70, 100]],
          [op, [120, 120, 100]],
        ]),
        o: moving([
          [0, 80],
          [op, 0],
        ]),
      },
      op,
    ),
  ]);
}

function social() {
  index = 0;
  const op = 120;
  // One figure that hops 18 units up and lands within 40 frames, starting at delay. Delays of 0,
  // 14 and 28 make the hops run along the row. delay + 40 has to stay below op, as keyframe times
  // must rise.
  const person = (x, colour, delay) =>
    layer(
      `person ${x}`,
      [group([ellipse(34, 34, [0, -34]), fill(colour)]), group([rect(54, 44, 22, [0, 12]), fill(colour)])],
      {
        p: moving([
          [delay, [x, 130, 0]],
          [delay + 20, [x, 112, 0]],
          [delay + 40, [x, 130, 0]],
          [op, [x, 130, 0]],
        ]),
      },
      op,
    );
  return animation('social', 240, 200, op, [
    layer(
      'bubble',
      [
        group([ellipse(8, 8, [-16, 0]), fill('#731566')]),
        group([ellipse(8, 8), fill('#731566')]),
        group([ellipse(8, 8, [16, 0]), fill('#731566')]),
        group([rect(78, 48, 18), fill('#F3E6EF')]),
      ],
      {
        p: [170, 44, 0],
        s: moving([
          [0, [0, 0, 100]],
          [24, [100, 100, 100]],
          [96, [100, 100, 100]],
          [op, [0, 0, 100]],
        ]),
      },
      op,
    ),
    person(70, '#921113', 0),
    person(120, '#B9376A', 14),
    person(170, '#731566', 28),
  ]);
}

function staff() {
  index = 0;
  const op = 150;
  const heart = [
    [0, 26],
    [-30, -2],
    [-30, -18],
    [-16, -28],
    [0, -16],
    [16, -28],
    [30, -18],
    [30, -2],
  ];
  // The dot is drawn 70 units above the layer's origin, so turning the layer carries it around the
  // centre. It ends at angle + 360, the same place it began. All three share one timing and stay
  // 120 degrees apart.
  const orbit = (angle, colour) =>
    layer(
      `dot ${angle}`,
      [group([ellipse(14, 14, [0, -70]), fill(colour)])],
      {
        p: [100, 100, 0],
        r: moving([
          [0, angle],
          [op, angle + 360],
        ]),
      },
      op,
    );
  return animation('staff', 200, 200, op, [
    orbit(0, '#E8C15A'),
    orbit(120, '#2FB3A5'),
    orbit(240, '#921113'),
    layer(
      'heart',
      [group([path(heart), fill('#921113')])],
      {
        p: [100, 100, 0],
        s: moving([
          [0, [100, 100, 100]],
          [20, [118, 118, 100]],
          [40, [100, 100, 100]],
          [60, [112, 112, 100]],
          [80, [100, 100, 100]],
          [op, [100, 100, 100]],
        ]),
      },
      op,
    ),
    layer('hands', [group([rect(120, 26, 13), fill('#F3D3C4')])], { p: [100, 150, 0] }, op),
  ]);
}

function bookLoading() {
  index = 0;
  const op = 120;
  // The sheet is 60 wide and centred at x 30, so its left edge lies on the origin. Scaling x from
  // 100 to -100 therefore folds it over the spine instead of around its middle. Delays of 10, 30
  // and 50 make each turn begin 10 frames before the last one ends.
  const page = (delay, colour) =>
    layer(
      `page ${delay}`,
      [group([rect(60, 80, 4, [30, 0]), fill(colour)])],
      {
        p: [100, 100, 0],
        s: moving([
          [0, [100, 100, 100]],
          [delay, [100, 100, 100]],
          [delay + 30, [-100, 100, 100]],
          [op, [-100, 100, 100]],
        ]),
      },
      op,
    );
  return animation('book loading', 200, 200, op, [
    page(10, '#FFFFFF'),
    page(30, '#F6F0F4'),
    page(50, '#EFE4EC'),
    layer(
      'cover',
      [group([rect(132, 92, 8), fill('#731566')]), group([rect(6, 92, 0), fill('#4E0E45')])],
      { p: [100, 100, 0] },
      op,
    ),
  ]);
}

function robotChatting() {
  index = 0;
  const op = 120;
  // Hops 8 units up and back within 30 frames. With delays of 0, 10 and 20 the last dot lands at
  // frame 50, before the eyes blink.
  const dot = (x, delay) =>
    layer(
      `typing ${x}`,
      [group([ellipse(10, 10), fill('#731566')])],
      {
        p: moving([
          [delay, [x, 44, 0]],
          [delay + 15, [x, 36, 0]],
          [delay + 30, [x, 44, 0]],
          [op, [x, 44, 0]],
        ]),
      },
      op,
    );
  // A layer of its own so that the blink can squash the eyes alone: height drops to 10 percent at
  // frame 76 and is back at 82. Its position must match the robot layer's, or the eyes leave the
  // face.
  const eyes = layer(
    'eyes',
    [group([ellipse(14, 14, [-18, 0]), fill('#2FB3A5')]), group([ellipse(14, 14, [18, 0]), fill('#2FB3A5')])],
    {
      p: [90, 120, 0],
      s: moving([
        [0, [100, 100, 100]],
        [70, [100, 100, 100]],
        [76, [100, 10, 100]],
        [82, [100, 100, 100]],
        [op, [100, 100, 100]],
      ]),
    },
    op,
  );
  return animation('robot chatting', 220, 200, op, [
    dot(150, 0),
    dot(168, 10),
    dot(186, 20),
    layer('bubble', [group([rect(64, 34, 16), fill('#F3E6EF')])], { p: [168, 44, 0] }, op),
    eyes,
    layer(
      'robot',
      [
        group([rect(34, 6, 3, [0, 26]), fill('#FFFFFF')]),
        group([rect(76, 58, 16), fill('#1C2B4A')]),
        group([rect(92, 72, 20), fill('#921113')]),
        group([ellipse(10, 10, [0, -48]), fill('#E8C15A')]),
        group([rect(4, 14, 2, [0, -40]), fill('#921113')]),
        group([rect(70, 40, 12, [0, 62]), fill('#731566')]),
      ],
      { p: [90, 120, 0] },
      op,
    ),
  ]);
}

/**
 * Builds all the animations before writing the first, then saves each below root, creating folders
 * as needed. The returned paths let the caller count them.
 */
export function writeLottieFiles(root) {
  const files = {
    'assets/lottie/logo_pavona_final_motion.json': logoMotion(),
    'assets/lottie/social.json': social(),
    'assets/lottie/staff.json': staff(),
    'assets/lottie/book-loading.json': bookLoading(),
    'assets/lottie/robot-chatting-lottie-animation.json': robotChatting(),
  };
  for (const [path, data] of Object.entries(files)) {
    const target = `${root}/${path}`;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, JSON.stringify(data));
  }
  return Object.keys(files);
}
