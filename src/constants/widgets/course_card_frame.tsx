// The frame of a scholarship or training-course card, shared by the course lists and the saved
// items: a tap opens, a long press is the caller's, the bookmark icon toggles.
import type { KeyboardEvent, ReactNode } from 'react';
import { GradientText } from './gradient_text';
import { BookmarkBorderIcon, BookmarkIcon, CalendarIcon } from './icons';
import { useLongPress } from './use_long_press';
import { Themes, textCss } from '@/Themes/themes';
import styles from './course_card_frame.module.css';

/**
 * Gestures on the card itself, apart from the bookmark. Without onTap, a tap or key press does
 * nothing.
 */
export interface CourseCardActions {
  onTap?: () => void;
  onLongPress?: () => void;
}

/**
 * The caller owns `saved`: the frame only draws it and reports a press through onBookmark, so the
 * icon changes when a new value is passed in.
 */
export interface CourseCardFrameProps extends CourseCardActions {
  label: string;
  from: string;
  title: string;
  dates: ReactNode;
  saved: boolean;
  onBookmark: () => void;
}

/**
 * The card is a div with a button role because it contains the real bookmark button, and buttons
 * must not nest. Focus and keys are therefore handled here.
 */
export function CourseCardFrame({
  label,
  from,
  title,
  dates,
  saved,
  onBookmark,
  onTap,
  onLongPress,
}: CourseCardFrameProps) {
  const theme = Themes.theme.textTheme;
  const press = useLongPress(() => onTap?.(), onLongPress);
  const Icon = saved ? BookmarkIcon : BookmarkBorderIcon;
  // Key events bubble up from the bookmark button, so the target check keeps Enter on it from
  // opening the card too. preventDefault stops Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={label}
      onKeyDown={onKeyDown}
      {...press}
    >
      <span className={styles.stripe} />
      <p className={styles.from} style={textCss(theme.titleMedium, { fontSize: 22, fontWeight: 400 })}>
        {from}
      </p>
      <p className={styles.title} style={textCss(theme.titleLarge, { fontSize: 20, color: '#000000' })}>
        {title}
      </p>
      <hr className={styles.divider} />
      <div className={styles.dateRow}>
        <CalendarIcon size={22} gradient />
        <div className={styles.dates}>{dates}</div>
        <button
          type="button"
          className={styles.bookmark}
          aria-label="บุ๊กมาร์ก"
          aria-pressed={saved}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            // Stopping the click here, and the pointer-down above, keeps a bookmark press from
            // reaching the card's own tap and long-press handlers.
            event.stopPropagation();
            onBookmark();
          }}
        >
          <Icon size={24} color={Themes.theme.iconColor} />
        </button>
      </div>
    </div>
  );
}

/**
 * The size comes after the spread so that 13 replaces the theme's own.
 */
export function courseDateLine(text: string) {
  return (
    <GradientText title={text} style={{ ...Themes.theme.textTheme.titleMedium, fontSize: 13 }} maxLines={2} />
  );
}
