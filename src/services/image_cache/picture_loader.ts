// How a network picture reaches the screen: from the pictures already in hand this session, from
// the cache, or from the network (then stored). Without a cache, a picture that needs no headers
// is left to the <img> itself, as it always was.
import { pictureCache } from './image_cache_client';
import { httpTransport } from '@/platform/http_transport';
import { settings } from '@/config/settings';
import { onSessionEnd } from '../session_end';

export type LoadedPicture =
  | { kind: 'blob'; blob: Blob; cached: boolean }
  /** Show the address as it is (no cache, or the server refuses a script's request). */
  | { kind: 'plain' };

/** Pictures in hand this session, so a picture shown again appears in the same frame. */
const recentLimitBytes = 16 * 1024 * 1024;
const recent = new Map<string, Blob>();
let recentBytes = 0;
const inFlight = new Map<string, Promise<LoadedPicture>>();

function remember(url: string, blob: Blob) {
  const old = recent.get(url);
  if (old) {
    recent.delete(url);
    recentBytes -= old.size;
  }
  if (blob.size > recentLimitBytes) return;
  recent.set(url, blob);
  recentBytes += blob.size;
  for (const [oldest, oldBlob] of recent) {
    if (recentBytes <= recentLimitBytes) break;
    recent.delete(oldest);
    recentBytes -= oldBlob.size;
  }
}

/** The picture of the address if it is already in hand; the quick path of a picture shown again. */
export function recentPicture(url: string): Blob | undefined {
  const blob = recent.get(url);
  if (blob) {
    recent.delete(url);
    recent.set(url, blob);
  }
  return blob;
}

/** Whether a picture without headers is worth loading through the cache. */
export function pictureCacheUsable(): boolean {
  return pictureCache().usable;
}

class PictureStatusError extends Error {
  constructor(status: number) {
    super(`Picture answered ${status}`);
    this.name = 'PictureStatusError';
  }
}

async function download(url: string, headers: Record<string, string> | undefined): Promise<LoadedPicture> {
  if (headers) {
    const reply = await httpTransport().request({
      method: 'GET',
      url,
      headers,
      timeoutMs: settings.limits.defaultMs,
    });
    if (reply.status < 200 || reply.status > 299) throw new PictureStatusError(reply.status);
    const type = reply.headers['content-type'] ?? 'application/octet-stream';
    return { kind: 'blob', blob: new Blob([reply.bytes as BlobPart], { type }), cached: false };
  }
  let response: Response;
  try {
    response = await fetch(url, {
      credentials: 'omit',
      signal: AbortSignal.timeout(settings.limits.defaultMs),
    });
  } catch {
    // A server that allows no script to read it (no CORS) still serves an <img>.
    return { kind: 'plain' };
  }
  if (!response.ok) throw new PictureStatusError(response.status);
  return { kind: 'blob', blob: await response.blob(), cached: false };
}

async function loadOnce(url: string, headers: Record<string, string> | undefined): Promise<LoadedPicture> {
  const cache = pictureCache();
  if (!headers && !cache.usable) return { kind: 'plain' };
  if (!headers) {
    // Lookup, download and store in the worker: the page only gets the picture back.
    const loaded = await cache.load(url, settings.limits.defaultMs);
    if (loaded && 'plain' in loaded) return { kind: 'plain' };
    if (loaded && 'status' in loaded) throw new PictureStatusError(loaded.status);
    if (loaded) {
      remember(url, loaded.blob);
      return { kind: 'blob', blob: loaded.blob, cached: loaded.cached };
    }
  }
  const stored = await cache.get(url);
  if (stored) {
    remember(url, stored);
    return { kind: 'blob', blob: stored, cached: true };
  }
  const loaded = await download(url, headers);
  if (loaded.kind === 'blob') {
    remember(url, loaded.blob);
    void cache.put(url, loaded.blob);
  }
  return loaded;
}

/**
 * The picture of the address, keyed by the address alone. Several screens asking at once share
 * one lookup and one download. Fails on a non-2xx reply or a failed request with headers.
 */
export function loadPicture(url: string, headers?: Record<string, string>): Promise<LoadedPicture> {
  const held = recent.get(url);
  if (held) return Promise.resolve({ kind: 'blob', blob: held, cached: true });
  let loading = inFlight.get(url);
  if (!loading) {
    loading = loadOnce(url, headers).finally(() => inFlight.delete(url));
    inFlight.set(url, loading);
  }
  return loading;
}

/**
 * Object URLs of pictures on screen, one per address, counted by their users: a row that mounts
 * again (scrolled back into a virtual list, or the same picture on a page below) gets the same
 * URL, which the browser has already decoded. The last user gone, the URL is revoked after a
 * short grace, so a row scrolled straight back keeps it too.
 */
export const urlGraceMs = 3000;
interface SharedUrl {
  url: string;
  users: number;
  revoke?: ReturnType<typeof setTimeout>;
}
const sharedUrls = new Map<string, SharedUrl>();

function dropSharedUrl(address: string, shared: SharedUrl): void {
  if (sharedUrls.get(address) === shared) sharedUrls.delete(address);
  if (shared.revoke !== undefined) clearTimeout(shared.revoke);
  URL.revokeObjectURL(shared.url);
}

/** An object URL for the address's picture, held until `release` is called once. */
export function acquirePictureUrl(address: string, blob: Blob): { url: string; release: () => void } {
  let shared = sharedUrls.get(address);
  if (!shared) {
    shared = { url: URL.createObjectURL(blob), users: 0 };
    sharedUrls.set(address, shared);
  }
  const held = shared;
  if (held.revoke !== undefined) {
    clearTimeout(held.revoke);
    held.revoke = undefined;
  }
  held.users += 1;
  let released = false;
  return {
    url: held.url,
    release: () => {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users > 0) return;
      // A URL forgotten meanwhile is no longer shared: it goes with its last user.
      if (sharedUrls.get(address) !== held) dropSharedUrl(address, held);
      else held.revoke = setTimeout(() => dropSharedUrl(address, held), urlGraceMs);
    },
  };
}

/** The address's shared URL, if one is live: what a row mounting again can draw at once. */
export function sharedPictureUrl(address: string): string | undefined {
  return sharedUrls.get(address)?.url;
}

/** Stops sharing the address's URL: users keep theirs, the next one gets a new one. */
function unshareUrl(address: string): void {
  const shared = sharedUrls.get(address);
  if (!shared) return;
  sharedUrls.delete(address);
  if (shared.users === 0) dropSharedUrl(address, shared);
}

/** Drops a stored picture that would not decode, so the next showing downloads it anew. */
export function forgetPicture(url: string): void {
  unshareUrl(url);
  const old = recent.get(url);
  if (old) {
    recent.delete(url);
    recentBytes -= old.size;
  }
  void pictureCache().forget(url);
}

/** Forgets the pictures in hand (tests, and the end of a session). */
export function forgetRecentPictures(): void {
  for (const address of [...sharedUrls.keys()]) unshareUrl(address);
  recent.clear();
  recentBytes = 0;
  inFlight.clear();
}

// Pictures may show the officer's own data (chat images): none outlives the session. Sign-out
// waits for the clear only briefly; the worker runs requests in order, so a picture asked for
// after sign-out is looked up after the clear even when sign-out stopped waiting.
onSessionEnd('Image Cache', () => {
  forgetRecentPictures();
  return pictureCache().clear();
});
