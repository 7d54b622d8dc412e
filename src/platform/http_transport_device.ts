// The device's transport: CapacitorHttp called explicitly (the global fetch is not patched), so
// CORS does not apply and headers a page may not set are sent. It cannot run here (no device);
// keep it thin.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  TransportNetworkError,
  TransportTimeoutError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

// The native side takes form data in the shape the Capacitor bridge uses for it.
async function nativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      entries.push({
        key,
        value: toBase64(bytes),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return entries;
}

async function nativeOptions(request: TransportRequest): Promise<HttpOptions> {
  const headers = { ...request.headers };
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    responseType: 'arraybuffer',
  };
  if (request.timeoutMs !== undefined) {
    options.connectTimeout = request.timeoutMs;
    options.readTimeout = request.timeoutMs;
  }
  const body = request.body;
  if (body instanceof FormData) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['Content-Type'] = 'multipart/form-data';
    options.data = await nativeForm(body);
    options.dataType = 'formData';
  } else if (body instanceof Uint8Array) {
    options.data = toBase64(body);
    options.dataType = 'file';
  } else if (body !== undefined) {
    options.data = body;
  }
  return options;
}

// Error replies and JSON replies come back as text or parsed JSON; other bodies as Base64.
function responseBytes(response: HttpResponse, contentType: string): Uint8Array {
  const data: unknown = response.data;
  const isText = response.status >= 400 || contentType.includes('application/json');
  if (typeof data === 'string') return isText ? new TextEncoder().encode(data) : fromBase64(data);
  if (data === null || data === undefined) return new Uint8Array();
  return new TextEncoder().encode(JSON.stringify(data));
}

function toResponse(response: HttpResponse): TransportResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = value;
  return { status: response.status, headers, bytes: responseBytes(response, headers['content-type'] ?? '') };
}

export function createDeviceTransport(): HttpTransport {
  return {
    async request(request: TransportRequest): Promise<TransportResponse> {
      const call = CapacitorHttp.request(await nativeOptions(request)).then(toResponse, (error: unknown) => {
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
