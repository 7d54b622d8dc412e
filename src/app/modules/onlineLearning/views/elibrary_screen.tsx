// The e-library: the banner carousel and the paged books of one category or one search. Its back
// control resets the list, so every visit starts at page 1. The system back is refused.
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useRef } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { NewsCarousel } from '@/constants/widgets/news_carousel';
import { buildIndicator } from '@/constants/widgets/page_indicator';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { useScrollEnd } from '@/constants/widgets/use_scroll_end';
import { Nav } from '@/framework/navigator';
import { EntryContext, useBackGuard, useController } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import type { BookModel } from '@/app/data/models/eLearning/elearing_models';
import { OnlineLearningController } from '../controllers/online_learning_controller';
import { learningCentreName, sorrySnackbar } from '../widgets/sorry_snackbar';
import styles from './online_learning.module.css';

export const bannerTurnMs = 4000;
const maxDots = 5;

/**
 * A failed launch is logged under `what` and goes no further, so callers need not wait for it or
 * handle it.
 */
function openOutside(url: string, what: string): void {
  UtilsWidgetMethods.externalUrlLauncher(url).catch((error: unknown) => logError(what, error));
}

/**
 * Not loaded and empty are told apart: the shimmer stands in until `isElearningBannerLoaded` is
 * set, while a loaded list without banners takes up no room at all.
 */
const Banners = observer(function Banners({ controller }: { controller: OnlineLearningController }) {
  // Each turn changes `currentBannerIndex`, which renders this component again; the memo gives the
  // carousel the same handler through those renders.
  const onPageChange = useCallback((index: number) => controller.setCurrentBannerIndex(index), [controller]);
  if (!controller.isElearningBannerLoaded) {
    return <ShimmerWidget width="100%" height={heightPercent(20)} radius={12} />;
  }
  const banners = controller.elearningBanners;
  if (banners.length === 0) return null;
  return (
    <div className={styles.banners}>
      <NewsCarousel
        count={banners.length}
        height={heightPercent(18)}
        label="แบนเนอร์ห้องสมุดออนไลน์"
        autoplayMs={bannerTurnMs}
        onPageChange={onPageChange}
        renderItem={(index) => {
          // `count` is this same array's length, so the carousel's indexes are expected to fall
          // inside it.
          const banner = banners[index]!;
          return (
            <button
              type="button"
              className={styles.bannerButton}
              aria-label={`แบนเนอร์ ${index + 1}`}
              onClick={() => openOutside(banner.banner_url, 'E-Library Banner')}
            >
              <CachedNetworkImage
                imageUrl={banner.banner_img}
                width="100%"
                height={heightPercent(18)}
                fit="cover"
                radius={12}
              />
            </button>
          );
        }}
      />
      <div className={styles.dots}>
        {buildIndicator(controller.currentBannerIndex, Math.min(banners.length, maxDots))}
      </div>
    </div>
  );
});

/**
 * Draws five stars, each an empty glyph with a full one whose width shows how much of that star is
 * earned.
 */
function Stars({ value }: { value: number }) {
  const size = heightPercent(2);
  return (
    <span className={styles.stars} role="img" aria-label={`คะแนน ${value}`}>
      {[0, 1, 2, 3, 4].map((i) => {
        // Star `i` covers the part of the value from i to i + 1, clamped to 0–1. A value of 3.5
        // gives 100, 100, 100, 50 and 0 percent; 0 leaves all five empty, and anything above 5
        // fills them all.
        const fill = Math.max(0, Math.min(1, value - i)) * 100;
        return (
          <span key={i} className={styles.star} style={{ width: size, height: size, fontSize: size }}>
            <span className={styles.starEmpty}>★</span>
            <span className={styles.starFull} style={{ width: `${fill}%` }}>
              ★
            </span>
          </span>
        );
      })}
    </span>
  );
}

/**
 * An empty `img_path` shows a text in place of the cover, so no image is requested for it. The
 * size is worked out once, so the button and its image match.
 */
function BookTile({ book, onOpen }: { book: BookModel; onOpen: (book: BookModel) => void }) {
  const width = widthPercent(44);
  const height = heightPercent(30);
  return (
    <li className={styles.book}>
      <button
        type="button"
        className={styles.cover}
        style={{ width, height }}
        aria-label={`เปิด ${book.file_name}`}
        onClick={() => onOpen(book)}
      >
        {book.img_path === '' ? (
          <span className={styles.noImage}>No Image</span>
        ) : (
          <CachedNetworkImage
            imageUrl={book.img_path}
            width={width}
            height={height}
            fit="cover"
            radius={10}
          />
        )}
      </button>
      <div className={styles.bookTitle} style={{ fontSize: sp(16) }}>
        {book.file_name}
      </div>
      <Stars value={book.stars} />
    </li>
  );
}

/**
 * The list has three states. Before anything is loaded, a failure shows the retry control and
 * otherwise shimmer tiles stand in. Once loaded, the books stay on screen and a failed further
 * page puts the retry control at the foot instead, where the spinner would be.
 */
