// Education welfare: the five education tiles, the scholarships of one kind and the training
// courses of one kind, as three pages moved only by their own controls.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { blueGradient } from '@/constants/widgets/decorations';
import { PageController } from '@/constants/widgets/page_controller';
import { PageView } from '@/constants/widgets/page_view';
import { usePagesOpenAtTop } from '@/constants/widgets/pages_open_at_top';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useScrollEnd } from '@/constants/widgets/use_scroll_end';
import { Nav } from '@/framework/navigator';
import { showBottomSheet } from '@/framework/overlays';
import { screens } from '@/framework/screens';
import { useBackGuard, useController } from '@/framework/route_context';
import { logError } from '@/utils/logger';
import {
  abroadCourses,
  domesticCourses,
  hindiDecimalFormat,
} from '@/app/data/models/internalWelfare/get_education_model';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import { ScholarshipController } from '../../controllers/scholarship_controller';
import { scholarshipDocumentUrl } from '../../providers/education_pdf';
import { ScholarshipCustomCard, TrainingCoursesCustomCard } from '../../widgets/course_cards';
import {
  NoDataFound,
  PinkSpinner,
  ScholarshipUtils,
  WelfareHeader,
  openOutside,
  welfareStyles,
} from '../../widgets/welfare_widgets';

/**
 * Heads the first page only; the other two pages take their heading from the controller's
 * selectedTitle.
 */
export const educationPagesTitle = 'สวัสดิการด้านการศึกษา';

/**
 * Each pair is an icon path and a title. The title is more than a label: it is handed to
 * setSelectedTitle on a tap and becomes the heading of the page that opens, so rewording one
 * changes what the controller receives.
 */
const scholarshipTiles: Array<[string, string]> = [
  ['assets/images/icons/scholarship_1.png', 'ทุนการศึกษาบุตรและครอบครัว'],
  ['assets/images/icons/scholarship_2.png', 'ทุนการศึกษา นรต'],
  ['assets/images/icons/scholarship_3.png', 'ทุนการศึกษาต่อต่างประเทศ'],
];
/**
 * These titles come from the model's constants, not from literals typed here, so the tile passes
 * the controller exactly the value that the model module defines.
 */
const courseTiles: Array<[string, string]> = [
  ['assets/images/icons/scholarship_4.png', domesticCourses],
  ['assets/images/icons/scholarship_5.png', abroadCourses],
];

/**
 * Both objects are created in BaseScolarshipScreen and shared by the three pages: one carries the
 * loaded data and chosen title, the other the page on show.
 */
interface PageProps {
  controller: ScholarshipController;
  pageController: PageController;
}

function Page({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</div>;
}

/**
 * A function and not a constant, so the percentages are worked out again at each render instead of
 * being fixed when the module loads.
 */
const pad = () => `${heightPercent(1)}px ${widthPercent(4)}px`;

/**
 * Not an observer, since it reads nothing from the controller; it only starts loads and moves. The
 * two groups of tiles share one look but differ in which load they start and which page they open.
 */
function MainScholarshipPage({ controller, pageController }: PageProps) {
  return (
    <>
      <WelfareHeader pageName={educationPagesTitle} onBack={() => Nav.back(undefined, { force: true })} />
      <div className={welfareStyles.scroll} style={{ padding: pad() }}>
        <div className={welfareStyles.card} style={{ padding: widthPercent(4) }}>
          {scholarshipTiles.map(([icon, title]) =>
            ScholarshipUtils.getInternalWelFares(
              () => {
                // The title is set before the load starts and before the page moves, so the page
                // that opens already has its heading and the controller knows the kind when it is
                // asked for data.
                controller.setSelectedTitle(title);
                // Not awaited: the page moves at once, and the next page shows a spinner until
                // isScholarshipsLoaded turns true.
                void controller.getScholarships();
                pageController.animateToPage(1, 300);
              },
              icon,
              title,
            ),
          )}
          {courseTiles.map(([icon, title]) =>
            ScholarshipUtils.getInternalWelFares(
              () => {
                controller.setSelectedTitle(title);
                // Asks for the first batch. The course page makes this same call again for later
                // batches, so the paging position is not passed from here.
                void controller.getLatestEducation();
                // A jump instead of a slide, because page 2 does not lie next to page 0 and page 1
                // stands between them.
                pageController.jumpToPage(2);
              },
              icon,
              title,
            ),
          )}
        </div>
      </div>
    </>
  );
}

/**
 * The address is built from the item's filename at the moment of the tap, so opening the sheet
 * alone fetches no document.
 */
function DocumentSheet({ item }: { item: GetScholarshipsModel }) {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: '20px 20px 0 0', padding: 16 }}>
      <GradientButtonCustom
        width="100%"
        height={heightPercent(6)}
        gradient={blueGradient}
        title="เปิดเอกสาร"
        onTap={() => openOutside(scholarshipDocumentUrl(item.filename))}
      />
    </div>
  );
}

/**
 * The loaded flag is tested before the length. In the other order, a list that is empty because it
 * is still loading would be announced as having no data.
 */
