// The news main page, the home shell's news tab and the route "/mainpage": highlight carousel,
// election banner, supervisor strip, the two service banners and the scraped-news carousel,
// all from the one news controller; pull-to-refresh reloads the page's feeds.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Routes } from '@/app/routes/app_routes';
import { ActivityBannerHome } from '@/constants/widgets/activity_banner_home';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { GradientText } from '@/constants/widgets/gradient_text';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { VerticalShimmer } from '@/constants/widgets/news_shimmers';
import { heightPercent, screenHeight, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { screens } from '@/framework/screens';
import { RegisteredView } from '@/framework/registered_view';
import { useController } from '@/framework/route_context';
import { BookMarkMethodsSingleTone } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { Themes } from '@/Themes/themes';
import { MainpageController } from '../controllers/mainpage_controller';
import { CustomLatestNewsCard, CustomScapeCarouselCard } from '../widgets/news_cards';
import { supervisorMessageName } from '@/app/data/models/news/news_type';
import { DividerWithPadding, ViewAllWidget } from '@/constants/widgets/news_widgets';
import { IndicatorRow, SearchEventCarousel } from '../widgets/search_event_carousel';
import { NewsCarousel } from '@/constants/widgets/news_carousel';
import { isBookmarked, toggleBookmark } from './news_actions';
import { ScrapeNewsDetailScreen, SupervisorDetailScreen, scrapeNewsName } from './news_detail_screens';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import styles from './mainpage_view.module.css';

/** The supervisor strip shows at most this many items. */
export const supervisorStripLimit = 5;

export const eBookBanner = 'assets/images/banners/E-book.png';
export const mentalHealthBanner = 'assets/images/banners/depress.png';

/**
 * The size 24 comes after the spread so that it replaces the theme's own font size; in the other
 * order the theme would win. The side padding of 3.5 percent matches the loading placeholder and
 * the "view all" row, which keeps their edges in line.
 */
function SectionHeading({ title }: { title: string }) {
  return (
    <div className={styles.sectionHeading} style={{ padding: `0 ${widthPercent(3.5)}px` }}>
      <GradientText title={title} style={{ ...Themes.theme.textTheme.headlineSmall, fontSize: 24 }} />
    </div>
  );
}

/**
 * Draws one of three states from the controller: a retry block when the feed failed before
 * loading, placeholders while it is still loading, and cards once it has loaded. Every state keeps
 * the same section label and the closing divider, so the page around it keeps its structure.
 */
const SupervisorStrip = observer(function SupervisorStrip({
  controller,
}: {
  controller: MainpageController;
}) {
  // Controller values are read during render, because observer tracks only what is read there; a
  // read moved into a callback would no longer cause a redraw.
  const loaded = controller.isLatestNewsLoaded;
  // slice returns a new array, so the controller's full list stays whole for other users. With 23
  // items the strip shows the first 5, with 3 it shows all 3, and with none it still shows the
  // heading and the "view all" link around an empty row.
  const items = controller.latestNewsList.slice(0, supervisorStripLimit);
  // Failure counts only while nothing is loaded. As long as isLatestNewsLoaded is true, a failed
  // feed leaves the cards on screen instead of replacing them with the retry block.
  if (!loaded && controller.latestNewsFeed.failed) {
    return (
      <section aria-label={supervisorMessageName}>
        <SectionHeading title={supervisorMessageName} />
        <FailureRetry onRetry={() => controller.refreshLatestNews()} />
        <DividerWithPadding />
      </section>
    );
  }
  // The loading and loaded layouts share this tree. The strip has the same height in both, and the
  // heading placeholder is 24 high like the heading's font size, so little moves when the cards
  // replace the placeholders.
  return (
    <section aria-label={supervisorMessageName}>
      {loaded ? (
        <SectionHeading title={supervisorMessageName} />
      ) : (
        <div className={styles.sectionHeading} style={{ padding: `0 ${widthPercent(3.5)}px` }}>
          <ShimmerWidget width={widthPercent(40)} height={24} radius={7.5} />
        </div>
      )}
      <div className={styles.strip} style={{ height: heightPercent(32) }}>
        {loaded
          ? items.map((item) => (
              <CustomLatestNewsCard
                key={item.information_id}
                item={item}
                isBookmarked={isBookmarked(() => BookMarkMethodsSingleTone.isExistingLatestNews(item))}
                onBookmark={() =>
                  toggleBookmark(() => BookMarkMethodsSingleTone.setLatestNewsBookMarks(item))
                }
                onTap={() => void Nav.to(<SupervisorDetailScreen item={item} isFromBookMark={false} />)}
              />
            ))
          : Array.from({ length: supervisorStripLimit }, (_, i) => <VerticalShimmer key={i} />)}
      </div>
      {loaded ? (
        <div className={styles.viewAllRow} style={{ padding: `0 ${widthPercent(3.5)}px` }}>
          <button
            type="button"
            className={styles.linkButton}
            onClick={() => void Nav.toNamed(Routes.listOfSupervisorNewsScreen)}
          >
            <ViewAllWidget />
          </button>
        </div>
      ) : (
        <div style={{ height: heightPercent(1.8) }} />
      )}
      <DividerWithPadding />
    </section>
  );
});

/**
 * Unlike the supervisor strip, this section shows no placeholders: it stays absent until the feed
 * has loaded or failed. It also reads the carousel index while rendering, so a swipe reported
 * through onPageChange redraws it with the indicator on the new page.
 */
const ScrapeSection = observer(function ScrapeSection({ controller }: { controller: MainpageController }) {
  const items = controller.scrapeCarouselItems;
  // This hook must stay above the early returns, since React needs the same hooks in the same
  // order on every render and the section moves from absent to loaded. It also keeps one function
  // per controller, so the redraw after each swipe does not hand the carousel a new callback.
  const onPageChange = useCallback((index: number) => controller.setScrapeCarouselIndex(index), [controller]);
  if (!controller.isScrapeNewsLoaded) {
    // Neither loaded nor failed means the request is still pending or has not started, and the
    // section then takes no space.
    if (!controller.scrapeNewsFeed.failed) return null;
    return (
      <section aria-label={scrapeNewsName}>
        <SectionHeading title={scrapeNewsName} />
        <FailureRetry onRetry={() => controller.refereshScrapeNews()} />
      </section>
    );
  }
  // The cards receive the full screen size, not the carousel's, whose height is set separately to
  // 44 percent.
  const width = screenWidth();
  const height = screenHeight();
  return (
    <section aria-label={scrapeNewsName}>
      <SectionHeading title={scrapeNewsName} />
      <NewsCarousel
        count={items.length}
        height={heightPercent(44)}
        onPageChange={onPageChange}
        label={scrapeNewsName}
        renderItem={(index) => {
          // The assertion relies on NewsCarousel asking only for indexes from 0 to count - 1. The
          // count and this lookup use the same items array from one render, so they cannot
          // disagree about its length.
          const item = items[index]!;
          return (
            <CustomScapeCarouselCard
              item={item}
              width={width}
              height={height}
              isBookmarked={isBookmarked(() => BookMarkMethodsSingleTone.isExistingScrapNews(item))}
              onBookmark={() => toggleBookmark(() => BookMarkMethodsSingleTone.setScrapNewsBookMarks(item))}
              onTap={() => void Nav.to(<ScrapeNewsDetailScreen item={item} isFromBookMark={false} />)}
            />
          );
        }}
      />
      <div style={{ height: heightPercent(2) }} />
      <IndicatorRow
        index={controller.scrapeCarouselIndex}
        count={items.length}
        onViewAll={() => void Nav.toNamed(Routes.listOfScrapeNewsScreen)}
      />
      <div style={{ height: heightPercent(2) }} />
    </section>
  );
});

/**
 * Gets the news controller once and passes it down, so the supervisor strip, the scraped section
 * and pull-to-refresh work on the same state. The search carousel and the registered voter banner
 * take no controller from here and obtain their own data.
 */
export const MainpageView = observer(function MainpageView() {
  // The module also registers this view by name, without the route's binding; the factory gives
  // useController a way to build the controller itself.
  const controller = useController(MainpageController, () => new MainpageController());
  return (
    <div className={styles.page}>
      <AppBarPreferredSize height={heightPercent(7)}>
        {/* The logo's back action does nothing on this page. */}
        <HomePageLogo onTap={() => {}} />
      </AppBarPreferredSize>
      <PullToRefresh onRefresh={() => controller.refreshMainPage()} label="ข่าวสาร">
        <SearchEventCarousel />
        <DividerWithPadding />
        <RegisteredView name="PoliceVoterBanner" />
        <SupervisorStrip controller={controller} />
        <ActivityBannerHome
          image={eBookBanner}
          label="E-book"
          fit="fill"
          horizontalPadding={2}
          verticalPadding={0.5}
          onTap={() => void Nav.toNamed(Routes.eLearningScreen)}
        />
        <ActivityBannerHome
          image={mentalHealthBanner}
          label="ประเมินสุขภาพจิต"
          fit="fill"
          horizontalPadding={2}
          verticalPadding={0.5}
          onTap={() => void screens.open('MentalHealthHomePage')}
        />
        <DividerWithPadding />
        <ScrapeSection controller={controller} />
      </PullToRefresh>
    </div>
  );
});
