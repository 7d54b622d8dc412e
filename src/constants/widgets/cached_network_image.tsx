import { useState, type CSSProperties, type ReactNode } from 'react';
import { ShimmerWidget } from './shimmer_widget';
import { useCachedPicture } from '@/services/image_cache/use_cached_picture';
import { forgetPicture } from '@/services/image_cache/picture_loader';
import styles from './cached_network_image.module.css';

export type BoxFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  imageUrl: string;
  height: number | string;
  width: number | string;
  fit?: BoxFit;
  headers?: Record<string, string>;
  radius?: number;
  /** Shown in place of the shimmer once the picture failed. */
  errorWidget?: ReactNode;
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
  errorWidget,
}: CachedNetworkImageProps) {
  const source = useCachedPicture(imageUrl, headers);
  const [shown, setShown] = useState<{ key: string; url: string } | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);

  const current = source.state === 'ready' ? source.url : null;
  const failed = source.state === 'failed' || failedKey === source.key;
  // A stored picture goes straight on screen: no shimmer between it and the previous one.
  const stored = source.state === 'ready' && source.cached;
  if (stored && !failed && (shown?.key !== source.key || shown.url !== source.url)) {
    setShown({ key: source.key, url: source.url });
  }
  // The same URL already on screen under another key (other headers): it is loaded.
  if (current && !failed && shown && shown.key !== source.key && shown.url === current) {
    setShown({ key: source.key, url: current });
  }
  const upToDate = shown !== null && shown.key === source.key;
  const state = failed ? 'error' : upToDate ? 'loaded' : 'loading';
  const imgStyle: CSSProperties = { objectFit: fit };
  if (failed && errorWidget !== undefined) return <>{errorWidget}</>;

  // Keyed by URL: the loading <img> turns into the shown one, so the picture is fetched and
  // decoded once.
  const layers: ReactNode[] = [];
  if (shown && !failed) {
    layers.push(
      <img
        key={shown.url}
        className={styles.image}
        style={imgStyle}
        src={shown.url}
        alt=""
        decoding="async"
        onError={() => {
          if (!stored || shown.key !== source.key) return;
          forgetPicture(imageUrl);
          setFailedKey(source.key);
        }}
      />,
    );
  }
  if (current && !upToDate && !failed) {
    layers.push(
      <img
        key={current}
        className={styles.pending}
        style={imgStyle}
        src={current}
        alt=""
        decoding="async"
        onLoad={() => setShown({ key: source.key, url: current })}
        onError={() => setFailedKey(source.key)}
      />,
    );
  }

  return (
    <span className={styles.frame} style={{ width, height, borderRadius: radius }} data-state={state}>
      {layers}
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