const ScholarshipByTypeScreen = observer(function ScholarshipByTypeScreen({
  controller,
  pageController,
}: PageProps) {
  return (
    <>
      <WelfareHeader
        pageName={controller.selectedTitle}
        onBack={() => {
          // The list is reset before leaving, so the kind chosen next does not start out showing
          // the scholarships of the last one.
          controller.resetGetScholarShips();
          pageController.jumpToPage(0);
        }}
      />
      <div className={welfareStyles.scroll} style={{ padding: pad() }}>
        {!controller.isScholarshipsLoaded ? (
          <PinkSpinner boxHeight={heightPercent(30)} />
        ) : controller.scholarships.length === 0 ? (
          <NoDataFound />
        ) : (
          controller.scholarships.map((item) => (
            <div key={item._id} style={{ marginBottom: 12 }}>
              <ScholarshipCustomCard
                scholarshipsModel={item}
                onTap={() => void showBottomSheet(() => <DocumentSheet item={item} />)}
              />
            </div>
          ))
        )}
      </div>
    </>
  );
});

/**
 * Shows four placeholders while the first batch loads, then either the empty notice or the cards
 * with a footer beneath them. Reaching the footer asks for more, and its spinner stays for as long
 * as the controller reports further courses. The card key joins the id with the position, so the
 * same course arriving in two batches does not give React a duplicate key.
 */
const TrainingCoursesScreen = observer(function TrainingCoursesScreen({
  controller,
  pageController,
}: PageProps) {
  // The scrolling box and the marker at the end of the list, which useScrollEnd needs as a pair.
  // The footer is mounted only when there are cards, so its ref is null during loading and on an
  // empty list.
  const root = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const list = controller.latestEducations;
  // Watching is on only after the first load, while more is expected and when the list has cards,
  // which are the conditions under which a footer with a spinner exists. The list length is passed
  // as recheck because a short batch may leave the footer in view with no further scrolling to
  // report it.
  useScrollEnd({
    root,
    footer,
    onEnd: () => void controller.getLatestEducation(),
    enabled: controller.isLatestEducationLoaded && controller.hasMoreLatestEducation && list.length > 0,
    recheck: list.length,
  });
  return (
    <>
      <WelfareHeader
        pageName={controller.selectedTitle}
        onBack={() => {
          // Clears the course list and then goes straight to the tiles, so the next kind of course
          // starts its own list instead of adding to this one.
          controller.resetGetLatestEducation();
          pageController.jumpToPage(0);
        }}
      />
      <div ref={root} className={welfareStyles.scroll} style={{ padding: pad() }}>
        {!controller.isLatestEducationLoaded ? (
          [0, 1, 2, 3].map((index) => (
            <div key={index} style={{ marginBottom: 12 }}>
              <ShimmerWidget width="100%" height={heightPercent(20)} radius={15} />
            </div>
          ))
        ) : list.length === 0 ? (
          <NoDataFound />
        ) : (
          <>
            {list.map((item, index) => (
              <div key={`${item.education_id}-${index}`} style={{ marginBottom: 12 }} data-testid="course-card">
                <TrainingCoursesCustomCard
                  latestEducationModel={item}
                  onTap={() => {
                    // The full record is requested first and not awaited, so the detail screen
                    // opens without delay. It is handed the list item itself and has that to show
                    // meanwhile.
                    void controller.getEducation(item.education_id);
                    screens
                      .open('DetailTraingCourse', {
                        numberFormat: hindiDecimalFormat(),
                        latestEducationModel: item,
                      })
                      .catch((error: unknown) => logError('Open DetailTraingCourse', error));
                  }}
                />
              </div>
            ))}
            <div ref={footer} data-testid="course-footer">
              {controller.hasMoreLatestEducation ? <PinkSpinner /> : <span />}
            </div>
          </>
        )}
      </div>
    </>
  );
});

/**
 * Owns the controller and the page position for all three pages. The back guard allows leaving
 * only from page 0, and each of the other pages offers its own arrow to return there.
 */
export function BaseScolarshipScreen() {
  const controller = useController(ScholarshipController, () => new ScholarshipController());
  // The initialiser function makes the PageController once, on the first render. Creating it
  // directly in the body would give a new one at every render and lose the current page.
  const [pageController] = useState(() => new PageController(0));
  // Pages 1 and 2 are left only by their back arrows, which reset their lists.
  useBackGuard(() => pageController.page === 0);
  const screen = useRef<HTMLDivElement>(null);
  usePagesOpenAtTop(pageController, screen);
  return (
    <div className={welfareStyles.screen} data-page="BaseScolarshipScreen" ref={screen}>
      <PageView
        controller={pageController}
        name="education"
        pages={[
          <Page key={0}>
            <MainScholarshipPage controller={controller} pageController={pageController} />
          </Page>,
          <Page key={1}>
            <ScholarshipByTypeScreen controller={controller} pageController={pageController} />
          </Page>,
          <Page key={2}>
            <TrainingCoursesScreen controller={controller} pageController={pageController} />
          </Page>,
        ]}
      />
    </div>
  );
}
BaseScolarshipScreen.displayName = 'BaseScolarshipScreen';
