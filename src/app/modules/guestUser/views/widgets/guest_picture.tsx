// A plain network picture with a shimmer in its place until it has loaded.
import { useState } from 'react';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import styles from './guest_cards.module.css';

export interface GuestPictureProps {
  url: string;
  width: number | string;
  height: number | string;
  radius?: number;
  /** The shared-element tag: a picture with the same tag on the next page takes its place. */
  heroTag?: string;
  /** Size of the shimmer while loading; the picture's own size by default. */
  shimmer?: { width: number | string; height: number | string };
}

export function GuestPicture({ url, width, height, radius = 5, heroTag, shimmer }: GuestPictureProps) {
  const [state, setState] = useState<{ url: string; loaded: boolean }>({ url, loaded: false });
  const loaded = state.url === url && state.loaded;
  return (
    <span
      className={styles.pictureBox}
      style={{ width, height, borderRadius: radius }}
      data-hero={heroTag}
      data-state={loaded ? 'loaded' : 'loading'}
    >
      <img
        key={url}
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setState({ url, loaded: true })}
        style={loaded ? undefined : { opacity: 0 }}
      />
      {!loaded && (
        <span className={styles.pictureCover}>
          <ShimmerWidget
            width={shimmer?.width ?? '100%'}
            height={shimmer?.height ?? '100%'}
            radius={radius}
          />
        </span>
      )}
    </span>
  );
}
