// Serves the built app. Every path answers with the app, as on the device the app opens at its
// start route. Files go out compressed when the browser takes it, and hashed assets are cached
// for good while index.html is checked every time, as on any static host.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

/** Already compressed formats (fonts, pictures, sound) gain nothing from another pass. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm', '.pdf']);
/** Below this a compressed body saves less than its headers cost. */
const minCompressBytes = 1024;

/** Vite names built assets `name-<hash>.ext`: such a name never changes its content. */
const hashedAsset = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The best encoding the request accepts: brotli, then gzip (a q of 0 refuses one). */
export function pickEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

export function appFiles(dir: string): FastifyInstance {
  const root = resolve(dir);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Built files do not change while the stand-in runs, save by a rebuild: keyed by their time.
  // Compression runs off the event loop: a fresh build's first load packs many large files, and
  // the other roles of the stand-in (the online check among them) must answer meanwhile.
  const packed = new Map<string, { mtimeMs: number; body: Promise<Buffer> }>();

  const body = (file: string, encoding: Encoding): Promise<Buffer> => {
    const mtimeMs = statSync(file).mtimeMs;
    const key = `${encoding}:${file}`;
    const kept = packed.get(key);
    if (kept && kept.mtimeMs === mtimeMs) return kept.body;
    const raw = readFileSync(file);
    const out =
      encoding === 'br'
        ? brotliAsync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : encoding === 'gzip'
          ? gzipAsync(raw, { level: 9 })
          : Promise.resolve(raw);
    packed.set(key, { mtimeMs, body: out });
    // A failed pass is tried again by the next request.
    out.catch(() => {
      if (packed.get(key)?.body === out) packed.delete(key);
    });
    return out;
  };

  app.get('/*', async (request, reply) => {
    let path: string;
    try {
      path = normalize(decodeURIComponent(request.url.split('?')[0] ?? '/'));
    } catch {
      path = '/';
    }
    let file = join(root, path);
    const found = file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile();
    if (!found) file = join(root, 'index.html');
    const ext = extname(file);
    reply.type(types[ext] ?? 'application/octet-stream');
    reply.header(
      'cache-control',
      found && hashedAsset.test(path.split(sep).join('/')) ? immutableCache : revalidate,
    );
    let encoding: Encoding = 'identity';
    if (compressible.has(ext) && statSync(file).size >= minCompressBytes) {
      reply.header('vary', 'accept-encoding');
      encoding = pickEncoding(request.headers['accept-encoding']);
    }
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(await body(file, encoding));
  });
  return app;
}
