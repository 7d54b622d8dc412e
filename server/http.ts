// What every port of the stand-in shares: raw bodies, CORS for the app, the request log and
// the test overrides in front of the role's own routes.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Role } from '../src/config/ports.ts';
import type { StandInState } from './state.ts';

/** Origins allowed to call from a page: true reflects any origin. */
export type CorsOrigins = true | Array<string | RegExp>;

export interface RoleContext {
  role: Role;
  state: StandInState;
  /** The client key the "pavona" header must carry. */
  clientKey: string;
}

/** Each role module registers its routes with this. */
export type RoleRoutes = (app: FastifyInstance, context: RoleContext) => void;

export async function createApp(origins: CorsOrigins): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 64 * 1024 * 1024 });
  // Peers send JSON under a form content type and the like: every body is kept as bytes and
  // each route reads it the way its peer means it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: [
      'content-type',
      'pavona',
      'authorization',
      'accept',
      'cache-control',
      'x-requested-with',
    ],
    exposedHeaders: ['content-disposition'],
    maxAge: 600,
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain').send('Not Found'));
  return app;
}

export function bodyBytes(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

export function bodyText(request: FastifyRequest): string {
  return bodyBytes(request).toString('utf8');
}

/** URL-encoded fields of the body, whatever content type it came under. */
export function formFields(request: FastifyRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(bodyText(request)));
}

/** The body as JSON, or undefined when it is not JSON. */
export function jsonBody(request: FastifyRequest): unknown {
  try {
    return JSON.parse(bodyText(request));
  } catch {
    return undefined;
  }
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Waits, but ends early when the client hangs up. */
function pause(ms: number, reply: FastifyReply): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reply.raw.once('close', done);
  });
}

/** Logs every request of a role's port and lets a matching override answer first. */
export function addLogAndOverrides(app: FastifyInstance, role: Role, state: StandInState): void {
  app.addHook('preHandler', async (request, reply) => {
    const url = new URL(request.url, 'http://standin');
    state.logRequest({
      role,
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(request),
      body: bodyText(request),
    });
    const override = state.takeOverride(role, request.method, request.url);
    if (!override) return;
    await pause(override.delayMs, reply);
    if (override.abort || reply.raw.destroyed || request.raw.socket.destroyed) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (!override.reply) return;
    const { status, headers, bytes } = override.reply;
    return reply.code(status).headers(headers).send(bytes);
  });
}
