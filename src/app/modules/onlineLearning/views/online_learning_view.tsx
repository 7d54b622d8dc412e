// The learning centre of "/eLearning-screen": search, popular terms, categories, the exam
// guidelines and the pension fund's e-learning banner. The system back is refused.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { useOneAtATime } from '@/helpers/use_one_at_a_time';
import { ActivityBannerHome } from '@/constants/widgets/activity_banner_home';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { assetUrl } from '@/constants/widgets/asset_url';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { Nav } from '@/framework/navigator';
import { EntryContext, useBackGuard, useController, useStillOpen } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { WebViewPavona } from '@/utils/web_view_pavona';
import { OnlineLearningController, examGuidelineCategory } from '../controllers/online_learning_controller';
import { SearchByCategoryTile, categoryPath } from '../widgets/search_by_category_tile';
import { learningCentreName, sorrySnackbar } from '../widgets/sorry_snackbar';
import { termsAndConditionsGPFAlertDialog } from '../widgets/terms_and_conditions_gpf_alert_dialog';
import { ElibraryScreen } from './elibrary_screen';
import styles from './online_learning.module.css';

/**
 * The e-library page is given no props, so a caller puts its choice on the controller and starts
 * the load before calling this. The promise is dropped because no caller waits for the page to
 * close.
 */
function openElibrary(): void {
  void Nav.to(<ElibraryScreen />);
}

/**
 * Draws five grey placeholders until the popular terms have loaded, then one chip per term that is
 * not empty. Being an observer, it redraws when the loaded flag, the names or the selected index
 * change on the controller.
 */
const TrendChips = observer(function TrendChips({ controller }: { controller: OnlineLearningController }) {
  if (!controller.isSearchTrendsLoaded) {
    return (
      <div className={styles.chips}>
        {[0, 1, 2, 3, 4].map((i) => (
          <ShimmerWidget key={i} width={widthPercent(24)} height={heightPercent(3.5)} radius={16} isPadding />
        ))}
      </div>
    );
  }
  const choose = (index: number, term: string) => {
    // A tap on the chip already selected ends here: the books are not asked for again and the
    // e-library page does not open.
    if (index === controller.selectedIndex) return;
    // The choice is recorded first because getSearchBooks is called without the term and has to
    // find it on the controller.
    controller.chooseTrend(index, term);
    // Not awaited, so the e-library page opens at once while the books are still loading.
    void controller.getSearchBooks();
    openElibrary();
  };
  // An empty term draws nothing but keeps its place in the count. With the names "a", "" and "b"
  // two chips appear, with indexes 0 and 2, so selectedIndex is a position in searchTrendNames and
  // not among the drawn chips. Filtering the list before the map would shift those indexes.
  return (
    <div className={styles.chips} role="list" aria-label="การค้นหายอดนิยม">
      {controller.searchTrendNames.map((term, index) =>
        term === '' ? null : (
          // The margin around a chip is part of its tap target, so it acts as the chip.
          <span key={index} role="listitem">
            <button
              type="button"
              className={styles.chipTarget}
              aria-pressed={index === controller.selectedIndex}
              onClick={() => choose(index, term)}
            >
              <span
                className={
                  index === controller.selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip
                }
                style={{ fontSize: sp(15) }}
              >
                {term}
              </span>
            </button>
          </span>
        ),
      )}
    </div>
  );
});

/**
 * Until the categories arrive a spinner stands in for the whole section, its heading included.
 * Afterwards each category becomes a tile whose name serves as title, as icon lookup and as the
 * value handed to the controller on a tap.
 */
const Categories = observer(function Categories({ controller }: { controller: OnlineLearningController }) {
  if (!controller.isBookCategoriesLoaded) {
    return (
      <div className={styles.progressRow}>
        <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลดหมวดหมู่" />
      </div>
    );
  }
  // A name that categoryPath does not know still gets a tile, with icon 1, so a new category from
  // the data needs no change here to appear.
  return (
    <>
      <h2 className={styles.sectionHeading} style={{ fontSize: sp(19) }}>
        การค้นหาตามหมวดหมู่
      </h2>
      {controller.bookCategories.map((category) => (
        <SearchByCategoryTile
          key={category._id}
          iconPath={categoryPath(category.name)}
          title={category.name}
          onTap={() => {
            // The category must be set before getBooks, which is called with no argument. Tiles
            // load through getBooks, while the chips and the search box go through getSearchBooks.
            controller.chooseCategory(category.name);
            void controller.getBooks();
            openElibrary();
          }}
        />
      ))}
    </>
  );
});

/**
 * The typed text is held by the controller's searchTextController and not in component state, so
 * the load started from here needs no text passed to it.
 */
