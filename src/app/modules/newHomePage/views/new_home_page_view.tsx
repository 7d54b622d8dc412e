// The new home page, the first tab of the home shell and the route "/new-home-page": the
// officer's header, the salary card, the feature tiles and the banners. It fetches nothing:
// every part reads a controller that loads its own data.
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { ActivityBannerHome } from '@/constants/widgets/activity_banner_home';
import { brandGradient } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { RegisteredView } from '@/framework/registered_view';
import { useController } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { Routes } from '@/app/routes/app_routes';
import { DigitalWelfareController } from '@/app/modules/digitalWelfare/controllers/digital_welfare_controller';
import { MarketController } from '@/app/modules/market/controllers/market_controller';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { PersonalInformationController } from '@/app/modules/personalInformation/controllers/personal_information_controller';
import { PersonalInformationScreenController } from '@/app/modules/personalInformation/controllers/personal_information_screen_controller';
import { NewHomePageController } from '../controllers/new_home_page_controller';
import { DigitalPoliceOfficerCard } from '../widgets/digital_police_officer_card';
import { FeatureCard, TextImageCard } from '../widgets/feature_card';
import { ComplaintBanner, DirectoryOfNames, directoryHeading } from '../widgets/home_banners';
import { SalaryContainerWidget } from '../widgets/salary_container_widget';
import { UserInformationNewHomeWidget } from '../widgets/user_information_new_home_widget';
import styles from './new_home_page_view.module.css';

/**
 * The label's "\n" asks for a line break; the page passes icon and label to the header's second
 * entry, beside the digital card.
 */
export const portfolioEntry = { icon: 'assets/images/icons/portfolio.png', label: 'แฟ้มสะสม\nผลงาน' };
export const checkFakePoliceBanner = 'assets/images/banners/check_fake_police.png';
export const onlineShopBanner = 'assets/images/banners/bannerร้านออนไลน์.png';
/**
 * Handed to PDFViewerFromAssets as its assetPath, with directoryHeading as the title, so the
 * viewer carries the same heading as the banner that opened it.
 */
export const nameDirectoryPdf = 'assets/pdfs/AW_Police_name_directory_231208.pdf';

/** The controllers the page acts on; the page takes or registers each when it is built. */
interface PageControllers {
  /**
   * The notification tile restarts this controller's list and sets its unread count to zero.
   */
  notifications: NotificationModuleController;
  /**
   * Receives the chosen index before PersonalInformationView opens; see openPersonalInformation.
   */
  personalInformation: PersonalInformationController;
  /**
   * Passed to the salary card as its records; no tile handler touches it.
   */
  records: PersonalInformationScreenController;
}

/**
 * A tile is plain data. Its handler gets the controllers as an argument because the list below is
 * built when the module loads, before the page has taken any controller.
 */
export interface FeatureTile {
  icon: string;
  /**
   * Also the React key of the tile, so two tiles must not share a label. FeatureCard removes "\n"
   * for the accessible name: the two-line label of the last tile is announced as one unbroken
   * word.
   */
  label: string;
  /**
   * Left out on ordinary tiles: undefined then lets FeatureCard's default of false apply.
   */
  badge?: boolean;
  onTap: (page: PageControllers) => void;
}

/**
 * Indexes in use: 0 from the salary card, 1 from the internal welfare tile, 2 from the hospital
 * tile. The index travels through the shared controller, not through the open call, so it has to
 * be set before the view is opened.
 */
function openPersonalInformation(page: PageControllers, index: 0 | 1 | 2): void {
  page.personalInformation.updateSelectedIndexAndCategory(index);
  void screens.open('PersonalInformationView', { showTabBar: false });
}

/**
 * Runs without being awaited, since a tap handler has nobody to wait for it. A failed launch ends
 * in the log; without the catch it would surface as an unhandled promise rejection.
 */
function launchOutside(url: string): void {
  UtilsWidgetMethods.externalUrlLauncher(url).catch((error: unknown) =>
    logError('External Url Launcher', error),
  );
}

/**
 * The page draws the tiles in this order. The numbers in the icon file names do not follow it, so
 * reordering means moving whole entries, not renaming icons.
 */
export const featureTiles: readonly FeatureTile[] = [
  {
    icon: 'assets/images/icons/feature_1.png',
    label: 'แจ้งเตือน',
    badge: true,
    // The handler starts the refresh, then the navigation, then clears the count. Neither of the
    // first two is awaited, so the badge drops to zero within the same tap, whatever the refresh
    // brings later.
    onTap: ({ notifications }) => {
      // From the first page again: the list may already hold pages of an earlier visit.
      notifications.refreshStoredNotifications();
      void Nav.toNamed(Routes.notificationModule);
      notifications.setUnreadCount(0);
    },
  },
  {
    icon: 'assets/images/icons/feature_2.png',
    label: 'สมุดโทรศัพท์',
    // Tiles open their target in one of two ways: by route through Nav, as here, or by screen name
    // through screens.open. The void drops the result, because onTap returns nothing.
    onTap: () => void Nav.toNamed(Routes.search),
  },
  {
    icon: 'assets/images/icons/feature_5.png',
    label: 'สวัสดิการศึกษา',
    onTap: () => void screens.open('BaseScolarshipScreen'),
  },
  {
    icon: 'assets/images/icons/feature_4.png',
    label: 'โรงพยาบาล คว.',
    // This tile and the one for internal welfare open the same view and differ only in the index
    // they select.
    onTap: (page) => openPersonalInformation(page, 2),
  },
  {
    icon: 'assets/images/icons/feature_7.png',
    label: 'จับคู่ย้าย',
    onTap: () => void screens.open('MatchmoveView'),
  },
  {
    icon: 'assets/images/icons/feature_3.png',
    label: 'สวัสดิการภายใน',
    onTap: (page) => openPersonalInformation(page, 1),
  },
  {
    icon: 'assets/images/icons/feature_6.png',
    label: 'ร้านค้า ออนไลน์',
    // Opens DigitalWelfareView, whereas the shop banner further down the page opens
    // ConsentOnlineMarket; a change to one entry does not reach the other.
    onTap: () => void screens.open('DigitalWelfareView'),
  },
  {
    icon: 'assets/images/icons/feature_8.png',
    label: 'ศูนย์การ\nเรียนรู้',
    onTap: () => void Nav.toNamed(Routes.eLearningScreen),
  },
];