const BookList = observer(function BookList({ controller }: { controller: OnlineLearningController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  // Scrolling asks for nothing until `isBooksLoaded` is set, nor once the feed has no more pages,
  // so the first page comes from opening the list and not from the footer being in view. `recheck`
  // takes a new value whenever a page adds books.
  useScrollEnd({
    root: scroller,
    footer,
    // `onBooksEnd` checks the feed's own `loaded` and `hasMore` again, so a call that comes at the
    // wrong moment does nothing.
    onEnd: () => controller.onBooksEnd(),
    enabled: controller.isBooksLoaded && controller.hasMore,
    recheck: controller.books.length,
  });
  // Looks the book up, then opens its reading link outside the app, or shows the apology when
  // there is no book or no link.
  const open = async (book: BookModel) => {
    // One lookup at a time; the loading layer covers the list meanwhile.
    if (controller.isOpeningBook) return;
    // Set before the first await, so a second tap already finds it true and returns.
    controller.setOpeningBook(true);
    let found: boolean;
    // `getBookById` logs a failed lookup and answers false, but a failing token check rejects.
    // Without the finally, such a rejection would leave the loading layer up, the back control
    // hidden and every later tap ignored.
    try {
      found = await controller.getBookById(book._id);
    } finally {
      controller.setOpeningBook(false);
    }
    // `bookDetail` keeps the last book that was found, even when this lookup finds nothing or
    // stops at an expired token. The link may therefore be another book's, which is why `found`
    // has to be tested along with it.
    const link = controller.bookDetail?.web_url;
    if (found && typeof link === 'string') openOutside(link, 'E-Library Book');
    else sorrySnackbar('ไม่พบหนังสือ');
  };
  // The index is part of each tile's key, so a book that arrives on two pages does not give two
  // tiles the same key.
  return (
    <div className={styles.bookScroll} ref={scroller} data-testid="book-list">
      <Banners controller={controller} />
      <section className={styles.card}>
        <h1 className={styles.libraryHeading} style={{ fontSize: sp(21) }}>
          {controller.heading}
        </h1>
        {!controller.isBooksLoaded && controller.booksFailed ? (
          <FailureRetry onRetry={() => controller.retryBooks()} />
        ) : !controller.isBooksLoaded ? (
          <ul className={styles.books} aria-label="กำลังโหลดหนังสือ">
            {[0, 1, 2].map((i) => (
              <li key={i} className={styles.book}>
                <ShimmerWidget width={widthPercent(44)} height={heightPercent(30)} radius={10} />
                {[0, 1, 2].map((j) => (
                  <ShimmerWidget key={j} width={widthPercent(36)} height={12} radius={6} isPadding />
                ))}
              </li>
            ))}
          </ul>
        ) : (
          <ul className={styles.books} aria-label="หนังสือ">
            {controller.books.map((book, index) => (
              <BookTile key={`${book._id}-${index}`} book={book} onOpen={(b) => void open(b)} />
            ))}
          </ul>
        )}
        <div ref={footer} className={styles.listEnd}>
          {controller.isBooksLoaded && controller.hasMore && controller.booksFailed ? (
            <FailureRetry onRetry={() => controller.retryBooks()} />
          ) : controller.isBooksLoaded && controller.hasMore ? (
            <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลดหน้าถัดไป" />
          ) : (
            <span>&nbsp;</span>
          )}
        </div>
      </section>
    </div>
  );
});

/**
 * Nothing here opens a list: the screen shows whatever `getBooks` or `getSearchBooks` opened on
 * the controller. While a book is being looked up the back control is taken away, so the screen
 * cannot be closed from the bar under a running lookup.
 */
export const ElibraryScreen = observer(function ElibraryScreen() {
  const controller = useController(OnlineLearningController);
  const entry = useContext(EntryContext);
  // Leaving by the system back would skip `close`, and with it the reset of the search text, the
  // feed and the selected chip.
  useBackGuard(() => false);
  const close = () => {
    controller.resetValue();
    // Names this screen's own entry as the one to remove. Without an entry in context it goes back
    // with `force`, since the guard above answers false.
    if (entry) Nav.remove(entry);
    else Nav.back(undefined, { force: true });
  };
  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <AppBarPreferredSize height={heightPercent(7)}>
        {!controller.isOpeningBook && (
          <HomePageLogo isLogo={false} pageName={learningCentreName} onTap={close} />
        )}
      </AppBarPreferredSize>
      <div className={styles.libraryBody} style={{ width: screenWidth() }}>
        <BookList controller={controller} />
        {controller.isOpeningBook && (
          <div className={styles.loadingLayer} role="status" aria-label="กำลังโหลด">
            <LottieLoadingWidget name={logoMotion} />
            <span style={{ fontSize: sp(16) }}>กำลังโหลด...</span>
          </div>
        )}
      </div>
    </div>
  );
});
ElibraryScreen.displayName = 'ElibraryScreen';
