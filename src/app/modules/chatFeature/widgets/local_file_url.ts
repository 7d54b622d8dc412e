// A file of the app's own store, shown by the page through an object URL of its bytes.
import { useEffect, useState } from 'react';
import { contentTypeOf } from '@/platform/content_types';
import { filesAdapter } from '@/platform/files';
import { logError } from '@/utils/logger';

/** An address the page can show for a file of the app's store, released when the path changes. */
export function useLocalFileUrl(path: string): { url: string | null; failed: boolean } {
  const [state, setState] = useState<{ path: string; url: string | null; failed: boolean }>({
    path,
    url: null,
    failed: false,
  });
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    void (async () => {
      const bytes = await filesAdapter().readBytes(path);
      if (!live) return;
      made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: contentTypeOf(path) }));
      setState({ path, url: made, failed: false });
    })().catch((error: unknown) => {
      logError('Chat Media', error);
      if (live) setState({ path, url: null, failed: true });
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return state.path === path ? state : { url: null, failed: false };
}
