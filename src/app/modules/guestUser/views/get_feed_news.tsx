// The public news list: a pull-to-refresh list that pages itself at its end.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { GuestUserController } from '../controllers/guest_user_controller';
import { newsPictureUrl } from '../providers/guest_api_services';
import { openNewsDetail } from './guest_navigation';
import { CustomTile } from './widgets/guest_cards';
import { GuestPage, ListEndRow, RefreshList } from './widgets/guest_page';

export const GetFeedNews = observer(function GetFeedNews() {
  const controller = useController(GuestUserController);
  const scrollRef = useCallback(
    (el: HTMLElement | null) => controller.guestNewsScrollController.attach(el),
    [controller],
  );
  const more = useCallback(() => {
    if (controller.guestNewsHasMore) void controller.fetchGuestBannerNews();
  }, [controller]);
  const list = controller.guestNewsList;
  return (
    <GuestPage title="ทันเหตุการณ์" onBack={() => Nav.back()}>
      {!controller.isGuestNewsLoaded && controller.guestNewsFailed && (
        <RefreshList label="ทันเหตุการณ์" onRefresh={() => controller.refreshGetFeedNews()}>
          <FailureRetry onRetry={() => controller.refreshGetFeedNews()} />
        </RefreshList>
      )}
      {controller.isGuestNewsLoaded && (
        <RefreshList
          label="ทันเหตุการณ์"
          onRefresh={() => controller.refreshGetFeedNews()}
          scrollRef={scrollRef}
          pageSnap
          onUnderfilled={more}
          rowsKey={list.length}
        >
          {list.map((item) => (
            <CustomTile
              key={item.news_id}
              title={item.title}
              id={item.news_id}
              imageUrl={newsPictureUrl(item.image)}
              date={item.created_at}
              onTap={() => openNewsDetail(item)}
            />
          ))}
          <ListEndRow hasMore={controller.guestNewsHasMore} />
        </RefreshList>
      )}
    </GuestPage>
  );
});
