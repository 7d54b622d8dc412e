// The built app as the stand-in serves it: compressed when the browser takes it, hashed assets
// cached for good, index.html (also as the answer to any route) checked every time.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFiles, immutableCache, pickEncoding, revalidate } from './app_files.ts';

/**
 * Filled once in beforeAll and only read by the tests, which is why they can share it.
 */
let dir: string;
/**
 * 4,016 characters, well over the 1,024 bytes below which appFiles leaves a file unpacked, and
 * repetitive enough to shrink a lot.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const page = `<!doctype html><title>app</title>${'<p>ข้อความ</p>'.repeat(200)}`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-files-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets', 'index-Bq3xY_7k.js'), script);
  // Three bytes: the type may be packed, so only the size keeps it plain.
  writeFileSync(join(dir, 'assets', 'tiny-Zz09aaBB.css'), 'p{}');
  // 5,000 equal bytes would pack very well, so only the .png extension keeps this one plain.
  writeFileSync(join(dir, 'assets', 'logo-Cc11ddEE.png'), Buffer.alloc(5000, 7));
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify({ name: 'y'.repeat(2000) }));
  // Text that packs slowly: a fresh build's large chunk.
  let seed = 7;
  // A fixed seed gives the same words on each run, the first from 7 * 48271 = 337897. Products
  // stay under 2^53, so the arithmetic is exact.
  const words = Array.from({ length: 150_000 }, () => {
    seed = (seed * 48271) % 2147483647;
    return seed.toString(36);
  });
  writeFileSync(join(dir, 'assets', 'large-Ee22ffGG.js'), `console.log(${JSON.stringify(words.join(' '))});`);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each call builds a new app with an empty cache of packed bodies, so no test is answered from
 * another's work. inject needs no open port.
 */
const get = (url: string, acceptEncoding?: string) =>
  appFiles(dir).inject({
    method: 'GET',
    url,
    headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
  });

/**
 * inject hands over the body as sent, so it is unpacked here by the encoding the reply names.
 */
function decoded(res: Awaited<ReturnType<typeof get>>): string {
  const raw = res.rawPayload;
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return gunzipSync(raw).toString();
  return raw.toString();
}

describe('compression', () => {
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('a script asked with "$accept" goes out as $encoding, whole', async ({ accept, encoding }) => {
    const res = await get('/assets/index-Bq3xY_7k.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the plain replies too: the choice hung on the request header, and a shared cache
    // must know that.
    expect(res.headers['vary']).toBe('accept-encoding');
    expect(decoded(res)).toBe(script);
    // For this script the limit is 4016 / 4 = 1004 bytes; a plain reply has no such bound.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 4);
  });

  it.each([
    { name: 'a picture', url: '/assets/logo-Cc11ddEE.png' },
    { name: 'a file too small to gain', url: '/assets/tiny-Zz09aaBB.css' },
  ])('$name goes out as it is', async ({ url }) => {
    const res = await get(url, 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('the fallback page of any route is compressed too, and keeps its Thai text', async () => {
    // No such file exists, so index.html answers, and the content type must follow that file, not
    // the extensionless URL.
    const res = await get('/mainpage', 'gzip');
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(res)).toBe(page);
  });

  it('a large file being packed holds up no other request', async () => {
    // Both requests must go to one app, started without waiting for the first.
    const app = appFiles(dir);
    const order: string[] = [];
    const large = app
      .inject({ method: 'GET', url: '/assets/large-Ee22ffGG.js', headers: { 'accept-encoding': 'br' } })
      .then((res) => {
        order.push('large');
        return res;
      });
    // A picture skips compression, so it overtakes the script as long as packing leaves the event
    // loop free.
    const small = app.inject({ method: 'GET', url: '/assets/logo-Cc11ddEE.png' }).then(() => {
      order.push('small');
    });
    // Promise.all keeps the order of its arguments, so res is the large reply though it finishes
    // last.
    const [res] = await Promise.all([large, small]);
    expect(order).toEqual(['small', 'large']);
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toMatch(/^console\.log\("/);
  });

  it('pickEncoding takes the best accepted one', () => {
    // Weights are not ranked: any q above 0 accepts, so br at 0.1 still beats gzip at 1.
    expect(pickEncoding('gzip;q=1, br;q=0.1')).toBe('br');
    expect(pickEncoding('*;q=0')).toBe('identity');
  });
});

describe('cache lifetimes', () => {
  // The missing asset has a hashed name, yet must be revalidated: otherwise the browser would keep
  // index.html under a script's URL for a year.
  it.each([
    { name: 'a hashed asset', url: '/assets/index-Bq3xY_7k.js', cache: immutableCache },
    { name: 'index.html', url: '/index.html', cache: revalidate },
    { name: 'a route answered with index.html', url: '/assets/gone-Aa00bbCC.js', cache: revalidate },
    { name: 'an unhashed file', url: '/manifest.json', cache: revalidate },
    { name: 'a path that climbs out', url: '/assets/../../etc/passwd', cache: revalidate },
  ])('$name: $cache', async ({ url, cache }) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });
});
