import type { CSSProperties } from 'react';
import { grey } from './decorations';
import styles from './shimmer_widget.module.css';

/** The grey swatch: its shimmer runs from grey 400 to grey 300. */
export const greySwatch = 'grey';

export interface ShimmerWidgetProps {
  width: number | string;
  height: number | string;
  radius?: number;
  /** Adds 4 pixels on every side. */
  isPadding?: boolean;
  color?: string;
}

/** A rounded placeholder box under a shimmer sweep. */
export function ShimmerWidget({
  width,
  height,
  radius = 10,
  isPadding = false,
  color = greySwatch,
}: ShimmerWidgetProps) {
  const base = color === greySwatch ? grey[400] : color;
  const style = {
    width,
    height,
    borderRadius: radius,
    ['--shimmer-base']: base,
    ['--shimmer-highlight']: grey[300],
  } as CSSProperties;
  const box = <span className={styles.shimmer} style={style} data-testid="shimmer" aria-hidden />;
  return isPadding ? <span className={styles.padded}>{box}</span> : box;
}
