// Where a network picture's bytes come from: a plain address, or (with headers) the HTTP transport,
// since an <img> cannot send an Authorization header.
import { httpTransport } from '../../platform/http_transport';
import { settings } from '../../config/settings';

export interface LoadedPicture {
  url: string;
  release: () => void;
}

/** Fetches a picture with the given headers into a blob address; fails on a non-2xx reply. */
export async function fetchPictureWithHeaders(
  url: string,
  headers: Record<string, string>,
): Promise<LoadedPicture> {
  const reply = await httpTransport().request({
    method: 'GET',
    url,
    headers,
    timeoutMs: settings.limits.defaultMs,
  });
  if (reply.status < 200 || reply.status > 299) throw new Error(`Picture answered ${reply.status}`);
  const type = reply.headers['content-type'] ?? 'application/octet-stream';
  const blobUrl = URL.createObjectURL(new Blob([reply.bytes as BlobPart], { type }));
  return { url: blobUrl, release: () => URL.revokeObjectURL(blobUrl) };
}

/** The natural size of a picture, read by loading it once. */
export function probePictureSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('Picture could not be decoded'));
    image.src = url;
  });
}
