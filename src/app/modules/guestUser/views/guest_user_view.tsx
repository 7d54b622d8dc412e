// The guest home: highlights, missing-child notices, two banners and the latest public news.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { settings } from '@/config/settings';
import { ActivityBannerHome } from '@/constants/widgets/activity_banner_home';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { GradientText } from '@/constants/widgets/gradient_text';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { CarouselBannerShimmer, VerticalShimmer } from '@/constants/widgets/news_shimmers';
import { heightPercent, screenHeight, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { Themes } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { log, logError } from '@/utils/logger';
import type { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';
import type { FeedBannerNewsGuest } from '@/app/data/models/guest/get_feed_model';
import { Routes } from '@/app/routes/app_routes';
import { buildIndicator } from '@/constants/widgets/page_indicator';
import { DividerWithPadding, ViewAllWidget } from '@/constants/widgets/news_widgets';
import { GuestUserController } from '../controllers/guest_user_controller';
import { newsPictureUrl } from '../providers/guest_api_services';
import { openLostChildDetail, openNewsDetail } from './guest_navigation';
import { CustomCarouselCardGuest, CustomChildLostCard, CustomTile } from './widgets/guest_cards';
import { GuestCarousel } from './widgets/guest_carousel';
import styles from './guest_views.module.css';

export const hrAuditBanner = 'assets/images/banners/bannerตรวจสอบ.png';
export const childMissingBanner = 'assets/images/banners/childMissing.png';

/**
 * Spreads the theme's titleLarge into a new object, so a custom size never changes the shared
 * theme style. Without a size the spread of false adds nothing and the theme's own size stays;
 * with 24, fontSize becomes 24 and the other properties are kept.
 */
function heading(title: string, size?: number) {
  const style = { ...Themes.theme.textTheme.titleLarge, ...(size !== undefined && { fontSize: size }) };
  return <GradientText title={title} style={style} textAlign="center" />;
}

/**
 * The label becomes the button's accessible name, which tells the two otherwise identical buttons
 * on this page apart for screen readers.
 */
function ViewAll({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.viewAllRow} style={{ padding: `0 ${widthPercent(3.5)}px` }}>
      <button type="button" className={styles.viewAll} onClick={onTap} aria-label={label}>
        <ViewAllWidget />
      </button>
    </div>
  );
}

/**
 * Shows a shimmer until the highlights are loaded, a thin gap if the loaded list is empty, and
 * otherwise the carousel with its indicator. There is no failure branch here, unlike in the two
 * sections below: while isNewsHighlightLoaded is false the shimmer stays.
 */
const Highlights = observer(function Highlights({ controller }: { controller: GuestUserController }) {
  const width = screenWidth();
  const height = screenHeight();
  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // each render. useCallback gives the carousel the same handler across renders as long as the
  // controller is the same.
  const onPageChange = useCallback((index: number) => controller.setCarouselIndex(index), [controller]);
  if (!controller.isNewsHighlightLoaded) return <CarouselBannerShimmer />;
  const list = controller.newsHighlightList;
  // Leaving here also protects the indicator below, which would otherwise get list.length - 1 = -1
  // as its position.
  if (list.length === 0) {
    return <div className={styles.emptyHighlights} style={{ height: heightPercent(4) }} />;
  }
  const pages = list.map((item) => (
    <CustomCarouselCardGuest
      key={item.news_id}
      width={width * 0.8}
      height={height}
      id={item.news_id}
      imageBase={settings.pictures.newsImage}
      title={item.title}
      image={item.image}
      date={item.created_at}
      onTap={() => openNewsDetail(item)}
    />
  ));
  // A swipe goes through onPageChange into controller.carouselIndex, and reading that value here
  // moves the indicator. The index is capped because it lives in the controller apart from the
  // list: with a stored index of 4 and only three highlights, Math.min(4, 2) marks the last dot
  // instead of one that does not exist.
  return (
    <>
      <GuestCarousel height={height * 0.42} pages={pages} onPageChange={onPageChange} />
      <div style={{ height: heightPercent(2) }} />
      <div
        className={styles.centred}
        style={{ height: heightPercent(2.5), padding: 0, alignItems: 'center' }}
      >
        {buildIndicator(Math.min(controller.carouselIndex, list.length - 1), list.length)}
      </div>
    </>
  );
});

/**
 * Loading and loaded states share one frame: the strip has the same height in both, five shimmers
 * stand in for at most five cards, and a 30 pixel spacer holds the place of the "view all" button.
 * This limits how far the sections below jump when the notices arrive.
 */
const LostChildrenSection = observer(function LostChildrenSection({
  controller,
}: {
  controller: GuestUserController;
}) {
  const loaded = controller.isLostChildrenLoaded;
  // slice returns a new array and accepts shorter lists, so three notices give three cards and an
  // empty list gives an empty strip. The full list is reached through the "view all" button.
  const firstFive: readonly ChildrenLostModel[] = controller.lostChildrenList.slice(0, 5);
  // A failure replaces the section only while nothing is loaded. Notices that are already on
  // screen stay there even if the failure flag is set.
  if (!loaded && controller.lostChildrenFailed) {
    return (
      <section aria-label="ข้อมูลเด็กหาย">
        <div className={styles.centred}>{heading('ข้อมูลเด็กหาย', 24)}</div>
        <FailureRetry onRetry={() => controller.refreshLostChildrenNews()} />
        <DividerWithPadding isCompact />
      </section>
    );
  }
  return (
    <section aria-label="ข้อมูลเด็กหาย">
      <div className={styles.centred}>
        {loaded ? heading('ข้อมูลเด็กหาย', 24) : <ShimmerWidget width={widthPercent(40)} height={24} />}
      </div>
      <div
        className={styles.strip}
        style={{ height: heightPercent(32), padding: `0 ${widthPercent(1.5)}px` }}
      >
        {loaded
          ? firstFive.map((item) => (
              <CustomChildLostCard key={item.id} item={item} onTap={() => openLostChildDetail(item)} />
            ))
          : Array.from({ length: 5 }, (_, i) => <VerticalShimmer key={i} />)}
      </div>
      {loaded ? (
        <ViewAll label="ดูข้อมูลเด็กหายทั้งหมด" onTap={() => void Nav.toNamed(Routes.lostChildrenGuestUser)} />
      ) : (
        <div style={{ height: 30 }} />
      )}
      <DividerWithPadding isCompact />
      <div style={{ height: heightPercent(1) }} />
    </section>
  );
});

/**
 * Unlike the notices, this section has no placeholder: it is absent while the first page is on its
 * way, and appears as a whole once the news is loaded or has failed.
 */
const LatestNews = observer(function LatestNews({ controller }: { controller: GuestUserController }) {
  if (!controller.isGuestNewsLoaded) {
    if (!controller.guestNewsFailed) return null;
    return (
      <section aria-label="ทันเหตุการณ์">
        <div className={styles.centred}>{heading('ทันเหตุการณ์', 24)}</div>
        <FailureRetry onRetry={() => controller.refreshGetFeedNews()} />
      </section>
    );
  }
  // The first item becomes the large card and the others become tiles, so a, b, c gives card a and
  // tiles b and c. An empty list leaves first undefined and rest empty, so just the heading and
  // the "view all" button remain. No slice is applied, so each item in guestNewsList is drawn. The
  // cast affects types only.
  const [first, ...rest] = controller.guestNewsList as FeedBannerNewsGuest[];
  return (
    <section aria-label="ทันเหตุการณ์">
      <div className={styles.centred}>{heading('ทันเหตุการณ์', 24)}</div>
      {first && (
        <div style={{ padding: `0 ${widthPercent(3.5)}px` }}>
          <CustomCarouselCardGuest
            width={screenWidth()}
            height={screenHeight()}
            id={first.news_id}
            imageBase={settings.pictures.newsImage}
            title={first.title}
            image={first.image}
            date={first.created_at}
            onTap={() => openNewsDetail(first)}
          />
        </div>
      )}
      {rest.map((item) => (
        <CustomTile
          key={item.news_id}
          title={item.title}
          id={item.news_id}
          imageUrl={newsPictureUrl(item.image)}
          date={item.created_at}
          onTap={() => openNewsDetail(item)}
        />
      ))}
      <ViewAll
        label="ดูข่าวทั้งหมด"
        onTap={() => {
          log('Guest User View', 'Going to GetFeedNews');
          void Nav.toNamed(Routes.getFeedNewsGuestUser);
        }}
      />
    </section>
  );
});

/**
 * Looks the controller up once and hands it to the three data sections. This component reads none
 * of the controller's observable state itself; each section is its own observer, so news arriving
 * in one redraws that section without redrawing the whole home page.
 */
export const GuestUserView = observer(function GuestUserView() {
  const controller = useController(GuestUserController);
  const openHrAudit = () => {
    // The tap handler does not wait for the launcher, so a rejection has to be caught here or it
    // would surface as an unhandled promise rejection. A failure is logged, and the user sees no
    // message from this page.
    UtilsWidgetMethods.externalUrlLauncher(settings.outside.hrAuditSite).catch((error: unknown) =>
      logError('Guest User View', error),
    );
  };
  return (
    <div className={styles.home}>
      <AppBarPreferredSize height={heightPercent(12)}>
        <HomePageLogo
          onTap={() => {
            log('Guest User View', 'I was in PreferredSizeAppBar');
            void Nav.offNamed(Routes.authentication);
          }}
        />
      </AppBarPreferredSize>
      <main className={styles.homeBody}>
        <div className={styles.centred}>{heading('เรื่อง"เด่น"วันนี้', 26)}</div>
        <Highlights controller={controller} />
        <DividerWithPadding />
        <LostChildrenSection controller={controller} />
        <ActivityBannerHome image={hrAuditBanner} label="ตรวจสอบข้าราชการตำรวจ" onTap={openHrAudit} />
        <div style={{ height: heightPercent(1) }} />
        <ActivityBannerHome
          image={childMissingBanner}
          label="แจ้งเด็กหาย"
          onTap={() => void Nav.toNamed(Routes.missingChildrenGuestScreen)}
        />
        <LatestNews controller={controller} />
      </main>
    </div>
  );
});
