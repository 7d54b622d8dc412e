// The hook behind the shared network picture: what an <img> should show for an address.
import { useLayoutEffect, useState } from 'react';
import {
  acquirePictureUrl,
  loadPicture,
  pictureCacheUsable,
  recentPicture,
  sharedPictureUrl,
  type LoadedPicture,
} from './picture_loader';
import { logError } from '@/utils/logger';

export type PictureSource = { key: string } & (
  | { state: 'pending' }
  /** `cached`: the picture was already stored, so it shows at once, without the loading shimmer. */
  | { state: 'ready'; url: string; cached: boolean }
  | { state: 'failed' }
);

/**
 * A picture whose URL is already on screen elsewhere (a row scrolled back, the same picture
 * below) is drawn in the first render; the effect then holds that same URL, so nothing changes.
 */
function firstSource(key: string, imageUrl: string): PictureSource {
  const url = sharedPictureUrl(imageUrl);
  return url ? { key, state: 'ready', url, cached: true } : { key, state: 'pending' };
}

export function useCachedPicture(imageUrl: string, headers?: Record<string, string>): PictureSource {
  const headerKey = headers && Object.keys(headers).length > 0 ? JSON.stringify(headers) : '';
  const key = `${imageUrl}\n${headerKey}`;
  const [source, setSource] = useState<PictureSource>(() => firstSource(key, imageUrl));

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
      const cached = picture.cached;
      // The same picture as drawn already: no second render.
      setSource((drawn) =>
        drawn.key === key && drawn.state === 'ready' && drawn.url === held.url && drawn.cached === cached
          ? drawn
          : { key, state: 'ready', url: held.url, cached },
      );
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

  return source.key === key ? source : firstSource(key, imageUrl);
}