/** What building the page registers, in its order; answers the controllers it keeps. */
function usePageControllers(): PageControllers {
  // The officer's shop form lives for the session.
  useController(MarketController, () => new MarketController(), { permanent: true });
  // From here on the controllers are taken without the permanent option that the market controller
  // gets. The calls follow the rules of hooks: unconditional and in the same order on each render.
  const notifications = useController(NotificationModuleController, () => new NotificationModuleController());
  // The result is dropped on purpose: the page itself calls nothing on this controller and only
  // makes sure it is registered. The welfare controller below is treated the same way.
  useController(NewHomePageController, () => new NewHomePageController());
  const records = useController(
    PersonalInformationScreenController,
    () => new PersonalInformationScreenController(),
  );
  const personalInformation = useController(
    PersonalInformationController,
    () => new PersonalInformationController(),
  );
  // Registered when the page is built, not when the welfare tile is tapped.
  useController(DigitalWelfareController, () => new DigitalWelfareController());
  return { notifications, personalInformation, records };
}

/**
 * React renders children after their parent's body has run, so the controllers taken by
 * usePageControllers are in place before the widgets below first render. The observer wrapper
 * redraws the page when an observable read directly in this body changes; child components track
 * their own reads.
 */
export const NewHomePageView = observer(function NewHomePageView() {
  const page = usePageControllers();
  // Vertical padding above and below the tiles; the sides and the spaces between tiles are
  // measured from the width instead.
  const gap = heightPercent(2);
  // The salary card is drawn partly over the header: the header keeps heightPercent(8) free at its
  // bottom and the card moves up by heightPercent(6), so the difference stays visible as
  // background above the card. Change the two together, or the card covers the header entries. The
  // RegisteredView parts are found by name, so this page needs no import of them.
  return (
    <div className={styles.page} data-testid="new-home-page" data-page="NewHomePageView">
      <header
        className={styles.header}
        style={{
          background: brandGradient,
          paddingTop: heightPercent(3),
          paddingBottom: heightPercent(8),
          gap: heightPercent(1.2),
        }}
      >
        <RegisteredView name="SelectProfileImage" />
        <UserInformationNewHomeWidget />
        <div className={styles.entries} style={{ gap: widthPercent(14), marginTop: heightPercent(0.5) }}>
          <DigitalPoliceOfficerCard />
          <TextImageCard
            icon={portfolioEntry.icon}
            label={portfolioEntry.label}
            onTap={() => void screens.open('PortfolioView')}
          />
        </div>
      </header>
      <div className={styles.salary} style={{ marginTop: -heightPercent(6) }}>
        <SalaryContainerWidget records={page.records} onTap={() => openPersonalInformation(page, 0)} />
      </div>
      <nav
        className={styles.tiles}
        aria-label="บริการ"
        style={{
          gap: `${widthPercent(2.5)}px ${widthPercent(2.5)}px`,
          padding: `${gap}px ${widthPercent(3)}px`,
        }}
      >
        {featureTiles.map((tile) => (
          <FeatureCard
            key={tile.label}
            icon={tile.icon}
            label={tile.label}
            showNotificationBadge={tile.badge}
            onTap={() => tile.onTap(page)}
          />
        ))}
      </nav>
      <div className={styles.section}>
        <RegisteredView name="GPFMoneyDetail" />
        <RegisteredView name="GpfAcceptButton" />
        <RegisteredView name="PoliceVoterBanner" />
        <ActivityBannerHome
          image={checkFakePoliceBanner}
          label="ตรวจสอบตำรวจปลอม"
          onTap={() => launchOutside(settings.outside.hrAuditSite)}
          horizontalPadding={5}
          verticalPadding={1}
        />
        <RegisteredView
          name="MarketCarouselWidget"
          placeholder={<ShimmerWidget width={widthPercent(90)} height={heightPercent(21)} radius={10} />}
        />
        <ActivityBannerHome
          image={onlineShopBanner}
          label="ร้านค้าออนไลน์"
          onTap={() => void screens.open('ConsentOnlineMarket')}
          horizontalPadding={5}
          verticalPadding={1}
        />
        <ComplaintBanner onTap={() => launchOutside(settings.outside.complaintPortal)} />
        <DirectoryOfNames
          onTap={() =>
            void screens.open('PDFViewerFromAssets', { assetPath: nameDirectoryPdf, title: directoryHeading })
          }
        />
        <RegisteredView name="SearchEventCarousel" />
      </div>
    </div>
  );
});
