// The scholarship and training-course cards. Each asks the bookmark store whether its item is
// saved on every draw; its bookmark icon toggles the item, a tap or a long press elsewhere is
// the caller's.
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { Calculation } from '@/constants/calculation';
import { GradientText } from '@/constants/widgets/gradient_text';
import { BookmarkBorderIcon, BookmarkIcon, CalendarIcon } from '@/constants/widgets/icons';
import { useLongPress } from '@/constants/widgets/use_long_press';
import { BookMarkMethodsSingleTone } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import styles from './course_cards.module.css';

export interface CourseCardActions {
  onTap?: () => void;
  onLongPress?: () => void;
}

/** A stored list that no longer reads counts as not saved, and its toggle does nothing. */
function safely<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch (error) {
    logError('Bookmarks', error);
    return fallback;
  }
}

function CardFrame({
  label,
  from,
  title,
  dates,
  saved,
  onBookmark,
  onTap,
  onLongPress,
}: CourseCardActions & {
  label: string;
  from: string;
  title: string;
  dates: ReactNode;
  saved: boolean;
  onBookmark: () => void;
}) {
  const theme = Themes.theme.textTheme;
  const press = useLongPress(() => onTap?.(), onLongPress);
  const Icon = saved ? BookmarkIcon : BookmarkBorderIcon;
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

function dateLine(text: string) {
  return (
    <GradientText title={text} style={{ ...Themes.theme.textTheme.titleMedium, fontSize: 13 }} maxLines={2} />
  );
}

export interface ScholarshipCustomCardProps extends CourseCardActions {
  scholarshipsModel: GetScholarshipsModel;
}

export const ScholarshipCustomCard = observer(function ScholarshipCustomCard({
  scholarshipsModel: item,
  ...actions
}: ScholarshipCustomCardProps) {
  const saved = safely(() => BookMarkMethodsSingleTone.isExistingGetScholarshipsModel(item), false);
  const long = (date: Date) => Calculation.convertDateToThaiDateString(date, true);
  return (
    <CardFrame
      {...actions}
      label={item.title}
      from={item.scholarship_from}
      title={item.title}
      saved={saved}
      onBookmark={() => safely(() => BookMarkMethodsSingleTone.setGetScholarshipBookMark(item), undefined)}
      dates={dateLine(`เปิดรับสมัคร : ${long(item.publish_date)} - ${long(item.end_date)}`)}
    />
  );
});

export interface TrainingCoursesCustomCardProps extends CourseCardActions {
  latestEducationModel: GetLatestEducationModel;
}

export const TrainingCoursesCustomCard = observer(function TrainingCoursesCustomCard({
  latestEducationModel: item,
  ...actions
}: TrainingCoursesCustomCardProps) {
  const saved = safely(() => BookMarkMethodsSingleTone.isExistingGetLatestEducationModel(item), false);
  const short = (date: Date) => Calculation.convertDateToThaiSubDateString(date);
  return (
    <CardFrame
      {...actions}
      label={item.title}
      from={item.owner}
      title={item.title}
      saved={saved}
      onBookmark={() =>
        safely(() => BookMarkMethodsSingleTone.setGetLatestEducationBookMark(item), undefined)
      }
      dates={
        <>
          {dateLine(`เปิดรับสมัคร : ${short(item.register_at)} - ${short(item.register_end)}`)}
          {dateLine(`เปิดการศึกษา : ${short(item.study_at)} - ${short(item.study_end)}`)}
        </>
      }
    />
  );
});
