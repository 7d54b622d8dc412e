// The saved-items screen's rows for scholarships and training courses, drawn as the course
// cards are: a tap opens, a long press removes, the bookmark icon toggles.
import type { KeyboardEvent, ReactNode } from 'react';
import { Calculation } from '@/constants/calculation';
import { GradientText } from '@/constants/widgets/gradient_text';
import { BookmarkBorderIcon, BookmarkIcon, CalendarIcon } from '@/constants/widgets/icons';
import { useLongPress } from '@/constants/widgets/use_long_press';
import { Themes, textCss } from '@/Themes/themes';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import styles from './course_bookmark_rows.module.css';

/**
 * Both actions are optional; a row without them still draws and its bookmark still works.
 */
export interface CourseRowActions {
  onTap?: () => void;
  onLongPress?: () => void;
}

/**
 * Unlike the actions, these two are required: the row keeps no saved state, so the parent has to
 * supply the value and change it when onBookmark is called.
 */
export interface CourseRowState {
  saved: boolean;
  onBookmark: () => void;
}

/**
 * The card both course rows draw. They differ in the source line and in `dates`, which is passed
 * as ready markup so that a row can show one date line or several.
 */
function CardFrame({
  label,
  from,
  title,
  dates,
  saved,
  onBookmark,
  onTap,
  onLongPress,
}: CourseRowActions & {
  label: string;
  from: string;
  title: string;
  dates: ReactNode;
  saved: boolean;
  onBookmark: () => void;
}) {
  const theme = Themes.theme.textTheme;
  // onTap is wrapped so that a missing one becomes a tap that does nothing, while onLongPress is
  // handed over as it is and may be undefined.
  const press = useLongPress(() => onTap?.(), onLongPress);
  const Icon = saved ? BookmarkIcon : BookmarkBorderIcon;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Reacts to keys pressed on the card itself. Enter or Space on the bookmark button bubbles up
    // to here too and must not open the course.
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
            // Together with the stopped pointerdown above, this keeps a press on the bookmark from
            // reaching the card's own press handlers, so toggling neither opens nor removes the
            // row.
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
 * Spreads the theme's text style and then sets the size, so 13 wins. Two lines are allowed because
 * a date range may not fit on one.
 */
function dateLine(text: string) {
  return (
    <GradientText title={text} style={{ ...Themes.theme.textTheme.titleMedium, fontSize: 13 }} maxLines={2} />
  );
}

/**
 * `actions` gathers everything except `item`, so the saved state, the bookmark callback and the
 * tap callbacks pass to the frame untouched.
 */
export function ScholarshipBookmarkRow({
  item,
  ...actions
}: CourseRowActions & CourseRowState & { item: GetScholarshipsModel }) {
  const long = (date: Date) => Calculation.convertDateToThaiDateString(date, true);
  return (
    <CardFrame
      {...actions}
      label={item.title}
      from={item.scholarship_from}
      title={item.title}
      dates={dateLine(`เปิดรับสมัคร : ${long(item.publish_date)} - ${long(item.end_date)}`)}
    />
  );
}

/**
 * Shows two ranges, registration and study, in the shorter date form, where the scholarship row
 * has a single range in the long form.
 */
export function EducationBookmarkRow({
  item,
  ...actions
}: CourseRowActions & CourseRowState & { item: GetLatestEducationModel }) {
  const short = (date: Date) => Calculation.convertDateToThaiSubDateString(date);
  return (
    <CardFrame
      {...actions}
      label={item.title}
      from={item.owner}
      title={item.title}
      dates={
        <>
          {dateLine(`เปิดรับสมัคร : ${short(item.register_at)} - ${short(item.register_end)}`)}
          {dateLine(`เปิดการศึกษา : ${short(item.study_at)} - ${short(item.study_end)}`)}
        </>
      }
    />
  );
}
