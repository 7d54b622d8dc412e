import { useEffect, useState } from 'react';
import { CustomConstraints } from '../custom_constraints';
import { ShimmerWidget } from './shimmer_widget';
import { ErrorIcon } from './icons';
import { greyText } from './decorations';
import { probePictureSize } from './image_source';
import { logError } from '@/utils/logger';
import styles from './custom_image.module.css';

export interface CustomImageProps {
  imageUrl: string;
}

/** Landscape and square pictures are 180 high, portrait ones 400. */
export function customImageHeight(ratio: number): number {
  return ratio >= 1 ? 180 : 400;
}

/** A full-width network picture whose height follows its shape, measured when it is first shown. */
export function CustomImage({ imageUrl }: CustomImageProps) {
  // A ratio of 0: the picture could not be read, so it shows the error mark at the landscape height.
  const [measured, setMeasured] = useState<{ url: string; ratio: number } | null>(null);
  const [state, setState] = useState<{ url: string; value: 'loaded' | 'error' } | null>(null);

  useEffect(() => {
    let live = true;
    probePictureSize(imageUrl).then(
      ({ width, height }) => {
        if (live && height > 0) setMeasured({ url: imageUrl, ratio: width / height });
      },
      (error: unknown) => {
        logError('Custom Image', error);
        if (live) setMeasured({ url: imageUrl, ratio: 0 });
      },
    );
    return () => {
      live = false;
    };
  }, [imageUrl]);

  if (!measured || measured.url !== imageUrl) {
    return (
      <div className={styles.progress}>
        <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลด" />
      </div>
    );
  }

  const status = measured.ratio === 0 ? 'error' : state?.url === imageUrl ? state.value : 'loading';
  return (
    <div
      className={styles.frame}
      style={{ height: customImageHeight(measured.ratio || 1) }}
      data-state={status}
    >
      {status !== 'error' && (
        <img
          className={styles.image}
          style={{ opacity: status === 'loaded' ? 1 : 0 }}
          src={imageUrl}
          alt=""
          onLoad={() => setState({ url: imageUrl, value: 'loaded' })}
          onError={() => setState({ url: imageUrl, value: 'error' })}
        />
      )}
      {status === 'loading' && (
        <span className={styles.cover}>
          <ShimmerWidget width="100%" height={CustomConstraints.getVerticalSize(160)} radius={10} />
        </span>
      )}
      {status === 'error' && (
        <span className={styles.error}>
          <ErrorIcon size={32} color={greyText} title="โหลดรูปภาพไม่สำเร็จ" />
        </span>
      )}
    </div>
  );
}
