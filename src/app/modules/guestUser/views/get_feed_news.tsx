// The public news list: a pull-to-refresh list that pages itself at its end.
import { observer } from 'mobx-react-lite';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { PagedList } from '@/constants/widgets/paged_list';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { GuestUserController } from '../controllers/guest_user_controller';
import { newsPictureUrl } from '../providers/guest_api_services';
import { openNewsDetail } from './guest_navigation';
import { CustomTile } from './widgets/guest_cards';
import { GuestPage, ListEndRow, guestListClass } from './widgets/guest_page';

/**
 * Draws one of three states from the controller's two flags. Once the first page is loaded the
 * paged list shows, and it keeps showing even if guestNewsFailed is set later, because the failure
 * branch also requires that nothing is loaded. Before that, a failure shows the retry inside its
 * own pull-to-refresh, so pulling and pressing Retry both run refreshGetFeedNews. With neither
 * flag set, only the page frame and title appear. Reaching the end of the list calls
 * fetchGuestBannerNews instead, which is the step that asks for more rows. The observer wrapper
 * redraws the page when these flags change.
 */
export const GetFeedNews = observer(function GetFeedNews() {
  const controller = useController(GuestUserController);
  return (
    <GuestPage title="ทันเหตุการณ์" onBack={() => Nav.back()}>
      {!controller.isGuestNewsLoaded && controller.guestNewsFailed && (
        <PullToRefresh
          label="ทันเหตุการณ์"
          className={guestListClass}
          onRefresh={() => controller.refreshGetFeedNews()}
        >
          <FailureRetry onRetry={() => controller.refreshGetFeedNews()} />
        </PullToRefresh>
      )}
      {controller.isGuestNewsLoaded && (
        <PagedList
          label="ทันเหตุการณ์"
          className={guestListClass}
          feed={controller.guestNewsFeed}
          itemKey={(item) => item.news_id}
          onEnd={() => void controller.fetchGuestBannerNews()}
          onRefresh={() => controller.refreshGetFeedNews()}
          pageSnap
          footer={(hasMore) => <ListEndRow hasMore={hasMore} />}
          renderItem={(item) => (
            <CustomTile
              title={item.title}
              id={item.news_id}
              imageUrl={newsPictureUrl(item.image)}
              date={item.created_at}
              onTap={() => openNewsDetail(item)}
            />
          )}
        />
      )}
    </GuestPage>
  );
});
