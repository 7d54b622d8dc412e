// The screening's one screen: four pages that only the pages themselves move, forward, one stage
// at a time. The controller lives with the screen, so every visit starts afresh.
import { useState } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { PageController } from '@/constants/widgets/page_controller';
import { PageView } from '@/constants/widgets/page_view';
import { heightPercent } from '@/constants/widgets/screen';
import { useBackGuard, useController } from '@/framework/route_context';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { MentalHealthController } from '../controllers/mental_health_controller';
import {
  DepressionAssessmentForm,
  GeneralHealthAssessmentForm,
  ResultSuicideAssessment,
  SuicideAssessmentForm,
  useLeaveAssessment,
} from './assessment_forms';
import styles from './mental_health_home_page.module.css';

export const mentalHealthPageName = 'ศูนย์สุขภาพจิต รพ.คว.';

export function MentalHealthHomePage() {
  // This hook runs before the pages render, since React renders a parent before its children.
  // Moved into one page, the controller's registration would hang on that page being mounted.
  useController(MentalHealthController, () => new MentalHealthController());
  // The lazy initialiser runs on the first render only, so one page controller lasts as long as
  // the mounted screen. A new one per render would part from the one the stored pages below
  // already hold.
  const [pageController] = useState(() => new PageController(0));
  // The elements are built once and the same references are passed on every render. Their order is
  // the stage order by index: 0 is GHQ-30, 1 is 9Q, 2 is 8Q and 3 the result. Reordering them
  // changes which page a given index opens.
  const [pages] = useState(() => [
    <GeneralHealthAssessmentForm key="ghq30" pageController={pageController} />,
    <DepressionAssessmentForm key="9q" pageController={pageController} />,
    <SuicideAssessmentForm key="8q" pageController={pageController} />,
    <ResultSuicideAssessment key="result" pageController={pageController} />,
  ]);
  const leave = useLeaveAssessment(pageController);
  // The answer is a constant, so it does not depend on the stage reached.
  useBackGuard(() => false);

  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={mentalHealthPageName} onTap={leave} />
      </AppBarPreferredSize>
      <div className={styles.body}>
        <PageView controller={pageController} pages={pages} name="mental-health" />
      </div>
    </div>
  );
}
// Names survive minification: a pushed screen's route is "/" + its display name.
MentalHealthHomePage.displayName = 'MentalHealthHomePage';
