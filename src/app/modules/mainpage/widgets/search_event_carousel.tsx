// The highlight carousel of the news page and the new home page: the current search events
// first, then at most five highlight banners, from the news controller; it fetches nothing.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { SearchEventModel } from '@/app/data/models/searches/search_event_model';
import { Routes } from '@/app/routes/app_routes';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { GradientText } from '@/constants/widgets/gradient_text';
import { CarouselBannerShimmer } from '@/constants/widgets/news_shimmers';
import { heightPercent, screenHeight, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { BookMarkMethodsSingleTone } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { Themes, textCss } from '@/Themes/themes';
import { MainpageController } from '../controllers/mainpage_controller';
import { isBookmarked, openBanner, openSearchEvent, toggleBookmark } from '../views/news_actions';
import { NewsCarousel } from '@/constants/widgets/news_carousel';
import { CustomCarouselCard, bannerCarouselCardProps } from './news_cards';
import { buildIndicator } from '@/constants/widgets/page_indicator';
import { CustomImageBanner, ViewAllWidget } from '@/constants/widgets/news_widgets';
import styles from './search_event_carousel.module.css';

/**
 * Serves as the visible heading and also as the spoken label of the section and of the carousel,
 * so a change here alters all three.
 */
export const highlightTitle = 'เรื่อง"เด่น"วันนี้';

/**
 * SearchEventCarousel passes the screen's width and height here, not the card's own, and the card
 * takes shares of them. With 400 by 800 the picture is 160px high and the margin is 8px above and
 * below and 4px at the sides.
 */
export interface SearchEventsCardProps {
  width: number;
  height: number;
  event: SearchEventModel;
  onTap?: () => void;
}

/** One search event on a carousel page. */
export function SearchEventsCard({ width, height, event, onTap }: SearchEventsCardProps) {
  return (
    <div
      className={styles.eventCard}
      style={{ margin: `${height * 0.01}px ${width * 0.01}px` }}
      role="button"
      tabIndex={0}
      aria-label={event.description}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and the space
        // bar are wired to the same onTap as a click.
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
    >
      <CustomImageBanner imageUrl={event.image} height={height * 0.2} width="100%" />
      <div className={styles.eventText}>
        <span
          className={styles.clamp2}
          style={textCss(Themes.theme.textTheme.headlineSmall, {
            fontSize: 25,
            color: '#000000',
            fontWeight: 700,
          })}
        >
          {event.description}
        </span>
        <span className={styles.eventFooter}>
          <hr className={styles.divider} />
          <span
            style={textCss(Themes.theme.textTheme.titleSmall, {
              fontWeight: 700,
              color: Themes.theme.primary,
            })}
          >
            ด่วนที่สุด
          </span>
        </span>
      </div>
    </div>
  );
}

/** The view-all link under the highlight carousel: the banner list, its first page asked first. */
export function openAllBannerNews(controller: MainpageController): void {
  // Asked for before the navigation, so the request does not depend on the list screen being
  // built. Neither call is awaited, and the link returns at once.
  controller.ensureAllNewsBanner();
  void Nav.toNamed(Routes.listOfAllBannerNewsScreen);
}

/** The heading, the carousel (a placeholder until the banners arrive), its dots and view-all link. */
export const SearchEventCarousel = observer(function SearchEventCarousel() {
  // The component is an observer, so the observable controller fields read during this render,
  // such as the loaded and failed flags and the carousel index, redraw it when they change.
  const controller = useController(MainpageController, () => new MainpageController());
  const width = screenWidth();
  const height = screenHeight();
  const items = controller.highlightCarouselItems;
  // Keeps the same function between renders while the controller stays the same, so NewsCarousel
  // does not get a new onPageChange after each page turn, which itself changes carouselIndex.
  const onPageChange = useCallback((index: number) => controller.setCarouselIndex(index), [controller]);

  const renderItem = (index: number) => {
    // The `!` relies on NewsCarousel asking for positions below the count it was given, which is
    // the length of this same list.
    const item = items[index]!;
    // `kind` tells the two sorts of item apart. An event carries `event` and gets a card without a
    // bookmark; past this branch the item is a banner and carries `banner`.
    if (item.kind === 'event') {
      return (
        <SearchEventsCard
          width={width}
          height={height}
          event={item.event}
          onTap={() => openSearchEvent(item.event)}
        />
      );
    }
    const banner = item.banner;
    // The spread supplies the picture, title, date, type colour and type name. The bookmark state
    // and the toggle are passed as functions to the shared news actions, which decide how to run
    // them. The card itself leaves the icon out unless the user is an officer.
    return (
      <CustomCarouselCard
        width={width}
        height={height}
        {...bannerCarouselCardProps(banner)}
        isBookmarked={isBookmarked(() => BookMarkMethodsSingleTone.isExistingBanner(banner))}
        onBookmark={() => toggleBookmark(() => BookMarkMethodsSingleTone.setBannerNewsBookMarks(banner))}
        onTap={() => openBanner(banner)}
      />
    );
  };

  // The loaded flag is tested before the failure flag, so banners already loaded stay visible even
  // if a failure is also recorded. Until it is set, nothing from `items` is shown, search events
  // included, and the dot count is held at 0 to match. The view-all link stays in all three
  // states. A retry goes through fetchGetMyTargetCode, not through a banner request of its own.
  return (
    <section className={styles.section} aria-label={highlightTitle}>
      <HighlightHeading />
      {controller.isLastNewsBannerLoaded ? (
        <NewsCarousel
          count={items.length}
          height={heightPercent(44)}
          renderItem={renderItem}
          onPageChange={onPageChange}
          label={highlightTitle}
        />
      ) : controller.isHighlightFailed ? (
        <FailureRetry onRetry={() => void controller.fetchGetMyTargetCode()} />
      ) : (
        <CarouselBannerShimmer />
      )}
      <div style={{ height: heightPercent(2) }} />
      <IndicatorRow
        index={controller.carouselIndex}
        count={controller.isLastNewsBannerLoaded ? items.length : 0}
        onViewAll={() => openAllBannerNews(controller)}
      />
    </section>
  );
});

export function HighlightHeading() {
  return (
    <div className={styles.heading}>
      <GradientText title={highlightTitle} style={Themes.theme.textTheme.displaySmall} textAlign="center" />
    </div>
  );
}

/** The dots of a carousel centred, with the view-all link at the start of the same row. */
export function IndicatorRow({
  index,
  count,
  onViewAll,
}: {
  /**
   * May be larger than the list allows, for instance when the list has shrunk since the last page
   * turn; the row limits it before drawing the dots.
   */
  index: number;
  count: number;
  onViewAll: () => void;
}) {
  // The index is held between 0 and count - 1. With 3 items an index of 7 becomes 2; with none,
  // count - 1 would be -1, and the inner Math.max turns that into 0.
  return (
    <div
      className={styles.indicatorRow}
      style={{ minHeight: heightPercent(2.5), padding: `0 ${widthPercent(3.5)}px` }}
    >
      <button type="button" className={styles.viewAllButton} onClick={onViewAll}>
        <ViewAllWidget />
      </button>
      <span className={styles.dots}>{buildIndicator(Math.min(index, Math.max(0, count - 1)), count)}</span>
    </div>
  );
}
