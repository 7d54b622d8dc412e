// A transport for unit tests: records every request and answers scripted replies.
import {
  TransportNetworkError,
  TransportTimeoutError,
  type HttpMethod,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

export interface ScriptedReply {
  /** 200 when absent. */
  status?: number;
  /** A content-type here wins over the one derived from the body. */
  headers?: Record<string, string>;
  /**
   * A text (encoded by `charset`, UTF-8 when absent; content type text/plain), bytes as they
   * are, or any other value as JSON (content type application/json).
   */
  body?: unknown;
  /** Named in the content type; a text body is encoded in it (UTF-8, Latin-1 or US-ASCII). */
  charset?: string;
  /** The reply comes after this long; beyond the request's limit it becomes a time-out. */
  delayMs?: number;
  /** Fail instead of answering. */
  fail?: 'timeout' | 'network' | Error;
}

export type ReplyScript =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface RequestMatch {
  method?: HttpMethod;
  /** A text matches the whole URL, or the URL before its query when the text has no "?". */
  url?: string | RegExp | ((url: string) => boolean);
}

export interface RecordedRequest extends TransportRequest {
  /** The body as text: a text body as is, bytes as UTF-8, FormData as "". */
  bodyText: string;
  /** URL-encoded fields of a text body, or the text entries of a FormData body. */
  fields: Record<string, string>;
}

interface Script {
  match: RequestMatch;
  reply: ReplyScript;
  remaining: number | undefined;
}

function recordOf(request: TransportRequest): RecordedRequest {
  const body = request.body;
  let bodyText = '';
  const fields: Record<string, string> = {};
  if (typeof body === 'string') {
    bodyText = body;
    for (const [k, v] of new URLSearchParams(body)) fields[k] = v;
  } else if (body instanceof Uint8Array) {
    bodyText = new TextDecoder().decode(body);
  } else if (body instanceof FormData) {
    for (const [k, v] of body.entries()) if (typeof v === 'string') fields[k] = v;
  }
  return { ...request, headers: { ...request.headers }, bodyText, fields };
}

function matches(match: RequestMatch, request: TransportRequest): boolean {
  if (match.method && match.method !== request.method) return false;
  const url = match.url;
  if (url === undefined) return true;
  if (typeof url === 'function') return url(request.url);
  if (url instanceof RegExp) return url.test(request.url);
  return url.includes('?') ? url === request.url : url === request.url.split('?')[0];
}

function encodeText(text: string, charset: string | undefined): Uint8Array {
  const name = charset?.toLowerCase();
  const max = name === 'us-ascii' || name === 'ascii' ? 0x7f : 0xff;
  if (name && ['iso-8859-1', 'latin1', 'latin-1', 'us-ascii', 'ascii'].includes(name)) {
    return Uint8Array.from(text, (c) => {
      const code = c.charCodeAt(0);
      if (code > max) throw new Error(`Fake reply: "${c}" has no ${charset} byte`);
      return code;
    });
  }
  return new TextEncoder().encode(text);
}

function responseOf(reply: ScriptedReply): TransportResponse {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
  const param = reply.charset ? `; charset=${reply.charset}` : '';
  let bytes: Uint8Array = new Uint8Array();
  if (reply.body instanceof Uint8Array) {
    bytes = reply.body;
  } else if (typeof reply.body === 'string') {
    bytes = encodeText(reply.body, reply.charset);
    headers['content-type'] ??= `text/plain${param}`;
  } else if (reply.body !== undefined) {
    bytes = new TextEncoder().encode(JSON.stringify(reply.body));
    headers['content-type'] ??= `application/json${param}`;
  }
  return { status: reply.status ?? 200, headers, bytes };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class FakeHttpTransport implements HttpTransport {
  /** Every request, oldest first. */
  readonly requests: RecordedRequest[] = [];
  private scripts: Script[] = [];

  /** Scripts a reply; the newest matching script answers, `times` limits how often. */
  on(match: RequestMatch, reply: ReplyScript, options: { times?: number } = {}): this {
    this.scripts.unshift({ match, reply, remaining: options.times });
    return this;
  }

  /** Forgets the scripts and the recorded requests. */
  clear(): void {
    this.scripts = [];
    this.requests.length = 0;
  }

  /** The recorded requests whose URL (before its query) ends with `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => (r.url.split('?')[0] ?? '').endsWith(path));
  }

  async request(request: TransportRequest): Promise<TransportResponse> {
    const record = recordOf(request);
    this.requests.push(record);
    const script = this.scripts.find((s) => matches(s.match, request));
    if (!script) throw new Error(`No scripted reply for ${request.method} ${request.url}`);
    if (script.remaining !== undefined && --script.remaining <= 0) {
      this.scripts.splice(this.scripts.indexOf(script), 1);
    }
    const reply = typeof script.reply === 'function' ? await script.reply(record) : script.reply;
    const limit = request.timeoutMs;
    if (reply.delayMs !== undefined) {
      if (limit !== undefined && reply.delayMs > limit) {
        await wait(limit);
        throw new TransportTimeoutError(request.url);
      }
      await wait(reply.delayMs);
    }
    if (reply.fail === 'timeout') throw new TransportTimeoutError(request.url);
    if (reply.fail === 'network') throw new TransportNetworkError(`Connection refused: ${request.url}`);
    if (reply.fail) throw reply.fail;
    return responseOf(reply);
  }
}
