// A file of the files adapter as an address a picture can show; released with its user.
import { useEffect, useState } from 'react';
import { filesAdapter } from '@/platform/files';

/** "" until the file is read, and when it cannot be. */
export function useFileObjectUrl(path: string): string {
  const [src, setSrc] = useState('');
  useEffect(() => {
    let url = '';
    let live = true;
    filesAdapter()
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setSrc(url);
      })
      .catch(() => live && setSrc(''));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src;
}
