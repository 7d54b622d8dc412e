// The saved-items screen's rows for scholarships and training courses, drawn as the course
// cards are: a tap opens, a long press removes, the bookmark icon toggles.
import { Calculation } from '@/constants/calculation';
import {
  CourseCardFrame,
  courseDateLine,
  type CourseCardActions,
} from '@/constants/widgets/course_card_frame';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';

export type CourseRowActions = CourseCardActions;

export interface CourseRowState {
  saved: boolean;
  onBookmark: () => void;
}

export function ScholarshipBookmarkRow({
  item,
  ...actions
}: CourseRowActions & CourseRowState & { item: GetScholarshipsModel }) {
  const long = (date: Date) => Calculation.convertDateToThaiDateString(date, true);
  return (
    <CourseCardFrame
      {...actions}
      label={item.title}
      from={item.scholarship_from}
      title={item.title}
      dates={courseDateLine(`เปิดรับสมัคร : ${long(item.publish_date)} - ${long(item.end_date)}`)}
    />
  );
}

export function EducationBookmarkRow({
  item,
  ...actions
}: CourseRowActions & CourseRowState & { item: GetLatestEducationModel }) {
  const short = (date: Date) => Calculation.convertDateToThaiSubDateString(date);
  return (
    <CourseCardFrame
      {...actions}
      label={item.title}
      from={item.owner}
      title={item.title}
      dates={
        <>
          {courseDateLine(`เปิดรับสมัคร : ${short(item.register_at)} - ${short(item.register_end)}`)}
          {courseDateLine(`เปิดการศึกษา : ${short(item.study_at)} - ${short(item.study_end)}`)}
        </>
      }
    />
  );
}
