// The voters matching the form, page by page.
import { observer } from 'mobx-react-lite';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { PagedList } from '@/constants/widgets/paged_list';
import {
  NoDataFoundWidget,
  ResultsFoundTextWidget,
  SearchEventFrame,
  SearchListTile,
  SearchSpinner,
  voterSearchTitle,
} from '@/constants/widgets/search_results_widgets';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { PoliceVoterController } from '../controllers/police_voter_controller';
import { PoliceVoterDetailScreen } from './police_voter_detail_screen';

export const voterNotFoundText = 'ไม่พบ ชื่อ นามสกุล หรือเลขบัตรประชาชนที่คุณค้นหา ในรายชื่อผู้มีสิทธิเลือกตั้งนี้';

export const ListOfSearchPoliceVoters = observer(function ListOfSearchPoliceVoters() {
  // Uses the controller whose submit started the search; a freshly made one would have no query
  // and so nothing to ask for.
  const controller = useController(PoliceVoterController, () => new PoliceVoterController());
  useBackGuard(() => false);
  const feed = controller.results;
  // Serves the first page's retry, the footer's retry and the end of the list. It asks for the
  // page that is due with the entries saved at submit, and does nothing once the search has been
  // cleared.
  const retry = () => void controller.getListOfServicesFromAPI();

  let body;
  // The loading and failure states hold only until a first page has loaded. If page 2 fails, the
  // rows stay on screen and the retry appears in the footer instead.
  if (controller.isLoading) body = <SearchSpinner />;
  else if (controller.hasFailed) body = <FailureRetry onRetry={retry} />;
  else if (controller.getHasNoData) body = <NoDataFoundWidget message={voterNotFoundText} />;
  else {
    // The count is the service's total, so 5 loaded rows of 12 show 12. Rows are keyed by their
    // position in the feed, which keeps two voters with identical details apart as long as they
    // are separate objects.
    body = (
      <>
        <ResultsFoundTextWidget count={String(controller.totalResults)} emphasis={controller.hasMore} />
        <PagedList
          feed={feed}
          testId="voter-results"
          footerStyle={{ display: 'flex', justifyContent: 'center' }}
          itemKey={(voter) => feed.items.indexOf(voter)}
          onEnd={retry}
          onRefresh={() => undefined}
          footer={(hasMore) =>
            hasMore && feed.failed ? (
              <FailureRetry onRetry={retry} />
            ) : hasMore ? (
              <SearchSpinner label="กำลังโหลดเพิ่มเติม" />
            ) : null
          }
          renderItem={(voter, index) => (
            <SearchListTile
              title={`${voter.rankname ?? ''}${voter.sex ?? ''} ${voter.name ?? ''}`}
              shaded={index % 2 === 0}
              onTap={() => void Nav.to(<PoliceVoterDetailScreen voter={voter} />)}
            />
          )}
        />
      </>
    );
  }
  return (
    <SearchEventFrame
      pageName={voterSearchTitle}
      onBack={() => {
        // Clearing drops the saved entries and moves the generation on, so a reply still on its
        // way cannot set the total of a later search.
        controller.clearList();
        Nav.back(undefined, { force: true });
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>{body}</div>
    </SearchEventFrame>
  );
});

// Pushed screens are named on the stack by this, whatever the minifier does to the function.
ListOfSearchPoliceVoters.displayName = 'ListOfSearchPoliceVoters';