const SearchBox = observer(function SearchBox({ controller }: { controller: OnlineLearningController }) {
  const search = () => {
    // Takes the focus from whatever element holds it, which also puts away a phone's on-screen
    // keyboard. It comes before the empty check, so the notice is shown with the keyboard going
    // away too.
    (document.activeElement as HTMLElement | null)?.blur();
    // An empty field gives the notice and stops: no load starts and no page opens.
    if (controller.searchTextController.text === '') {
      sorrySnackbar('กรุณากรอกคำที่คุณต้องการค้นหา');
      return;
    }
    void controller.getSearchBooks();
    openElibrary();
  };
  return (
    <div className={styles.searchBox}>
      <input
        className={styles.searchField}
        style={{ fontSize: sp(17) }}
        type="text"
        placeholder="ค้นหาหนังสือ"
        aria-label="ค้นหาหนังสือ"
        enterKeyHint="search"
        value={controller.searchTextController.text}
        onChange={(event) => controller.searchTextController.setText(event.target.value)}
      />
      <button type="button" className={styles.searchIcon} aria-label="ค้นหา" onClick={search}>
        <img src={assetUrl('assets/images/icons/search_icon.png')} alt="" width={26} height={26} />
      </button>
    </div>
  );
});

/**
 * Asks the controller for the fund's e-learning answer on a tap, then shows the consent dialog or
 * opens the returned address in the web view. Without a fund token the banner is not drawn.
 */
const GpfBanner = observer(function GpfBanner({ controller }: { controller: OnlineLearningController }) {
  // Until the ask is answered and its consent dialog closed, a second tap would ask again and
  // stack a second dialog.
  const stillOpen = useStillOpen();
  // The consent dialog is awaited inside this function, so the run lasts until the dialog closes.
  // Dropping that await would end the run while the dialog is still up.
  const open = useOneAtATime(async () => {
    const answer = await controller.eLearning();
    // Left while the answer was on its way: nothing opens over the page they went to.
    if (!answer || !stillOpen()) return;
    // An answer that asks for consent never goes on to the web page in the same run, whatever the
    // user does in the dialog. If the header or the message is missing or empty, no dialog is
    // shown either.
    if (answer.isConsents) {
      const header = answer.consents?.header;
      const message = answer.consents?.message;
      if (header && message) await termsAndConditionsGPFAlertDialog(controller, header, message);
      return;
    }
    // Not awaited, so the run ends once the page is opened and does not last until it is closed.
    void Nav.to(<WebViewPavona url={answer.redirectUrl} />);
  });
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, with a token or without.
  if (!controller.hasGpfToken()) return null;
  return (
    <ActivityBannerHome
      image="assets/images/banners/eLearning.jpeg"
      label="E-Learning กบข."
      fit="fill"
      horizontalPadding={4}
      verticalPadding={1}
      onTap={() => void open()}
    />
  );
});

/**
 * Gets the controller once and hands it to the search box, chips, categories and banner, so a
 * choice made in one part is seen by the others and by the loads they start.
 */
export const OnlineLearningView = observer(function OnlineLearningView() {
  const controller = useController(OnlineLearningController);
  const entry = useContext(EntryContext);
  // The guard's answer is a constant false, so the way out offered here is the app bar's onTap,
  // which runs close.
  useBackGuard(() => false);
  const close = () => {
    // Removing the view's own entry takes away this page even if another lies above it. Without an
    // entry the navigator goes back instead, with force, because the guard would otherwise refuse
    // it.
    if (entry) Nav.remove(entry);
    else Nav.back(undefined, { force: true });
  };
  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={learningCentreName} onTap={close} />
      </AppBarPreferredSize>
      <SearchBox controller={controller} />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <div className={styles.cardTitle}>
            <img
              src={assetUrl('assets/images/icons/home_eLearning_icon.png')}
              alt=""
              width={36}
              height={36}
            />
            <h1 style={{ fontSize: sp(22) }}>{learningCentreName}</h1>
          </div>
          <p className={styles.intro} style={{ fontSize: sp(15) }}>
            คุณสามารถค้นหาหนังสือ คู่มือการปฏิบัติงาน แนวทางข้อสอบ ของทุกสาย ด้วยปุ่มการค้นหายอดนิยม หรือการค้นหาตามหมวดหมู่
          </p>
          <h2 className={styles.sectionHeading} style={{ fontSize: sp(19) }}>
            การค้นหายอดนิยม
          </h2>
          <TrendChips controller={controller} />
          <Categories controller={controller} />
          <h2 className={styles.sectionHeading} style={{ fontSize: sp(19) }}>
            แนวทางข้อสอบ
          </h2>
          <SearchByCategoryTile
            iconPath="assets/images/icons/icon_online_learning8.png"
            title={examGuidelineCategory}
            onTap={() => {
              // The exam guidelines are a fixed tile outside Categories, so it can be tapped while
              // the categories are still loading. It follows the same order as the other tiles:
              // set the category, start the load, open the page.
              controller.chooseCategory(examGuidelineCategory);
              void controller.getBooks();
              openElibrary();
            }}
          />
        </section>
        <GpfBanner controller={controller} />
        <div style={{ height: heightPercent(10) }} />
      </div>
    </div>
  );
});
OnlineLearningView.displayName = 'OnlineLearningView';
