// The dots under a carousel or pager that say which page is in view.
import styles from './page_indicator.module.css';

/** A row of `count` dots, the one at `activeIndex` dark; moving slides over in 300 ms. */
export function buildIndicator(activeIndex: number, count: number) {
  return <PageIndicator activeIndex={activeIndex} count={count} />;
}

export function PageIndicator({ activeIndex, count }: { activeIndex: number; count: number }) {
  return (
    <span className={styles.indicator} role="tablist" aria-label={`${activeIndex + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          role="tab"
          aria-label={`${i + 1} / ${count}`}
          aria-selected={i === activeIndex}
          className={i === activeIndex ? `${styles.dot} ${styles.active}` : styles.dot}
        />
      ))}
    </span>
  );
}
