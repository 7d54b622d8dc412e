// Pages side by side, all kept mounted, moved only by the page controller (never by a swipe).
// A page out of view is hidden once the slide has ended, so it takes no taps or focus.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { PageController } from './page_controller';
import styles from './page_view.module.css';

export interface PageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** Names the pager for tests and the demo handle. */
  name?: string;
}

export const PageView = observer(function PageView({ controller, pages, name }: PageViewProps) {
  const { page, durationMs } = controller;
  const [settled, setSettled] = useState(page);
  useEffect(() => {
    if (durationMs <= 0) {
      setSettled(page);
      return;
    }
    const timer = setTimeout(() => setSettled(page), durationMs);
    return () => clearTimeout(timer);
  }, [page, durationMs]);
  return (
    <div className={styles.viewport} data-page={name} data-current-page={page}>
      <div
        className={styles.track}
        style={{ transform: `translateX(${-100 * page}%)`, transitionDuration: `${durationMs}ms` }}
      >
        {pages.map((content, index) => {
          const shown = index === page || index === settled;
          return (
            <div
              // The pages are fixed for the pager's life: their place is their identity.
              key={index}
              className={styles.page}
              style={{ visibility: shown ? 'visible' : 'hidden' }}
              inert={index !== page}
              data-page-index={index}
              aria-hidden={index !== page || undefined}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
});
