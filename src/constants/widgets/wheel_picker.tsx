/*
 * Shows strings as a scrolling column and reports the row that comes to the middle. Scroll events
 * turn the list's scrollTop into an index, while clicks and arrow keys report their target first
 * and then scroll to it. Both paths go through choose, which calls onSelect only when the index
 * differs from the last one reported. The parent owns selectedIndex, which drives the highlight
 * and the arrow steps.
 */
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { CSSProperties } from 'react';
import styles from './wheel_picker.module.css';

/**
 * In pixels; row height, band and scroll arithmetic must all use this one value, or rows and
 * indexes drift apart.
 */
export const wheelItemHeight = 64;

export interface WheelPickerProps {
  label: string;
  items: readonly string[];
  /** The item shown in the middle; the wheel opens there. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  width: number;
  height: number;
  itemStyle: CSSProperties;
}

/** One wheel of the date picker: a snapping list whose middle row is the choice. */
export function WheelPicker({
  label,
  items,
  selectedIndex,
  onSelect,
  width,
  height,
  itemStyle,
}: WheelPickerProps) {
  const list = useRef<HTMLDivElement>(null);
  // The last index given to onSelect; one scroll fires many events over the same row.
  const reported = useRef(selectedIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // An index of -1, as from a failed search, opens at the first row.
  const start = Math.max(0, selectedIndex);

  // Opens at the current value, not at the first item.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = start * wheelItemHeight;
    // Only on opening; later scrolls come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (index: number) => {
    const bounded = Math.min(items.length - 1, Math.max(0, index));
    if (bounded !== reported.current) {
      reported.current = bounded;
      onSelect(bounded);
    }
  };
  const scrollTo = (index: number) => {
    const bounded = Math.min(items.length - 1, Math.max(0, index));
    choose(bounded);
    list.current?.scrollTo?.({ top: bounded * wheelItemHeight, behavior: 'smooth' });
  };
  const scrolled = () => {
    const top = list.current?.scrollTop ?? 0;
    // Rounds to the nearest row: a scrollTop of 150 gives 2.34 and row 2, 170 gives 2.66 and row
    // 3.
    choose(Math.round(top / wheelItemHeight));
  };
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') scrollTo(selectedIndex + 1);
    else if (event.key === 'ArrowUp') scrollTo(selectedIndex - 1);
    else return;
    // Reached only for the two arrows; stops the browser from also scrolling the focused list.
    event.preventDefault();
  };
  // Room for the first and last rows to reach the middle: a height of 320 gives 128 above and
  // below.
  const pad = Math.max(0, (height - wheelItemHeight) / 2);

  return (
    <div className={styles.frame} style={{ width, height }}>
      <div className={styles.band} style={{ top: pad, height: wheelItemHeight }} aria-hidden />
      <div
        ref={list}
        className={styles.list}
        style={{ paddingTop: pad, paddingBottom: pad }}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={`${label}-${selectedIndex}`}
        onScroll={scrolled}
        onKeyDown={keyDown}
      >
        {items.map((item, index) => (
          <div
            key={item}
            id={`${label}-${index}`}
            role="option"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? `${styles.item} ${styles.selected}` : styles.item}
            style={{ ...itemStyle, height: wheelItemHeight }}
            onClick={() => scrollTo(index)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
