// The picture servers (image CDN, image proxy, news image and child photo servers): any file
// name gets a small picture drawn here from the name, so every address shows something of its
// own and nothing is fetched.
import type { RoleRoutes } from '../http.ts';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A 640 × 360 picture in two colours chosen by the name, with the name written small. */
export function drawPicture(name: string): string {
  const h = hash(name);
  const hue = h % 360;
  const hue2 = (hue + 40 + ((h >>> 9) % 80)) % 360;
  const cx = 160 + ((h >>> 3) % 320);
  const cy = 90 + ((h >>> 11) % 180);
  const r = 50 + ((h >>> 17) % 70);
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
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(drawPicture(name));
    });
  }
};
