// How every welfare service talks to its servers: exactly the client-key and content-type
// headers, the request as one JSON object text (also where a form type is declared), only a 200
// reply read, strictly, into its model. Anything else is the empty result (null), logged by
// name only, since some replies carry third parties' ID numbers.
import { settings } from '@/config/settings';
import { RawRequest, type RawReply } from '@/services/network/api/raw_request';
import { logError } from '@/utils/logger';

export const formContentType = 'application/x-www-form-urlencoded';
export const jsonContentType = 'application/json';

export interface WelfareCall {
  /** Names the call in the log. */
  name: string;
  method?: 'POST' | 'GET';
  /** Base address plus path (and query). */
  url: string;
  /** Sent as JSON text; absent sends no body. */
  body?: Record<string, string | number>;
  /** Declares the form content type (the body stays JSON text). */
  form?: boolean;
  /** The literal reply "null" (and an empty reply) is the empty result. */
  nullIsEmpty?: boolean;
}

export class WelfareRequest {
  constructor(private readonly raw: RawRequest = new RawRequest()) {}

  /** Sends the call and answers the raw reply; failures are thrown. */
  send(call: WelfareCall): Promise<RawReply> {
    const headers = {
      pavona: settings.clientKey,
      'content-type': call.form ? formContentType : jsonContentType,
    };
    const method = call.method ?? 'POST';
    return this.raw.send(
      call.body === undefined
        ? { method, url: call.url, headers }
        : { method, url: call.url, headers, body: JSON.stringify(call.body) },
    );
  }

  /** The model read from a 200 reply, or null for anything else. Never throws. */
  async fetch<T>(
    call: WelfareCall,
    read: (json: unknown) => T,
    options: { nullReply?: T } = {},
  ): Promise<T | null> {
    try {
      const reply = await this.send(call);
      if (reply.status !== 200) {
        logError(call.name, `status ${reply.status}`);
        return null;
      }
      if (options.nullReply !== undefined && reply.text.trim() === 'null') return options.nullReply;
      if (call.nullIsEmpty && (reply.text === 'null' || reply.text === '')) return null;
      return readJson(reply.text, read);
    } catch (error) {
      logError(call.name, error instanceof Error ? `${error.name}: ${error.message}` : 'failed');
      return null;
    }
  }
}

/** Parses the text and reads it; JSON null is no model. Throws what the reader throws. */
export function readJson<T>(text: string, read: (json: unknown) => T): T {
  const json: unknown = JSON.parse(text);
  if (json === null) throw new TypeError('reply is null');
  return read(json);
}

/** The welfare bases by server role. */
export const welfareBases = {
  legacy: () => settings.bases.legacy,
  main: () => settings.bases.main,
  funeral: () => settings.bases.funeral,
};
