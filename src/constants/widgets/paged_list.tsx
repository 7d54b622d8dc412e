// The one paged list of every paged screen: a `PagedFeed`'s items under one pull-to-refresh, a
// footer whose coming into view asks for the next page, and rows that are memoised, so a new
// page draws only its own rows. Long feeds are virtual (only the rows near the view are
// mounted) and keep their place and measured sizes when the screen is shown again.
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import type { PagedFeed } from '@/helpers/paged_feed';
import { FlingRows } from './fling_rows';
import type { ListPosition } from './list_position';
import { PullToRefresh } from './pull_to_refresh';
import { useScrollEnd } from './use_scroll_end';
import styles from './paged_list.module.css';

/** A scroll that moved further than this since it last settled turns the page. */
const pageTurnPx = 40;

type RenderItem<T> = (item: T, index: number) => ReactElement;

interface RowProps {
  item: unknown;
  index: number;
  render: RefObject<RenderItem<unknown>>;
}

/** One row, drawn again only when its item moves or what it reads (its bookmark, say) changes. */
const Row = observer(function Row({ item, index, render }: RowProps) {
  return render.current(item, index);
});

/**
 * A virtual row that mounts during a fling, or below the view (a page that arrived, the rows the
 * list readies ahead), is drawn by `placeholder` at its own height and turns into its card once
 * the list slows, one a frame: a frame then builds at most the cards that come into view.
 */
function FlingRow({
  index,
  rows,
  size,
  shown,
  placeholder,
  children,
}: {
  index: number;
  rows: FlingRows;
  size: (index: number) => number;
  /** Whether the row is in view; true before the list has its layout. */
  shown: (index: number) => boolean;
  placeholder: (height: number) => ReactNode;
  children: ReactNode;
}) {
  const [waiting, setWaiting] = useState(() => (rows.fast || !shown(index) ? size(index) : null));
  useLayoutEffect(() => {
    if (waiting === null) return;
    return rows.wait(index, () => setWaiting(null));
  }, [waiting, index, rows]);
  return waiting === null ? children : placeholder(waiting);
}

const blankPlaceholder = (height: number) => <div style={{ height }} aria-hidden="true" />;

/**
 * The items with each key drawn once. An item published between two page loads pushes the last
 * one of a page onto the next, which then repeats it: two rows under one key leave copies of it
 * behind in the page, even after a refresh. The same array comes back when nothing repeats.
 */
