// Starts the stand-in for every backend on its port block, and optionally serves the built app.
// Usage: tsx server/main.ts --block demo|e2e [--app dist-demo]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import Fastify from 'fastify';
import { blockBases, portBlock } from '../src/config/ports.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const blockName = (arg('block') ?? 'demo') as keyof typeof blockBases;
const base = Number(process.env.PAVONA_PORT_BASE ?? blockBases[blockName]);
const ports = portBlock(base);
const host = process.env.PAVONA_HOST ?? '127.0.0.1';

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

async function serveApp(dir: string): Promise<void> {
  const root = resolve(dir);
  const app = Fastify();
  // Every path answers with the app, as on the device the app opens at its start route.
  app.get('/*', async (request, reply) => {
    const path = normalize(decodeURIComponent(request.url.split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path);
    if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) {
      return reply.type(types[extname(file)] ?? 'application/octet-stream').send(readFileSync(file));
    }
    return reply.type(types['.html']!).send(readFileSync(join(root, 'index.html')));
  });
  await app.listen({ port: ports.app, host });
}

const appDir = arg('app');
if (appDir) await serveApp(appDir);
console.log(`Stand-in server (${blockName} block) ready. App: http://${host}:${ports.app}/`);
