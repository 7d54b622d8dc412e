// The controllers and pages of other modules that the home shell and the notification screens
// start or open, in their least form until those modules stand. Each module replaces its
// entry here with its own controller or page; nothing else in the shell changes.
import type { ReactElement } from 'react';
import { Controller } from '@/framework/controller';
import { sp } from '@/Themes/text_scale';
import { SpecialNews } from '@/app/modules/mainpage/views/special_news';
import styles from './home_neighbours.module.css';

export { NewHomePageController } from '@/app/modules/newHomePage/controllers/new_home_page_controller';
/** The chat controller; permanent, registered by the home binding at every entry. */
export class ChatFeatureController extends Controller {}
/** The internal-welfare home's controller; permanent once the token check passed. */
export class InternalWelfareController extends Controller {}
/** The digital-welfare hub's controller. */
export class DigitalWelfareController extends Controller {}
export { AdBannerController } from '@/app/modules/adBanner/controllers/ad_banner_controller';
/** The survey controller the notification screens register, so a survey opened from one finds it. */
export class SurveyController extends Controller {}

/** A tab's page until its module stands: its name, centred in the tab. */
function tabPlaceholder(name: string): () => ReactElement {
  const component = () => (
    <div className={styles.tab} data-page={name}>
      <p className={styles.name} style={{ fontSize: sp(18) }}>
        {name}
      </p>
    </div>
  );
  component.displayName = name;
  return component;
}

export { NewHomePageView } from '@/app/modules/newHomePage/views/new_home_page_view';
export const ChatFeatureView = tabPlaceholder('ChatFeatureView');
export { BaseOtherInformationScreen } from '@/app/modules/otherInforamtion/views/base_other_information_screen';

/** The special information item of one id, as a pushed screen named "SpecialNews". */
export function SpecialNewsScreen({ id }: { id: string }): ReactElement {
  return <SpecialNews id={id} />;
}
SpecialNewsScreen.displayName = 'SpecialNews';