function drawnOnce<T>(items: readonly T[], itemKey: (item: T) => string | number): readonly T[] {
  const seen = new Set<string | number>();
  const once = items.filter((item) => {
    const key = itemKey(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return once.length === items.length ? items : once;
}

export interface PagedListProps<T> {
  feed: Pick<PagedFeed<T>, 'items' | 'hasMore'>;
  renderItem: RenderItem<T>;
  itemKey: (item: T) => string | number;
  /** The footer in view: the next page (the feed skips it while one is on its way). */
  onEnd: () => void;
  onRefresh: () => unknown;
  /** The last row: a ring while more may come, an end text after. */
  footer: (hasMore: boolean) => ReactNode;
  label?: string;
  testId?: string;
  footerTestId?: string;
  className?: string;
  footerClassName?: string;
  footerStyle?: CSSProperties;
  /** Mounts only the rows near the view; the position, when given, is kept across showings. */
  virtual?: boolean;
  position?: ListPosition;
  /** Rows as list items of a list. */
  listClassName?: string;
  /** A fling settles on a whole multiple of the list's height. */
  pageSnap?: boolean;
  /** A finger (or button) came down on a row: what its tap opens may be asked for now. */
  onRowPress?: (item: T) => void;
  /** What a virtual row shows, at its height, while the list flies past it. */
  flingPlaceholder?: (height: number) => ReactNode;
}

function usePageSnap(scroller: RefObject<HTMLDivElement | null>, on: boolean): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el || !on) return;
    let settledTop = el.scrollTop;
    // Read once a gesture has settled, never while it runs.
    const settle = () => {
      const page = el.clientHeight;
      const max = el.scrollHeight - page;
      if (page <= 0 || max <= 0) return;
      const top = el.scrollTop;
      const moved = top - settledTop;
      const exact = top / page;
      const turned =
        moved > pageTurnPx ? Math.ceil(exact) : moved < -pageTurnPx ? Math.floor(exact) : Math.round(exact);
      const target = Math.min(Math.max(turned * page, 0), max);
      settledTop = target;
      if (Math.abs(target - top) > 1) el.scrollTo({ top: target, behavior: 'smooth' });
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, [scroller, on]);
}

function PagedListInner<T>({
  feed,
  renderItem,
  itemKey,
  onEnd,
  onRefresh,
  footer,
  label,
  testId,
  footerTestId,
  className,
  footerClassName,
  footerStyle,
  virtual = false,
  position,
  listClassName,
  pageSnap = false,
  onRowPress,
  flingPlaceholder = blankPlaceholder,
}: PagedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualizerHandle>(null);
  const render = useRef(renderItem as RenderItem<unknown>);
  const rowPress = useRef(onRowPress);
  useLayoutEffect(() => {
    render.current = renderItem as RenderItem<unknown>;
    rowPress.current = onRowPress;
  });
  // The virtual list draws its rows again on every scroll step; a row handed the same element
  // is skipped whole.
  const virtualRows = useRef(new WeakMap<object, { index: number; element: ReactElement }>());
  const [fling] = useState(() => new FlingRows());
  useEffect(
    () =>
      fling.attach(() => {
        const handle = list.current;
        if (!handle) return null;
        const top = handle.scrollOffset;
        return [handle.findItemIndex(top), handle.findItemIndex(top + handle.viewportSize)];
      }),
    [fling],
  );
  const placeholder = useRef(flingPlaceholder);
  useLayoutEffect(() => {
    placeholder.current = flingPlaceholder;
  });

  const items = drawnOnce(feed.items, itemKey);
  const hasMore = feed.hasMore;
  useScrollEnd({ root: scroller, footer: footerRef, onEnd, enabled: hasMore, recheck: feed.items.length });
  usePageSnap(scroller, pageSnap);

  // The list opens where it was left, and notes where that is as it goes.
  useLayoutEffect(() => {
    const element = scroller.current;
    const handle = list.current;
    if (!element || !position) return;
    element.scrollTop = position.offset;
    return () => {
      position.offset = element.scrollTop;
      if (handle) position.sizes = handle.cache;
    };
  }, [position]);

  const row = (item: T, index: number) => (
    <Row key={itemKey(item)} item={item} index={index} render={render} />
  );
  let rows: ReactNode;
  if (virtual) {
    rows = (
      <Virtualizer
        ref={list}
        scrollRef={scroller}
        data={items as T[]}
        bufferSize={400}
        cache={position?.sizes}
        onScroll={(offset) => fling.scrolled(offset)}
      >
        {(item: T, index: number) => {
          const kept = typeof item === 'object' && item !== null ? virtualRows.current.get(item) : undefined;
          if (kept?.index === index) return kept.element;
          const element = (
            <div key={itemKey(item)} data-row="" onPointerDown={() => rowPress.current?.(item)}>
              <FlingRow
                index={index}
                rows={fling}
                size={(at) => list.current?.getItemSize(at) ?? 0}
                shown={(at) => {
                  const handle = list.current;
                  if (!handle) return true;
                  const top = handle.getItemOffset(at) - handle.scrollOffset;
                  return top < handle.viewportSize && top + handle.getItemSize(at) > 0;
                }}
                placeholder={(height) => placeholder.current(height)}
              >
                {row(item, index)}
              </FlingRow>
            </div>
          );
          if (typeof item === 'object' && item !== null) virtualRows.current.set(item, { index, element });
          return element;
        }}
      </Virtualizer>
    );
  } else if (listClassName !== undefined) {
    rows = (
      <ul className={listClassName}>
        {items.map((item, index) => (
          <li key={itemKey(item)} onPointerDown={onRowPress && (() => onRowPress(item))}>
            {row(item, index)}
          </li>
        ))}
      </ul>
    );
  } else {
    rows = items.map(row);
  }

  return (
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={onRefresh}
      label={label}
      testId={testId}
      className={className}
    >
      {rows}
      <div
        ref={footerRef}
        className={`${styles.footer} ${footerClassName ?? ''}`}
        style={footerStyle}
        data-testid={footerTestId}
      >
        {footer(hasMore)}
      </div>
    </PullToRefresh>
  );
}

export const PagedList = observer(PagedListInner) as <T>(props: PagedListProps<T>) => ReactElement;
