// Test overrides: a scripted answer (or a delay, or a dropped connection) for one request.
import { roles, type Role } from '../src/config/ports.ts';

export interface OverrideSpec {
  role: Role;
  method: string;
  /** Matched against the path alone, or against path and query when it holds a "?". */
  path: string;
  status?: number;
  /** A text is sent as text, any other value as JSON. */
  body?: unknown;
  /** Exact body bytes; `charset` then only names the charset in the content type. */
  bodyBase64?: string;
  headers?: Record<string, string>;
  /** Named in the content type; a text or JSON body is encoded in it. */
  charset?: string;
  delayMs?: number;
  /** Destroy the connection (after `delayMs`) without answering. */
  abort?: boolean;
  /** Answer this many requests, then step aside; absent: until reset. */
  times?: number;
}

export interface PreparedReply {
  status: number;
  headers: Record<string, string>;
  bytes: Buffer;
}

export interface PreparedOverride {
  id: number;
  role: Role;
  method: string;
  path: string;
  delayMs: number;
  abort: boolean;
  remaining: number | undefined;
  /** Absent: after the delay the request goes on to the role's own route. */
  reply: PreparedReply | undefined;
}

export class OverrideError extends Error {}

const utf8Names = new Set(['utf-8', 'utf8']);
const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);
const asciiNames = new Set(['us-ascii', 'ascii']);

/** Text to bytes in the named charset; refuses what it cannot encode exactly. */
export function encodeText(text: string, charset: string | undefined): Buffer {
  const name = charset?.toLowerCase();
  if (name === undefined || utf8Names.has(name)) return Buffer.from(text, 'utf8');
  const max = latin1Names.has(name) ? 0xff : asciiNames.has(name) ? 0x7f : -1;
  if (max < 0)
    throw new OverrideError(`cannot encode text in charset "${charset}": give the bytes as bodyBase64`);
  for (const c of text) {
    if (c.charCodeAt(0) > max) throw new OverrideError(`"${c}" has no byte in charset "${charset}"`);
  }
  return Buffer.from(text, 'latin1');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optional<T>(
  input: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
) {
  const value = input[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw new OverrideError(`${key} must be ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isHeaders = (v: unknown): v is Record<string, string> => isRecord(v) && Object.values(v).every(isText);

/** Checks an override as it arrives (from JSON) and prepares its reply bytes once. */
export function prepareOverride(input: unknown): Omit<PreparedOverride, 'id'> {
  if (!isRecord(input)) throw new OverrideError('an override is a JSON object');
  const role = input.role;
  if (typeof role !== 'string' || !(roles as readonly string[]).includes(role)) {
    throw new OverrideError(`role must be one of ${roles.join(', ')}`);
  }
  const method = input.method;
  if (typeof method !== 'string' || method === '') throw new OverrideError('method is required');
  const path = input.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new OverrideError('path must start with "/"');
  const status = optional(input, 'status', isCount, 'an HTTP status');
  if (status !== undefined && (status < 100 || status > 599))
    throw new OverrideError('status must be 100-599');
  const bodyBase64 = optional(input, 'bodyBase64', isText, 'a Base64 text');
  const headers = optional(input, 'headers', isHeaders, 'an object of texts') ?? {};
  const charset = optional(input, 'charset', isText, 'a charset name');
  const delayMs = optional(input, 'delayMs', isCount, 'a whole number of milliseconds') ?? 0;
  const abort = optional(input, 'abort', isBool, 'true or false') ?? false;
  const times = optional(input, 'times', isCount, 'a whole number');
  if (times === 0) throw new OverrideError('times must be at least 1');
  if ('body' in input && bodyBase64 !== undefined)
    throw new OverrideError('give body or bodyBase64, not both');

  const answers = status !== undefined || 'body' in input || bodyBase64 !== undefined;
  let reply: PreparedReply | undefined;
  if (answers && !abort) {
    const replyHeaders: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) replyHeaders[k.toLowerCase()] = v;
    const param = charset ? `; charset=${charset}` : '';
    let bytes: Buffer = Buffer.alloc(0);
    if (bodyBase64 !== undefined) {
      bytes = Buffer.from(bodyBase64, 'base64');
      if (charset) replyHeaders['content-type'] ??= `text/plain${param}`;
    } else if (typeof input.body === 'string') {
      bytes = encodeText(input.body, charset);
      replyHeaders['content-type'] ??= `text/plain${param}`;
    } else if ('body' in input) {
      bytes = encodeText(JSON.stringify(input.body), charset);
      replyHeaders['content-type'] ??= `application/json${param}`;
    }
    reply = { status: status ?? 200, headers: replyHeaders, bytes };
  }
  return { role: role as Role, method: method.toUpperCase(), path, delayMs, abort, remaining: times, reply };
}
