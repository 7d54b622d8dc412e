// Messages between the page and the picture-cache worker.
import type { CachePolicy } from './image_cache_core';

export type CacheCall =
  | { op: 'open'; policy: CachePolicy }
  | { op: 'get'; url: string }
  /** The stored picture, or else the network's, stored on the way: one message each way. */
  | { op: 'load'; url: string; timeoutMs: number }
  | { op: 'put'; url: string; blob: Blob }
  | { op: 'forget'; url: string }
  | { op: 'clear' };

export type CacheRequest = CacheCall & { id: number };

export type CacheReply =
  | { id: number; ok: true; blob?: Blob | null; cached?: boolean; status?: number; plain?: boolean }
  | { id: number; ok: false; unavailable: boolean; error: string };
