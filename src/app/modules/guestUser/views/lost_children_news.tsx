// The missing-child notices as a pull-to-refresh list that pages itself at its end.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { GuestUserController } from '../controllers/guest_user_controller';
import { childPhotoUrl } from '../providers/guest_api_services';
import { openLostChildDetail } from './guest_navigation';
import { lostChildTileTitle } from './guest_texts';
import { CustomTile } from './widgets/guest_cards';
import { GuestPage, ListEndRow, RefreshList } from './widgets/guest_page';
import styles from './guest_views.module.css';

function PlaceholderTile() {
  return (
    <div
      className={styles.placeholderTile}
      style={{ margin: `${heightPercent(1)}px ${widthPercent(3.5)}px` }}
    >
      <div className={styles.placeholderUpper}>
        <ShimmerWidget width="50%" height={22} radius={7.5} />
        <ShimmerWidget width={widthPercent(32)} height={heightPercent(13)} radius={5} />
      </div>
      <hr className={styles.placeholderDivider} />
      <ShimmerWidget width={widthPercent(25)} height={14} radius={7.5} />
    </div>
  );
}

export const LostChildrenNews = observer(function LostChildrenNews() {
  const controller = useController(GuestUserController);
  const scrollRef = useCallback(
    (el: HTMLElement | null) => controller.lostChildrenScrollController.attach(el),
    [controller],
  );
  const more = useCallback(() => {
    if (controller.lostChildrenHasMore) void controller.fetchLostChildren();
  }, [controller]);
  const list = controller.lostChildrenList;
  return (
    <GuestPage title="ข้อมูลเด็กหาย" onBack={() => Nav.back()}>
      {controller.isLostChildrenLoaded ? (
        <RefreshList
          label="ข้อมูลเด็กหาย"
          onRefresh={() => controller.refreshLostChildrenNews()}
          scrollRef={scrollRef}
          pageSnap
          onUnderfilled={more}
          rowsKey={list.length}
        >
          {list.map((item) => (
            <CustomTile
              key={item.id}
              title={lostChildTileTitle(item)}
              id={item.id}
              imageUrl={childPhotoUrl(item.image)}
              date={item.lostdate}
              onTap={() => openLostChildDetail(item)}
            />
          ))}
          <ListEndRow hasMore={controller.lostChildrenHasMore} endText="No More Data" />
        </RefreshList>
      ) : controller.lostChildrenFailed ? (
        <RefreshList label="ข้อมูลเด็กหาย" onRefresh={() => controller.refreshLostChildrenNews()}>
          <FailureRetry onRetry={() => controller.refreshLostChildrenNews()} />
        </RefreshList>
      ) : (
        <div aria-busy>
          {Array.from({ length: 10 }, (_, i) => (
            <PlaceholderTile key={i} />
          ))}
        </div>
      )}
    </GuestPage>
  );
});
