// The signed-in officer's four-tab home shell: the tab pages, the bottom bar, the bell on
// every tab but the first, the token check behind a loading animation, and push registration.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { RegisteredView } from '@/framework/registered_view';
import { useController } from '@/framework/route_context';
import { AppLifeCycleManager } from '@/services/app_life_cycle_manager';
import { personalInformationController } from '@/app/modules/personalInformation/personal_information_routes';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { HomeController } from '../controllers/home_controller';
import { appPushDeps, requestAndRegisterNotification } from '../controllers/home_push';
import styles from './home_view.module.css';

export interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /**
   * A function rather than an element, so a tab's page is built when the shell renders that tab.
   */
  page: () => ReactElement;
}

/**
 * The position in this list is the tab index: the push routing's tab(0) means the first entry and
 * tab(1) the chat. Reordering the entries would send messages to other tabs and move the one
 * without a bell.
 */
export const homeTabs: readonly HomeTab[] = [
  {
    label: 'หน้าหลัก',
    icon: 'assets/images/icons/home_icon.png',
    selectedIcon: 'assets/images/icons/home_icon_color.png',
    // Pages are named rather than imported, so a name here must match one that its module
    // registers.
    page: () => <RegisteredView name="NewHomePageView" />,
  },
  {
    label: 'แชท',
    icon: 'assets/images/icons/chat_icon.png',
    selectedIcon: 'assets/images/icons/chat-color.png',
    page: () => <RegisteredView name="ChatFeatureView" />,
  },
  {
    label: 'ข่าวสาร',
    icon: 'assets/images/icons/news_icon.png',
    selectedIcon: 'assets/images/icons/news_icon_color.png',
    page: () => <RegisteredView name="MainpageView" />,
  },
  {
    label: 'อื่นๆ',
    icon: 'assets/images/icons/others.png',
    selectedIcon: 'assets/images/icons/others_color.png',
    page: () => <RegisteredView name="BaseOtherInformationScreen" />,
  },
];

const barColour = '#921113';
const iconSize = 25;

/**
 * An observer component is also memoised, and its controller prop stays the same object, so a
 * re-render of the shell does not refresh the bar. It follows a tab change because it reads
 * selectedIndex itself.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: HomeController }) {
  const label = Themes.theme.textTheme.labelSmall;
  return (
    <nav className={styles.bottomBar} aria-label="แถบเมนูหลัก">
      {homeTabs.map((tab, index) => {
        const selected = controller.selectedIndex === index;
        return (
          <button
            key={tab.label}
            type="button"
            className={styles.item}
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.updateIndex(index)}
          >
            <img
              src={assetUrl(selected ? tab.selectedIcon : tab.icon)}
              alt=""
              width={iconSize}
              height={iconSize}
              className={styles.icon}
            />
            <span style={textCss(label, { color: barColour, fontSize: selected ? 15 : 12 })}>
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * The controllers are obtained before any token answer, and the body then follows two observed
 * fields of the home controller: isExpireLoading shows the animation, and tokenExpired decides
 * between the tab's page and an empty body.
 */
export const HomeView = observer(function HomeView() {
  const home = useController(HomeController, () => new HomeController());
  const notifications = useController(NotificationModuleController, () => new NotificationModuleController());
  // The initialiser runs on mount and not on later renders; the call is wanted for obtaining the
  // controller, so its value is dropped.
  useState(() => personalInformationController());
  useController(ProfileImageController, () => new ProfileImageController());
  // The manager follows the platform's life cycle itself from its first use; the shell only wakes it.
  useState(() => AppLifeCycleManager.instance());
  // Before the first paint, so the loading animation is what the officer first sees.
  useLayoutEffect(() => {
    // The promise is not awaited; the outcome reaches the view through the observed fields read
    // below.
    void home.checkAndRedirect();
  }, [home]);
  // The arrow returns the result of the registration call, so a function returned from it serves
  // as the effect's cleanup. The count callback is wrapped in an arrow to keep its `this`.
  useEffect(
    () => requestAndRegisterNotification(appPushDeps(home, () => notifications.getCountLastNotification())),
    [home, notifications],
  );

  // An index outside 0 to 3, say 4, finds no entry and falls back to the first tab.
  const tab = homeTabs[home.selectedIndex] ?? homeTabs[0]!;
  let body: ReactElement | null = null;
  if (home.isExpireLoading) {
    body = (
      <div className={styles.loading} style={{ minHeight: heightPercent(80) }}>
        <LottieLoadingWidget name={logoMotion} width={widthPercent(40)} height={heightPercent(18)} />
      </div>
    );
  } else if (home.tokenExpired === false) {
    // Reached when tokenExpired is exactly false; true or a still unknown value leaves the body
    // null, so no tab page mounts and starts its own controllers.
    body = tab.page();
  }
  // Both bars sit outside the body and therefore also show while the check runs or after it finds
  // an expired token.
  return (
    <div className={styles.shell} data-tab={home.selectedIndex}>
      {home.selectedIndex !== 0 && UtilsWidgetMethods.topAppBar()}
      <main className={styles.body}>{body}</main>
      <BottomBar controller={home} />
    </div>
  );
});
