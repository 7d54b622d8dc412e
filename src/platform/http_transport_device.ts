// The device's transport: the app's own native HTTP plugin (android/…/RawHttpPlugin.java), so
// CORS does not apply, headers a page may not set are sent, and every reply comes back as the
// bytes the server sent, whatever its status or content type, to be decoded by the charset it
// names. (CapacitorHttp hands error and JSON bodies over only as text it decoded itself, which
// loses a named charset such as TIS-620.) It cannot run here (no device); keep it thin.
import { registerPlugin } from '@capacitor/core';
import {
  TransportNetworkError,
  TransportTimeoutError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

export interface RawHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body's bytes in Base64. */
  body?: string;
  connectTimeoutMs?: number;
  readTimeoutMs?: number;
}

export interface RawHttpReply {
  status: number;
  headers: Record<string, string>;
  /** The reply's bytes in Base64, as they came. */
  body: string;
}

/** The native side (the app's RawHttp plugin). */
export interface RawHttpPlugin {
  request(options: RawHttpRequest): Promise<RawHttpReply>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The body as bytes, and the content type it needs (a multipart body names its boundary). */
async function outgoing(
  body: TransportRequest['body'],
): Promise<{ bytes?: Uint8Array; contentType?: string }> {
  if (body === undefined) return {};
  if (typeof body === 'string') return { bytes: new TextEncoder().encode(body) };
  if (body instanceof Uint8Array) return { bytes: body };
  const encoded = new Response(body);
  return {
    bytes: new Uint8Array(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? undefined,
  };
}

async function nativeRequest(request: TransportRequest): Promise<RawHttpRequest> {
  const { bytes, contentType } = await outgoing(request.body);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (contentType && name.toLowerCase() === 'content-type') continue;
    headers[name] = value;
  }
  if (contentType) headers['Content-Type'] = contentType;
  const options: RawHttpRequest = { url: request.url, method: request.method, headers };
  if (bytes) options.body = toBase64(bytes);
  if (request.timeoutMs !== undefined) {
    options.connectTimeoutMs = request.timeoutMs;
    options.readTimeoutMs = request.timeoutMs;
  }
  return options;
}

function toResponse(reply: RawHttpReply): TransportResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  return { status: reply.status, headers, bytes: fromBase64(reply.body ?? '') };
}

const rawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

export function createDeviceTransport(native: RawHttpPlugin = rawHttp): HttpTransport {
  return {
    async request(request: TransportRequest): Promise<TransportResponse> {
      const call = native.request(await nativeRequest(request)).then(toResponse, (error: unknown) => {
        throw new TransportNetworkError(error instanceof Error ? error.message : String(error));
      });
      const limit = request.timeoutMs;
      if (limit === undefined) return call;
      // The native limits count per read; this one counts over the whole call.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TransportTimeoutError(request.url)), limit);
      });
      try {
        return await Promise.race([call, timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
