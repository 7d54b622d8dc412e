// Test and demo push messages for browsers: each browser listens on a server-sent event stream
// under its own device token; POST /__test/push sends a message to one token or to all.
// A message that finds no listener waits for the next stream of its token (or any, when sent
// to all): a message sent before the app is up arrives when it connects, as a launch tap does.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { jsonBody } from './http.ts';
import type { StandInState } from './state.ts';

export const pushKinds = ['foreground', 'opened', 'initial'] as const;
export type PushKind = (typeof pushKinds)[number];

export interface PushMessage {
  type: 'message';
  kind: PushKind;
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

interface Held {
  token: string | undefined;
  message: PushMessage;
}

export class PushError extends Error {}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new PushError(`${name} must be a string`);
  return value;
}

/** Checks a request body; the message id is added by the caller. */
export function preparePush(body: unknown): {
  token: string | undefined;
  message: Omit<PushMessage, 'messageId'>;
} {
  if (!body || typeof body !== 'object') throw new PushError('a JSON object is required');
  const b = body as Record<string, unknown>;
  const kind = b.kind;
  if (!pushKinds.includes(kind as PushKind))
    throw new PushError(`kind must be one of ${pushKinds.join(', ')}`);
  const token = optionalText(b.token, 'token');
  let notification: PushMessage['notification'];
  if (b.notification !== undefined && b.notification !== null) {
    if (typeof b.notification !== 'object') throw new PushError('notification must be an object');
    const n = b.notification as Record<string, unknown>;
    notification = {
      title: optionalText(n.title, 'notification.title'),
      body: optionalText(n.body, 'notification.body'),
    };
  }
  const data: Record<string, string> = {};
  if (b.data !== undefined) {
    if (!b.data || typeof b.data !== 'object' || Array.isArray(b.data))
      throw new PushError('data must be an object');
    for (const [key, value] of Object.entries(b.data)) {
      if (typeof value !== 'string') throw new PushError(`data.${key} must be a string`);
      data[key] = value;
    }
  }
  return { token, message: { type: 'message', kind: kind as PushKind, notification, data } };
}

function send(stream: ServerResponse, event: object): void {
  stream.write(`data: ${JSON.stringify(event)}\n\n`);
}

export function pushControlRoutes(app: FastifyInstance, state: StandInState): void {
  const streams = new Map<string, Set<ServerResponse>>();
  let held: Held[] = [];
  let nextId = 1;
  state.onReset(() => {
    held = [];
  });

  app.get('/__test/push/stream', (request, reply) => {
    const token = (request.query as Record<string, string | undefined>).token;
    if (!token) return reply.code(400).send({ error: 'token is required' });
    // The CORS headers were set on the reply; the stream writes its own head with them.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    let set = streams.get(token);
    if (!set) streams.set(token, (set = new Set()));
    set.add(stream);
    const mine = held.filter((h) => h.token === undefined || h.token === token);
    held = held.filter((h) => !mine.includes(h));
    for (const h of mine) send(stream, h.message);
    send(stream, { type: 'ready' });
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), 15_000);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      set.delete(stream);
      if (set.size === 0) streams.delete(token);
    });
  });

  app.post('/__test/push', async (request, reply) => {
    let prepared;
    try {
      prepared = preparePush(jsonBody(request));
    } catch (error) {
      if (error instanceof PushError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    const message: PushMessage = { ...prepared.message, messageId: `standin-${nextId++}` };
    const targets =
      prepared.token === undefined
        ? [...streams.values()].flatMap((s) => [...s])
        : [...(streams.get(prepared.token) ?? [])];
    for (const stream of targets) send(stream, message);
    if (targets.length === 0) held.push({ token: prepared.token, message });
    return reply.code(201).send({ messageId: message.messageId, delivered: targets.length });
  });

  /** The device tokens with an open stream. */
  app.get('/__test/push/devices', async (_request, reply) => reply.send([...streams.keys()]));
}
