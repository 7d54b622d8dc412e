// Serves the built app. Every path answers with the app, as on the device the app opens at its
// start route.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

export function appFiles(dir: string): FastifyInstance {
  const root = resolve(dir);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/*', async (request, reply) => {
    let path: string;
    try {
      path = normalize(decodeURIComponent(request.url.split('?')[0] ?? '/'));
    } catch {
      path = '/';
    }
    const file = join(root, path);
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) {
      return reply.type(types[extname(file)] ?? 'application/octet-stream').send(readFileSync(file));
    }
    return reply.type(types['.html']!).send(readFileSync(join(root, 'index.html')));
  });
  return app;
}
