// The hook behind the shared network picture: what an <img> should show for an address.
import { useLayoutEffect, useState } from 'react';
import {
  acquirePictureUrl,
  heldPictureUrl,
  loadPicture,
  pictureCacheUsable,
  recentPicture,
  type LoadedPicture,
} from './picture_loader';
import { logError } from '@/utils/logger';

export type PictureSource = { key: string } & (
  | { state: 'pending' }
  /** `cached`: the picture was already stored, so it shows at once, without the loading shimmer. */
  | { state: 'ready'; url: string; cached: boolean }
  | { state: 'failed' }
);

export function useCachedPicture(imageUrl: string, headers?: Record<string, string>): PictureSource {
  const headerKey = headers && Object.keys(headers).length > 0 ? JSON.stringify(headers) : '';
  const key = `${imageUrl}\n${headerKey}`;
  // A picture another row already shows is drawn in the first render: no shimmer to mount and
  // take down again for each new row of a long list.
  const [source, setSource] = useState<PictureSource>(() => {
    const url = headerKey ? undefined : heldPictureUrl(imageUrl);
    return url !== undefined && recentPicture(imageUrl) ? { key, state: 'ready', url, cached: true } : { key: '', state: 'pending' };
  });

  // A layout effect: a picture in hand is on screen before the first paint.
  useLayoutEffect(() => {
    const given = headerKey ? (JSON.parse(headerKey) as Record<string, string>) : undefined;
    let live = true;
    let release: (() => void) | undefined;
    const show = (picture: LoadedPicture) => {
      if (picture.kind === 'plain') {
        setSource({ key, state: 'ready', url: imageUrl, cached: false });
        return;
      }
      const held = acquirePictureUrl(imageUrl, picture.blob);
      release = held.release;
      const ready: PictureSource = { key, state: 'ready', url: held.url, cached: picture.cached };
      setSource((was) => (was.key === key && was.state === 'ready' && was.url === held.url && was.cached === picture.cached ? was : ready));
    };

    const inHand = recentPicture(imageUrl);
    if (inHand) show({ kind: 'blob', blob: inHand, cached: true });
    else if (!given && !pictureCacheUsable()) show({ kind: 'plain' });
    else {
      loadPicture(imageUrl, given).then(
        (picture) => {
          if (live) show(picture);
        },
        (error: unknown) => {
          logError('Network Image', error);
          if (live) setSource({ key, state: 'failed' });
        },
      );
    }
    return () => {
      live = false;
      release?.();
    };
  }, [imageUrl, headerKey, key]);

  return source.key === key ? source : { key, state: 'pending' };
}
