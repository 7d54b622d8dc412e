// A scrolling area with pull-to-refresh: pulled down from its top past the threshold, it runs
// `onRefresh`, which answers at once, and shows its ring briefly.
import { useRef, useState, type ReactNode, type Ref, type TouchEvent, type UIEvent } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the ring must come down (half the finger's travel) before letting go refreshes. */
export const pullThresholdPx = 40;
/**
 * Caps the ring's drop at 72px, which a finger reaches after 144px of travel; dragging further
 * moves nothing.
 */
const maxPullPx = 72;
const spinMs = 500;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  label?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  onScroll,
  scrollRef,
  className,
  label,
}: PullToRefreshProps) {
  // The clientY where a possible pull began, or null when the gesture can't become one. A ref is
  // enough because the rendered output doesn't read it.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Only a touch that begins at the very top arms a pull, so a drag begun further down the list
    // just scrolls, even if it reaches the top midway.
    start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    // Half the finger's travel, between 0 and 72: 60px down gives 30, 200px gives 72, and moving
    // above the starting point gives 0.
    setPull(distance > 0 ? Math.min(maxPullPx, distance * 0.5) : 0);
  };
  const onTouchEnd = () => {
    // Worked out before the two resets below. A travel of 80px gives a pull of exactly 40, which
    // already counts.
    const reached = start.current !== null && pull >= pullThresholdPx;
    start.current = null;
    setPull(0);
    if (!reached) return;
    onRefresh();
    setSpinning(true);
    setTimeout(() => setSpinning(false), spinMs);
  };

  // By now the pull is back at 0, so the spinning ring is held open at the threshold height
  // instead.
  const shown = spinning ? pullThresholdPx : pull;
  return (
    <div
      ref={scrollRef}
      className={`${styles.scroller} ${className ?? ''}`}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      aria-label={label}
    >
      <div className={styles.indicator} style={{ height: shown }} aria-hidden={shown === 0}>
        {shown > 0 && (
          <span
            className={spinning ? `${styles.ring} ${styles.spin}` : styles.ring}
            style={{ transform: spinning ? undefined : `rotate(${pull * 4}deg)` }}
            role={spinning ? 'progressbar' : undefined}
            aria-label={spinning ? 'กำลังโหลดใหม่' : undefined}
          />
        )}
      </div>
      {children}
    </div>
  );
}
