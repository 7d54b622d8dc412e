// The picture servers (image CDN, image proxy, news image and child photo servers): any file
// name gets a small picture drawn here from the name, so every address shows something of its
// own and nothing is fetched. A .jpg or .jpeg name gets a real JPEG, as the real servers send
// for their photos; any other name an SVG drawing.
import type { RoleRoutes } from '../http.ts';
import { encodeJpeg } from '../jpeg.ts';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

interface Design {
  hue: number;
  hue2: number;
  cx: number;
  cy: number;
  r: number;
}

function design(name: string): Design {
  const h = hash(name);
  const hue = h % 360;
  return {
    hue,
    hue2: (hue + 40 + ((h >>> 9) % 80)) % 360,
    cx: 160 + ((h >>> 3) % 320),
    cy: 90 + ((h >>> 11) % 180),
    r: 50 + ((h >>> 17) % 70),
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A 640 × 360 picture in two colours chosen by the name, with the name written small. */
export function drawPicture(name: string): string {
  const { hue, hue2, cx, cy, r } = design(name);
  const label = escapeXml(name.split('/').pop()?.slice(0, 40) ?? '');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},55%,45%)"/><stop offset="1" stop-color="hsl(${hue2},60%,30%)"/>`,
    '</linearGradient></defs>',
    '<rect width="640" height="360" fill="url(#g)"/>',
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${hue2},70%,70%)" fill-opacity="0.35"/>`,
    `<path d="M0 300 L180 210 L300 270 L460 170 L640 260 L640 360 L0 360 Z" fill="hsl(${hue},40%,20%)" fill-opacity="0.45"/>`,
    `<text x="320" y="340" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#ffffff" fill-opacity="0.8">${label}</text>`,
    '</svg>',
  ].join('');
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

// The hills of the drawing: their top edge through these points.
const ridge: [number, number][] = [
  [0, 300],
  [180, 210],
  [300, 270],
  [460, 170],
  [640, 260],
];

function ridgeAt(x: number): number {
  for (let i = 1; i < ridge.length; i += 1) {
    const [x0, y0] = ridge[i - 1]!;
    const [x1, y1] = ridge[i]!;
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return ridge[ridge.length - 1]![1];
}

const photoWidth = 640;
const photoHeight = 360;

/** The same drawing as `drawPicture` (without its label) as a JPEG photo. */
export function drawPhoto(name: string): Buffer {
  const { hue, hue2, cx, cy, r } = design(name);
  const from = hsl(hue, 0.55, 0.45);
  const to = hsl(hue2, 0.6, 0.3);
  const disc = hsl(hue2, 0.7, 0.7);
  const hill = hsl(hue, 0.4, 0.2);
  const rgb = new Uint8Array(photoWidth * photoHeight * 3);
  for (let x = 0; x < photoWidth; x += 1) {
    const top = ridgeAt(x);
    for (let y = 0; y < photoHeight; y += 1) {
      const t = (x / photoWidth + y / photoHeight) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      const onHill = y >= top;
      const at = (y * photoWidth + x) * 3;
      for (let i = 0; i < 3; i += 1) {
        let v = from[i]! + (to[i]! - from[i]!) * t;
        if (inDisc) v += (disc[i]! - v) * 0.35;
        if (onHill) v += (hill[i]! - v) * 0.45;
        rgb[at + i] = Math.round(v);
      }
    }
  }
  return encodeJpeg(photoWidth, photoHeight, rgb, 80);
}

/** Photos already encoded, by name: a list shows the same few again and again. */
const photos = new Map<string, Buffer>();
const photosKept = 200;

function photo(name: string): Buffer {
  let bytes = photos.get(name);
  if (!bytes) {
    bytes = drawPhoto(name);
    if (photos.size >= photosKept) photos.delete(photos.keys().next().value as string);
    photos.set(name, bytes);
  }
  return bytes;
}

/** The path prefixes of the picture servers in the app's settings. */
export const picturePrefixes = ['/cdn/', '/proxy/', '/news/', '/child/'] as const;

export const imageRoutes: RoleRoutes = (app) => {
  for (const prefix of picturePrefixes) {
    app.get(`${prefix}*`, async (request, reply) => {
      const path = new URL(request.url, 'http://standin').pathname;
      let name = path;
      try {
        name = decodeURIComponent(path);
      } catch {
        // A stray "%" draws the name as sent.
      }
      reply.header('cache-control', 'public, max-age=3600');
      if (/\.jpe?g$/i.test(name)) return reply.type('image/jpeg').send(photo(name));
      return reply.type('image/svg+xml').send(drawPicture(name));
    });
  }
};
