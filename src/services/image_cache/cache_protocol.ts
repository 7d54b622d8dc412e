// Messages between the page and the picture-cache worker.
import type { CachePolicy } from './image_cache_core';

export type CacheCall =
  | { op: 'open'; policy: CachePolicy }
  | { op: 'get'; url: string }
  | { op: 'put'; url: string; blob: Blob }
  | { op: 'forget'; url: string }
  | { op: 'clear' };

export type CacheRequest = CacheCall & { id: number };

export type CacheReply =
  | { id: number; ok: true; blob?: Blob | null }
  | { id: number; ok: false; unavailable: boolean; error: string };
