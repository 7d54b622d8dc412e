// The directory's result page: the count line and the found officers, page by page.
import { observer } from 'mobx-react-lite';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { PagedList } from '@/constants/widgets/paged_list';
import { heightPercent } from '@/constants/widgets/screen';
import { ResultsFoundTextWidget } from '@/constants/widgets/search_results_widgets';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { SearchController } from '../controllers/search_controller';
import { SearchPoliceTitle } from '../widgets/search_police_title';
import { DetailSearchPoliceScreen } from './detail_search_police_screen';
import { phonePageName, SearchFrame } from './search_frame';
import styles from './search_views.module.css';

export const noResultText = 'ไม่พบข้อมูลที่ค้นหา';
/**
 * Footer text once the feed has no further page, in the place where the spinner or the retry
 * stood.
 */
export const endOfListText = '-*-';

function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลดเพิ่มเติม" />;
}

/**
 * Draws whatever state controller.results is in; the search itself was started before this page
 * was pushed. Later pages come from loadNextPage, called at the end of the list or by a retry.
 */
export const ListOfSearchPoliceScreen = observer(function ListOfSearchPoliceScreen() {
  const controller = useController(SearchController);
  const feed = controller.results;
  // Every way out starts the next search afresh.
  useBackGuard(() => {
    // The header button only calls Nav.back() and leaves the reset to this guard, so a new way out
    // needs no reset of its own.
    controller.resetValue();
    return true;
  });

  let body;
  // An empty list means "nothing found" only after loading; without the loaded test the message
  // would show while the first page is still on its way.
  if (feed.loaded && feed.items.length === 0) {
    body = (
      <p
        className={styles.noResult}
        style={textCss(Themes.theme.textTheme.titleMedium, { color: Themes.theme.primary })}
      >
        {noResultText}
      </p>
    );
  } else if (!feed.loaded && feed.failed) {
    // Nothing has loaded yet, so the failure takes the whole body. When a later page fails,
    // feed.loaded is already true: the rows stay and the retry moves to the footer.
    body = <FailureRetry onRetry={() => controller.loadNextPage()} />;
  } else if (feed.loaded) {
    // Rows are keyed by their position, found by object identity, so two officers with equal data
    // still get different keys. The footer tests failure before hasMore alone; the other way round
    // a failed page would spin on with no retry.
    body = (
      <PagedList
        feed={feed}
        className={styles.list}
        testId="search-police-list"
        pageSnap
        itemKey={(row) => feed.items.indexOf(row)}
        onEnd={() => controller.loadNextPage()}
        onRefresh={() => undefined}
        footer={(hasMore) =>
          hasMore && feed.failed ? (
            <FailureRetry onRetry={() => controller.loadNextPage()} />
          ) : hasMore ? (
            <Spinner />
          ) : (
            <b>{endOfListText}</b>
          )
        }
        renderItem={(row) => (
          <SearchPoliceTitle row={row} onTap={() => void Nav.to(<DetailSearchPoliceScreen row={row} />)} />
        )}
      />
    );
  } else {
    // Neither loaded nor failed: five placeholder bars hold the space until the first page
    // arrives.
    body = (
      <div aria-busy="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ marginBottom: 8 }}>
            <ShimmerWidget width="100%" height={heightPercent(8)} radius={12} />
          </div>
        ))}
      </div>
    );
  }

  // The count line follows isSearchDone and not the feed, so it can change apart from the body. An
  // unknown total is shown as "-", which keeps it distinct from a real 0.
  return (
    <SearchFrame pageName={phonePageName} onBack={() => Nav.back()} scrolls={false}>
      <div className={styles.countLine}>
        {controller.isSearchDone ? (
          <ResultsFoundTextWidget
            count={controller.allFound === null ? '-' : String(controller.allFound)}
            emphasis
          />
        ) : (
          <ShimmerWidget width={90} height={16} radius={4} />
        )}
      </div>
      {body}
    </SearchFrame>
  );
});

// Pushed screens are named on the stack by this, whatever the minifier does to the function.
ListOfSearchPoliceScreen.displayName = 'ListOfSearchPoliceScreen';
