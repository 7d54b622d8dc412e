// The scholarship and training-course cards. Each asks the bookmark store whether its item is
// saved on every draw; its bookmark icon toggles the item, a tap or a long press elsewhere is
// the caller's.
import { observer } from 'mobx-react-lite';
import { Calculation } from '@/constants/calculation';
import {
  CourseCardFrame,
  courseDateLine,
  type CourseCardActions,
} from '@/constants/widgets/course_card_frame';
import {
  BookMarkMethodsSingleTone,
  bookmarkSafely as safely,
} from '@/app/modules/bookmark/controllers/bookmark_kinds';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';

/**
 * Passed on so that a screen using these cards can take the type of their callbacks from the same
 * module.
 */
export type { CourseCardActions };

export interface ScholarshipCustomCardProps extends CourseCardActions {
  scholarshipsModel: GetScholarshipsModel;
}

/**
 * The item is taken out of the props and the rest, the caller's actions, is spread onto the frame
 * first; the props written after it win over any of the same name.
 */
export const ScholarshipCustomCard = observer(function ScholarshipCustomCard({
  scholarshipsModel: item,
  ...actions
}: ScholarshipCustomCardProps) {
  // Asked while drawing, inside the observer, not kept in local state, so the icon has no second
  // copy of the saved mark to fall out of step. false is the fallback: a lookup that fails draws
  // the item as not saved.
  const saved = safely(() => BookMarkMethodsSingleTone.isExistingGetScholarshipsModel(item), false);
  const long = (date: Date) => Calculation.convertDateToThaiDateString(date, true);
  return (
    <CourseCardFrame
      {...actions}
      label={item.title}
      from={item.scholarship_from}
      title={item.title}
      saved={saved}
      onBookmark={() => safely(() => BookMarkMethodsSingleTone.setGetScholarshipBookMark(item), undefined)}
      dates={courseDateLine(`เปิดรับสมัคร : ${long(item.publish_date)} - ${long(item.end_date)}`)}
    />
  );
});

export interface TrainingCoursesCustomCardProps extends CourseCardActions {
  latestEducationModel: GetLatestEducationModel;
}

/**
 * Works like the scholarship card but names the owner as the source and shows two date ranges,
 * registration above study, each on its own line.
 */
export const TrainingCoursesCustomCard = observer(function TrainingCoursesCustomCard({
  latestEducationModel: item,
  ...actions
}: TrainingCoursesCustomCardProps) {
  const saved = safely(() => BookMarkMethodsSingleTone.isExistingGetLatestEducationModel(item), false);
  // Uses the other date converter than the scholarship card's; all four dates of the two lines go
  // through it.
  const short = (date: Date) => Calculation.convertDateToThaiSubDateString(date);
  return (
    <CourseCardFrame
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
          {courseDateLine(`เปิดรับสมัคร : ${short(item.register_at)} - ${short(item.register_end)}`)}
          {courseDateLine(`เปิดการศึกษา : ${short(item.study_at)} - ${short(item.study_end)}`)}
        </>
      }
    />
  );
});
