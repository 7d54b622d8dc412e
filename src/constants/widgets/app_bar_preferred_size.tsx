import type { ReactNode } from 'react';
import { screenWidth } from './screen';
import styles from './app_bar_preferred_size.module.css';

export interface AppBarPreferredSizeProps {
  height: number;
  children: ReactNode;
}

/** The app-bar area: as wide as the screen, its child on the bottom edge; taller when the child is. */
export function AppBarPreferredSize({ height, children }: AppBarPreferredSizeProps) {
  return (
    <header className={styles.bar} style={{ width: screenWidth(), minHeight: height }}>
      <div className={styles.spacer} />
      {children}
    </header>
  );
}
