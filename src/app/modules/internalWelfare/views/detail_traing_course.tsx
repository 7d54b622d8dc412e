// The training-course detail: the course as listed, then the details the scholarship controller
// fetched for it, with placeholders while they load.
import { observer } from 'mobx-react-lite';
import { Calculation } from '@/constants/calculation';
import { greyText } from '@/constants/widgets/decorations';
import { GradientText } from '@/constants/widgets/gradient_text';
import { CalendarIcon } from '@/constants/widgets/icons';
import { heightPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import { moneyText } from '@/app/data/models/internalWelfare/get_education_model';
import { ScholarshipController } from '../controllers/scholarship_controller';
import { courseDocumentUrl } from '../providers/education_pdf';
import { WelfareHeader, openOutside } from '../widgets/welfare_widgets';
import styles from './detail_traing_course.module.css';

/** The saved-items screen opens a course with no tile chosen: the pages' own title then. */
const educationPagesTitle = 'สวัสดิการด้านการศึกษา';

/**
 * The listing entry supplies the heading, the first set of dates, the id to match and the
 * document's file name. The number format is used for the two money amounts.
 */
export interface DetailTraingCourseProps {
  numberFormat: Intl.NumberFormat;
  latestEducationModel: GetLatestEducationModel;
}

/**
 * Combines two sources: the course passed in as a prop and the fuller details held by the
 * controller. Nothing in this component starts the request, so whoever opens the page must have
 * asked for this course's details; until they arrive the placeholders stay.
 */
export const DetailTraingCourse = observer(function DetailTraingCourse({
  numberFormat,
  latestEducationModel: course,
}: DetailTraingCourseProps) {
  const controller = useController(ScholarshipController, () => new ScholarshipController());
  const theme = Themes.theme.textTheme;
  // Shared by the listing's dates and the fetched ones, so both sets appear in the same short Thai
  // form.
  const short = (date: Date) => Calculation.convertDateToThaiSubDateString(date);
  // Both tests are needed. The loaded flag says that some course has arrived, and the id says it
  // is this one. If the controller holds course 7 while this page shows course 9, details is null
  // and the placeholders appear instead of course 7's data under course 9's heading.
  const details =
    controller.isEducationLoaded && controller.educationId === course.education_id
      ? controller.getEducationModel
      : null;
  // The header arrow's way out: it resets the fetched details and then leaves with a forced back.
  const leave = () => {
    // Runs before the navigation so that the next course opened does not begin with this one's
    // details.
    controller.resetGetEducation();
    Nav.back(undefined, { force: true });
  };
  // A plain function returning a keyed element. The value has to be finished text, so callers add
  // the units: 30 seats is passed as "30 ที่".
  const row = (label: string, value: string) => (
    <div className={styles.row} key={label}>
      <span className={styles.label} style={textCss(theme.titleMedium, { color: greyText })}>
        {label}
      </span>
      <span className={styles.value} style={textCss(theme.titleMedium, { color: '#000000' })}>
        {value}
      </span>
    </div>
  );
  // Heads the expenses card and the applicant qualifications card; the first card has no band and
  // opens with the course's owner and title.
  const band = (title: string) => (
    <div className={styles.band}>
      <GradientText title={title} style={theme.titleLarge} />
    </div>
  );
  // An empty selectedTitle counts as missing because of the ||, so the fallback title covers it.
  // The body has two states, placeholders or the full set of cards. The download line sits in the
  // second state, so it waits for the details even though its file name comes from the listing,
  // and it is left out when that name is empty.
  return (
    <div className={styles.screen} data-page="DetailTraingCourse">
      <WelfareHeader pageName={controller.selectedTitle || educationPagesTitle} onBack={leave} />
      <div className={styles.body}>
        {!details ? (
          <>
            <ShimmerWidget width="100%" height={heightPercent(50)} radius={11} />
            <ShimmerWidget width="100%" height={heightPercent(30)} radius={11} />
            <ShimmerWidget width="100%" height={heightPercent(30)} radius={11} />
          </>
        ) : (
          <>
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
              <hr className={styles.divider} />
              {row('ชื่อหลักสูตร:', details.title)}
              {row('หน่วยงานเจ้าของหลักสูตร:', details.owner)}
              {row('จำนวนที่นั่งที่ได้รับจัดสรร:', `${details.seats} ที่`)}
              {row('ระยะเวลาเปิดรับสมัคร:', `${short(details.register_at)} - ${short(details.register_end)}`)}
              {row('ระยะเวลาเปิดการศึกษา:', `${short(details.study_at)} - ${short(details.study_end)}`)}
            </section>
            <section className={styles.card}>
              {band('ค่าใช้จ่าย')}
              {row('เบิกได้:', `จำนวน ${moneyText(details.moneyok, numberFormat)} บาท`)}
              {row('เบิกไม่ได้:', `จำนวน ${moneyText(details.moneyno, numberFormat)} บาท`)}
              <p className={styles.line} style={textCss(theme.titleMedium, { color: '#000000' })}>
                {details.moneycomment}
              </p>
            </section>
            <section className={styles.card}>
              {band('คุณสมบัติผู้สมัคร')}
              {row('อายุ:', details.age)}
              {row('ชั้นยศ:', details.rank)}
              {row('คุณวุฒิ:', details.rankcomment)}
            </section>
            {course.file !== '' && (
              <p className={styles.link} style={textCss(theme.titleMedium, { color: '#000000' })}>
                {'ดาวน์โหลดเอกสารการสมัคร '}
                <button type="button" className={styles.here} onClick={() => openOutside(courseDocumentUrl(course.file))}>
                  ที่นี่
                </button>
              </p>
            )}
          </>
        )}
      </div>
    </div>
  );
});
DetailTraingCourse.displayName = 'DetailTraingCourse';
