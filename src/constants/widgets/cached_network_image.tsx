import { useEffect, useState, type CSSProperties } from 'react';
import { ShimmerWidget } from './shimmer_widget';
import { fetchPictureWithHeaders } from './image_source';
import { logError } from '../../utils/logger';
import styles from './cached_network_image.module.css';

export type BoxFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  imageUrl: string;
  height: number | string;
  width: number | string;
  fit?: BoxFit;
  headers?: Record<string, string>;
  radius?: number;
}

type Source = { state: 'pending' } | { state: 'ready'; url: string } | { state: 'failed' };

/** Resolves the address to something an <img> can show, through the transport when headers are given. */
function usePictureSource(imageUrl: string, headers?: Record<string, string>): Source & { key: string } {
  const headerKey = headers && Object.keys(headers).length > 0 ? JSON.stringify(headers) : '';
  const key = `${imageUrl}\n${headerKey}`;
  const [fetched, setFetched] = useState<{ key: string; source: Source }>({
    key: '',
    source: { state: 'pending' },
  });

  useEffect(() => {
    if (!headerKey) return;
    let release: (() => void) | undefined;
    let live = true;
    fetchPictureWithHeaders(imageUrl, JSON.parse(headerKey) as Record<string, string>).then(
      (picture) => {
        if (!live) return picture.release();
        release = picture.release;
        setFetched({ key, source: { state: 'ready', url: picture.url } });
      },
      (error: unknown) => {
        logError('Network Image', error);
        if (live) setFetched({ key, source: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [imageUrl, headerKey, key]);

  if (!headerKey) return { key, state: 'ready', url: imageUrl };
  return fetched.key === key ? { key, ...fetched.source } : { key, state: 'pending' };
}

/**
 * A network picture with a grey shimmer of its own size while it loads and after it fails.
 * While the address changes the previous picture stays until the new one is ready.
 */
export function CachedNetworkImage({
  imageUrl,
  height,
  width,
  fit = 'fill',
  headers,
  radius = 0,
}: CachedNetworkImageProps) {
  const source = usePictureSource(imageUrl, headers);
  const [shown, setShown] = useState<{ key: string; url: string } | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);

  const current = source.state === 'ready' ? source.url : null;
  const failed = source.state === 'failed' || failedKey === source.key;
  const upToDate = shown !== null && shown.key === source.key;
  const state = failed ? 'error' : upToDate ? 'loaded' : 'loading';
  const imgStyle: CSSProperties = { objectFit: fit };

  return (
    <span className={styles.frame} style={{ width, height, borderRadius: radius }} data-state={state}>
      {shown && !failed && (
        <img className={styles.image} style={imgStyle} src={shown.url} alt="" decoding="async" />
      )}
      {current && !upToDate && !failed && (
        <img
          className={styles.pending}
          style={imgStyle}
          src={current}
          alt=""
          onLoad={() => setShown({ key: source.key, url: current })}
          onError={() => setFailedKey(source.key)}
        />
      )}
      {(failed || !shown) && (
        <span className={styles.cover}>
          <ShimmerWidget width="100%" height="100%" radius={10} />
        </span>
      )}
    </span>
  );
}

/** The shared network picture, as the screens call it. */
export function cachedNetworkImage(props: CachedNetworkImageProps) {
  return <CachedNetworkImage {...props} />;
}
