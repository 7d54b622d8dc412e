// The browser's (and Node's) transport over fetch.
import {
  TransportNetworkError,
  TransportTimeoutError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

// Headers a page may not set (the browser ignores them silently). Node would send them, so they
// are dropped here as well and both behave alike; only the device transport can send them.
const forbidden = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

function isForbidden(name: string): boolean {
  const lower = name.toLowerCase();
  return forbidden.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
}

function outgoingHeaders(request: TransportRequest): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (isForbidden(name)) continue;
    // fetch writes the multipart content type itself, with the boundary.
    if (request.body instanceof FormData && name.toLowerCase() === 'content-type') continue;
    headers.set(name, value);
  }
  return headers;
}

function outgoingBody(body: TransportRequest['body']): BodyInit | undefined {
  if (body instanceof Uint8Array) return body.slice();
  return body;
}

function failure(error: unknown, url: string, signal: AbortSignal | undefined): Error {
  if (signal?.aborted) return new TransportTimeoutError(url);
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  const message = error instanceof Error ? error.message : String(error);
  return new TransportNetworkError(`${message}${cause}`);
}

export function createFetchTransport(): HttpTransport {
  return {
    async request(request: TransportRequest): Promise<TransportResponse> {
      // A malformed URL is the caller's fault, not the network's: it throws as it is.
      new URL(request.url);
      const signal = request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs);
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: outgoingHeaders(request),
          body: outgoingBody(request.body),
          signal,
          // A redirect of a GET is followed; any other method sees it, as the servers' clients do.
          redirect: request.method === 'GET' ? 'follow' : 'manual',
        });
        // The same signal bounds the body, so the limit covers the whole call.
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (response.type === 'opaqueredirect') return { status: 302, headers: {}, bytes };
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, headers, bytes };
      } catch (error) {
        throw failure(error, request.url, signal);
      }
    },
  };
}
