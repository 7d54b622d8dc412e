// The HTTP transport: the one place that puts bytes on the wire.
// Device: CapacitorHttp (no CORS, forbidden headers allowed); browser and Node: fetch.
import { adapterSlot } from './adapter_slot';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** A text or bytes body is sent as is; FormData goes out as multipart. */
  body?: string | Uint8Array | FormData;
  /** Whole-call limit; none means the platform's own. */
  timeoutMs?: number;
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpTransport {
  request(request: TransportRequest): Promise<TransportResponse>;
}

/**
 * The text with every URL's query and fragment cut off: a query may carry a one-time code or a
 * token, and error messages end up in logs.
 */
export function withoutQueries(text: string): string {
  return text.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#][^\s]*/gi, '$1');
}

/** The call did not finish within its limit. */
export class TransportTimeoutError extends Error {
  constructor(url: string) {
    super(`Timed out: ${withoutQueries(url)}`);
    this.name = 'TransportTimeoutError';
  }
}

/** The peer could not be reached or the connection broke. */
export class TransportNetworkError extends Error {
  constructor(message: string) {
    super(withoutQueries(message));
    this.name = 'TransportNetworkError';
  }
}

export const httpTransportSlot = adapterSlot<HttpTransport>('HTTP transport');

/** Installs a transport; undefined forgets it, so the next use makes the platform's own again. */
export function setHttpTransport(transport: HttpTransport | undefined): void {
  httpTransportSlot.set(transport);
}

/** The installed transport, if any (tests restore it after swapping in their own). */
export function installedHttpTransport(): HttpTransport | undefined {
  return httpTransportSlot.peek();
}

/** The installed transport, or the platform's own made on first use. */
export function httpTransport(): HttpTransport {
  return httpTransportSlot.get();
}
