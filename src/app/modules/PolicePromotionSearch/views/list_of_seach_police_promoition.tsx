// The appointment-order results: the same search field, then the count line and the rows.
import { observer } from 'mobx-react-lite';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { PagedList } from '@/constants/widgets/paged_list';
import {
  NoDataFoundWidget,
  promotionSearchTitle,
  ResultsFoundTextWidget,
  SearchEventFrame,
  SearchListTile,
  SearchSpinner,
} from '@/constants/widgets/search_results_widgets';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { PolicePromotionSearchController } from '../controllers/police_promotion_search_controller';
import { PromotionSearchField } from '../widgets/promotion_search_field';
import { PolicePromotionDetailView } from './police_promotion_detail_view';

/**
 * One message covers both kinds of search, since the same field takes a name or an ID-card number.
 * The \n is part of the text, so whether it shows as a line break depends on how NoDataFoundWidget
 * styles it.
 */
export const promotionNotFoundText = 'ไม่พบรายชื่อหรือเลขบัตรประชาชนที่คุณค้นหา\nในคำสั่งแต่งตั้งตำรวจนี้';

export const ListOfSeachPolicePromoition = observer(function ListOfSeachPolicePromoition() {
  // The controller's results feed, its state getters and its search text are all read through this
  // one instance. The second argument tells useController how to make a controller, which the
  // search form does not pass.
  const controller = useController(
    PolicePromotionSearchController,
    () => new PolicePromotionSearchController(),
  );
  // The guard answers false, so the frame's back button below leaves with force: true.
  useBackGuard(() => false);
  const feed = controller.results;

  let body;
  // The order matters: loading and failure are ruled out before the no-data message, so an
  // unanswered or failed search is not reported as a name that was not found.
  if (controller.isLoading) body = <SearchSpinner />;
  else if (controller.hasFailed)
    body = <FailureRetry onRetry={() => void controller.getSearchMovePosition()} />;
  else if (controller.getHasNoData) body = <NoDataFoundWidget message={promotionNotFoundText} />;
  else {
    // The count line shows the controller's totalResults, not the number of rows loaded so far.
    // Reaching the end and tapping retry call the same method. The footer offers a retry when more
    // rows are expected but the feed has failed, a spinner while more are expected, and nothing at
    // the end. Even rows are shaded: indexes 0, 2, 4.
    body = (
      <>
        <ResultsFoundTextWidget count={String(controller.totalResults)} emphasis={controller.hasMore} />
        <PagedList
          feed={feed}
          testId="promotion-results"
          className="promotion-results"
          footerStyle={{ display: 'flex', justifyContent: 'center' }}
          itemKey={(row) => row.id}
          onEnd={() => void controller.getSearchMovePosition()}
          onRefresh={() => undefined}
          footer={(hasMore) =>
            hasMore && feed.failed ? (
              <FailureRetry onRetry={() => void controller.getSearchMovePosition()} />
            ) : hasMore ? (
              <SearchSpinner label="กำลังโหลดเพิ่มเติม" />
            ) : null
          }
          renderItem={(row, index) => (
            <SearchListTile
              title={`${row.rank} ${row.firstname} ${row.lastname}`}
              shaded={index % 2 === 0}
              onTap={() => void Nav.to(<PolicePromotionDetailView id={row.id} />)}
            />
          )}
        />
      </>
    );
  }

  return (
    <SearchEventFrame
      pageName={promotionSearchTitle}
      onBack={() => {
        // The controller outlives a single tap, so the results are cleared before the page is
        // left.
        controller.clearList();
        Nav.back(undefined, { force: true });
      }}
    >
      <PromotionSearchField
        field={controller.searchTextController}
        onSubmit={() => controller.onSearchInListOfSearchPolicePromotion()}
      />
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>{body}</div>
    </SearchEventFrame>
  );
});

// Pushed screens are named on the stack by this, whatever the minifier does to the function.
ListOfSeachPolicePromoition.displayName = 'ListOfSeachPolicePromoition';
