// The personal-information page: the records, the internal welfare and the hospital tabs under
// one header whose title follows the selected tab. Pushed directly, it hides its tab bar.
import { observer } from 'mobx-react-lite';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { ScaleDownText } from '@/constants/widgets/scale_down_text';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { PersonalInformationController } from '../controllers/personal_information_controller';
import { PersonalInformationScreenController } from '../controllers/personal_information_screen_controller';
import { InternalWelfareView } from './internal_welfare_view';
import { OtherWelfareInformationScreen } from './other_welfare_information_screen';
import { PersonalInforamtionScreen } from './personal_inforamtion_screen';
import styles from './personal_information.module.css';

/**
 * Index 1 is the internal welfare tab and 2 the hospital tab; 0 and any other number fall through
 * to the records. The numbers have to follow the order of the controller's categoryList, because
 * the tab bar passes its list position as the index.
 */
export function getPageAsPerIndex(index: number) {
  if (index === 1) return <InternalWelfareView />;
  if (index === 2) return <OtherWelfareInformationScreen />;
  return <PersonalInforamtionScreen />;
}

const CustomTabBar = observer(function CustomTabBar({
  controller,
}: {
  controller: PersonalInformationController;
}) {
  return (
    <div className={styles.tabs} role="tablist" style={{ height: heightPercent(5) }}>
      {controller.categoryList.map((title, index) => {
        // Selection is matched by title while the page content is chosen by index, so the
        // controller has to change both together or the highlighted tab and the content would
        // differ. The title is also the React key, so two categories may not share one.
        const selected = title === controller.selectedCategory;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.pill} ${selected ? styles.pillSelected : ''}`}
            onClick={() => controller.updateSelectedIndexAndCategory(index)}
          >
            <ScaleDownText>{title}</ScaleDownText>
          </button>
        );
      })}
    </div>
  );
});

export const PersonalInformationView = observer(function PersonalInformationView({
  showTabBar,
}: {
  showTabBar: boolean;
}) {
  // Both controllers are obtained before anything below renders. The records tab asks for
  // PersonalInformationScreenController without a factory and relies on the second call.
  const controller = useController(PersonalInformationController, () => new PersonalInformationController());
  // The records controller normally outlives the page (the home page registered it).
  useController(PersonalInformationScreenController, () => new PersonalInformationScreenController());
  // Keying the content by selectedIndex makes React discard the old tab and mount a fresh one on
  // each change, so local component state and the scroll position start over. Whatever has to
  // survive a switch belongs in a controller.
  return (
    <div className={styles.page} data-page="PersonalInformationView">
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={controller.selectedCategory} onTap={() => Nav.back()} />
      </AppBarPreferredSize>
      {showTabBar && <CustomTabBar controller={controller} />}
      <div className={styles.content} key={controller.selectedIndex}>
        {getPageAsPerIndex(controller.selectedIndex)}
      </div>
    </div>
  );
});
// React's developer tools and warnings use this name for the component that observer returns.
PersonalInformationView.displayName = 'PersonalInformationView';
