// The one pull-to-refresh of every list: pulled down from its top past the threshold, the
// scrolling area runs `onRefresh`, which answers at once, and shows its ring briefly (or until
// the promise `onRefresh` answered settles).
import { useEffect, useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the ring must come down (half the finger's travel) before letting go refreshes. */
export const pullThresholdPx = 40;
const maxPullPx = 72;
const spinMs = 500;

export interface PullToRefreshProps {
  onRefresh: () => unknown;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  /** Names the scrolling area, which then is a region. */
  label?: string;
  testId?: string;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  className,
  label,
  testId,
}: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current =
      !spinning && event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(distance > 0 ? Math.min(maxPullPx, distance * 0.5) : 0);
  };
  const onTouchEnd = () => {
    const reached = start.current !== null && pull >= pullThresholdPx;
    start.current = null;
    setPull(0);
    if (!reached) return;
    const result = onRefresh();
    setSpinning(true);
    const stop = () => {
      if (mounted.current) setSpinning(false);
    };
    if (isPromise(result)) result.then(stop, stop);
    else setTimeout(stop, spinMs);
  };

  const shown = spinning ? pullThresholdPx : pull;
  return (
    <div
      ref={scrollRef}
      className={`${styles.scroller} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      role={label ? 'region' : undefined}
      aria-label={label}
      data-testid={testId}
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
