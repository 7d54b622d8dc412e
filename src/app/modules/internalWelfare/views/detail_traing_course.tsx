// The training-course detail: the course as listed, then the details the scholarship controller
// fetched for it, with placeholders while they load.
import { observer } from 'mobx-react-lite';
import { Calculation } from '@/constants/calculation';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { greyText } from '@/constants/widgets/decorations';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { CalendarIcon } from '@/constants/widgets/icons';
import { heightPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import { ScholarshipController } from '../controllers/scholarship_controller';
import styles from './detail_traing_course.module.css';

export const educationPagesTitle = 'สวัสดิการด้านการศึกษา';

/** The grouping both openers pass: Indian style, 1,50,000. */
export function hindiDecimalFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat('hi-IN-u-nu-latn', { maximumFractionDigits: 3 });
}

export interface DetailTraingCourseProps {
  numberFormat: Intl.NumberFormat;
  latestEducationModel: GetLatestEducationModel;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const DetailTraingCourse = observer(function DetailTraingCourse({
  latestEducationModel: course,
}: DetailTraingCourseProps) {
  const controller = useController(ScholarshipController, () => new ScholarshipController());
  const theme = Themes.theme.textTheme;
  const short = (date: Date) => Calculation.convertDateToThaiSubDateString(date);
  const details = controller.educationId === course.education_id ? controller.getEducationModel : null;
  const leave = () => {
    controller.resetGetEducation();
    Nav.back();
  };
  const row = (label: string, value: string) => (
    <div className={styles.row} key={label}>
      <span className={styles.label} style={textCss(theme.titleMedium)}>
        {label}
      </span>
      <span className={styles.value} style={textCss(theme.titleMedium, { color: '#000000' })}>
        {value}
      </span>
    </div>
  );
  return (
    <div className={styles.screen}>
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={educationPagesTitle} onTap={leave} />
      </AppBarPreferredSize>
      <div className={styles.body}>
        <section className={styles.card}>
          <p className={styles.line} style={textCss(theme.titleMedium, { fontSize: 18 })}>
            {course.owner}
          </p>
          <p className={styles.line} style={textCss(theme.titleLarge, { color: '#000000' })}>
            {course.title}
          </p>
          <div className={styles.dates}>
            <CalendarIcon size={22} color={greyText} />
            <div>
              <p className={styles.line} style={textCss(theme.titleMedium, { fontSize: 15 })}>
                {`เปิดรับสมัคร : ${short(course.register_at)} - ${short(course.register_end)}`}
              </p>
              <p className={styles.line} style={textCss(theme.titleMedium, { fontSize: 15 })}>
                {`เปิดการศึกษา : ${short(course.study_at)} - ${short(course.study_end)}`}
              </p>
            </div>
          </div>
          {controller.isEducationLoaded && details && (
            <>
              <hr className={styles.divider} />
              {row('ชื่อหลักสูตร:', textOf(details.title) || course.title)}
              {row('หน่วยงานเจ้าของหลักสูตร:', textOf(details.owner) || course.owner)}
              {row('จำนวนที่นั่งที่ได้รับจัดสรร:', `${textOf(details.seats)} ที่`)}
            </>
          )}
        </section>
        {!(controller.isEducationLoaded && details) && (
          <>
            <ShimmerWidget width="100%" height={heightPercent(30)} radius={11} />
            <ShimmerWidget width="100%" height={heightPercent(30)} radius={11} />
          </>
        )}
      </div>
    </div>
  );
});
