// A card that acts as one button: a tap anywhere on it runs onTap. Its name and keyboard focus
// belong to a button spread over the whole card, not to the card itself, so controls inside it
// (a bookmark icon) are siblings of that button rather than nested in it, and sit above it.
import type { CSSProperties, ReactNode } from 'react';
import styles from './card_frame.module.css';

export function CardFrame({
  className,
  style,
  label,
  onTap,
  children,
}: {
  className: string;
  style?: CSSProperties;
  label: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div className={`${className} ${styles.frame}`} style={style} onClick={onTap}>
      <button type="button" className={styles.cover} aria-label={label} />
      {children}
    </div>
  );
}
