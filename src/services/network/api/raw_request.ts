// The raw request helper beside HttpClient: a request goes out as the peers expect it and comes
// back as its status and its body decoded by the charset it names. No online check and no status
// mapping: each provider says what a status means. Every call has the default time limit, as the
// peers' contracts set none and a call must never wait forever.
import { settings } from '@/config/settings';
import { decodeBody } from '@/platform/charset';
import {
  httpTransport,
  TransportTimeoutError,
  type HttpMethod,
  type TransportRequest,
} from '@/platform/http_transport';
import { TimeOutErrorException } from './app_exceptions';

export interface RawReply {
  status: number;
  /** The body decoded by its named charset (UTF-8 when valid, else Latin-1, when none is named). */
  text: string;
}

type Headers = Record<string, string>;

export interface JsonRequestOptions {
  /** POST when absent. */
  method?: HttpMethod;
  /** The new main API when absent. */
  base?: string;
  /** Sends the client key in the "pavona" header. */
  clientKey?: boolean;
  /** More headers, beside the JSON content type. */
  headers?: Headers;
}

const formContentType = 'application/x-www-form-urlencoded';

export class RawRequest {
  /**
   * A request as given, under the default time limit. `utf8` reads the body as UTF-8 whatever
   * charset the reply names (invalid UTF-8 throws), for a peer whose contract says so.
   */
  async send(
    request: Omit<TransportRequest, 'timeoutMs'>,
    options: { utf8?: boolean } = {},
  ): Promise<RawReply> {
    const reply = await httpTransport().request({ ...request, timeoutMs: settings.limits.defaultMs });
    const contentType = options.utf8 ? 'text/plain; charset=utf-8' : reply.headers['content-type'];
    return { status: reply.status, text: decodeBody(reply.bytes, contentType) };
  }

  /** A form-encoded POST to the legacy main API with the client key. */
  legacyForm(path: string, fields: Record<string, string>): Promise<RawReply> {
    return this.send({
      method: 'POST',
      url: `${settings.bases.legacy}${path}`,
      headers: RawRequest.legacyHeaders(),
      body: new URLSearchParams(fields).toString(),
    });
  }

  /** A JSON body to a path of the new main API (or of `options.base`). */
  mainJson(path: string, body: unknown, options: JsonRequestOptions = {}): Promise<RawReply> {
    return this.send({
      method: options.method ?? 'POST',
      url: `${options.base ?? settings.bases.main}${path}`,
      headers: {
        ...(options.clientKey ? { pavona: settings.clientKey } : {}),
        'content-type': 'application/json',
        ...options.headers,
      },
      body: JSON.stringify(body),
    });
  }

  get(url: string, headers?: Headers): Promise<RawReply> {
    return this.send(headers === undefined ? { method: 'GET', url } : { method: 'GET', url, headers });
  }

  /** The legacy API's headers: the client key and the form content type. */
  static legacyHeaders(): Headers {
    return { pavona: settings.clientKey, 'content-type': formContentType };
  }
}

/** The same call with the transport's time-out read as the exception family's. */
export async function timeoutAsException<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof TransportTimeoutError) throw new TimeOutErrorException();
    throw error;
  }
}
