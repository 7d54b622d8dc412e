/*
 * Wraps any content in a native button whose border colour and side padding, in pixels, come from
 * the caller, while the rest of its look comes from the stylesheet.
 */
import type { ReactNode } from 'react';
import styles from './round_outline_widget.module.css';

export interface RoundOutlineWidgetProps {
  children: ReactNode;
  onTap: () => void;
  borderColor: string;
  horizontalPadding: number;
}

/** The child in an outlined pill. */
export function RoundOutlineWidget({
  children,
  onTap,
  borderColor,
  horizontalPadding,
}: RoundOutlineWidgetProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ borderColor, paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
