// What the guest pages share: the page frame with its header, the pull-to-refresh list with page
// snapping, and the list's last row.
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './guest_page.module.css';

/** A page with a back arrow and its name over a body that fills the rest. */
export function GuestPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={title} onTap={onBack} />
      </AppBarPreferredSize>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

const pullToRefreshPx = 70;
/** A scroll that moved further than this since it last settled turns the page. */
const pageTurnPx = 40;

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export interface RefreshListProps {
  /** A pull from the top runs it; the indicator stays until its promise settles. */
  onRefresh?: () => unknown;
  /** The scrolling element, for the controller that pages the list. */
  scrollRef?: (element: HTMLElement | null) => void;
  /** A fling settles on a whole multiple of the list's height. */
  pageSnap?: boolean;
  /** Asked when the list does not fill its height, so more can be loaded without a scroll. */
  onUnderfilled?: () => void;
  /** Changes whenever the rows change (to check the fill again). */
  rowsKey?: unknown;
  label: string;
  children: ReactNode;
}

export function RefreshList({
  onRefresh,
  scrollRef,
  pageSnap = false,
  onUnderfilled,
  rowsKey,
  label,
  children,
}: RefreshListProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const pullStart = useRef<number | null>(null);
  const settledTop = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const el = element.current;
    if (!el || !onUnderfilled) return;
    // Only a list that has been laid out can be short of rows.
    if (el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) onUnderfilled();
  }, [rowsKey, onUnderfilled]);

  useEffect(() => {
    const el = element.current;
    if (!el || !pageSnap) return;
    const settle = () => {
      const page = el.clientHeight;
      const max = el.scrollHeight - page;
      if (page <= 0 || max <= 0) return;
      const top = el.scrollTop;
      const moved = top - settledTop.current;
      const exact = top / page;
      const turned =
        moved > pageTurnPx ? Math.ceil(exact) : moved < -pageTurnPx ? Math.floor(exact) : Math.round(exact);
      const target = Math.min(Math.max(turned * page, 0), max);
      settledTop.current = target;
      if (Math.abs(target - top) > 1) el.scrollTo({ top: target, behavior: 'smooth' });
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, [pageSnap]);

  const attach = (el: HTMLDivElement | null) => {
    element.current = el;
    scrollRef?.(el);
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    pullStart.current =
      onRefresh && !refreshing && event.currentTarget.scrollTop <= 0
        ? (event.touches[0]?.clientY ?? null)
        : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current === null) return;
    const distance = (event.touches[0]?.clientY ?? 0) - pullStart.current;
    setPull(distance > 0 && event.currentTarget.scrollTop <= 0 ? Math.min(distance / 2, 90) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    pullStart.current = null;
    setPull(0);
    if (pulled < pullToRefreshPx / 2 || !onRefresh) return;
    const result = onRefresh();
    if (!isPromise(result)) return;
    setRefreshing(true);
    const done = () => setRefreshing(false);
    result.then(done, done);
  };

  const showIndicator = pull > 0 || refreshing;
  return (
    <>
      {showIndicator && (
        <span
          className={styles.pullIndicator}
          style={{
            transform: `translateY(${refreshing ? 24 : pull - 12}px)`,
            opacity: refreshing ? 1 : Math.min(pull / 35, 1),
          }}
          role="progressbar"
          aria-label="กำลังรีเฟรช"
        >
          <span className={`${styles.pullRing} ${refreshing ? styles.spinning : ''}`} />
        </span>
      )}
      <div
        ref={attach}
        className={styles.scroll}
        role="region"
        aria-label={label}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          pullStart.current = null;
          setPull(0);
        }}
      >
        {children}
      </div>
    </>
  );
}

/** The list's last row: a pink ring while more is expected, else `endText`. */
export function ListEndRow({ hasMore, endText = '' }: { hasMore: boolean; endText?: string }) {
  if (hasMore) {
    return (
      <div className={styles.progressRow} role="progressbar" aria-label="กำลังโหลด">
        <span className={styles.pinkRing} />
      </div>
    );
  }
  return (
    <span className={styles.endText} style={textCss(Themes.theme.textTheme.titleMedium)}>
      {endText}
    </span>
  );
}
