// The missing-child notices as a pull-to-refresh list that pages itself at its end.
import { observer } from 'mobx-react-lite';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { PagedList } from '@/constants/widgets/paged_list';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { GuestUserController } from '../controllers/guest_user_controller';
import { childPhotoUrl } from '../providers/guest_api_services';
import { openLostChildDetail } from './guest_navigation';
import { lostChildTileTitle } from './guest_texts';
import { CustomTile } from './widgets/guest_cards';
import { GuestPage, ListEndRow, guestListClass } from './widgets/guest_page';
import styles from './guest_views.module.css';

/**
 * Margins are the same as those of `CustomTile`, and the picture block has the size of that tile's
 * picture shimmer (32 wide, 13 high). Change them together, or the rows jump when the list takes
 * the place of the placeholders.
 */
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

/**
 * Three states, tested in this order: loaded shows the list, failed shows the retry view, neither
 * shows ten placeholders. Because loaded is tested first, a failure flag set while it is true does
 * not take the list away.
 */
export const LostChildrenNews = observer(function LostChildrenNews() {
  const controller = useController(GuestUserController);
  // `onEnd` asks the controller for more, whereas pulling down and the retry button both go
  // through `refreshLostChildrenNews`. The retry view sits inside its own `PullToRefresh`, so
  // pulling works there as well. `item.id` is the row's key and also its picture's shared-element
  // tag, the same tag the detail screen puts on its photo, so ids must be unique within the feed.
  return (
    <GuestPage title="ข้อมูลเด็กหาย" onBack={() => Nav.back()}>
      {controller.isLostChildrenLoaded ? (
        <PagedList
          label="ข้อมูลเด็กหาย"
          className={guestListClass}
          feed={controller.lostChildrenFeed}
          itemKey={(item) => item.id}
          onEnd={() => void controller.fetchLostChildren()}
          onRefresh={() => controller.refreshLostChildrenNews()}
          pageSnap
          footer={(hasMore) => <ListEndRow hasMore={hasMore} endText="No More Data" />}
          renderItem={(item) => (
            <CustomTile
              title={lostChildTileTitle(item)}
              id={item.id}
              imageUrl={childPhotoUrl(item.image)}
              date={item.lostdate}
              onTap={() => openLostChildDetail(item)}
            />
          )}
        />
      ) : controller.lostChildrenFailed ? (
        <PullToRefresh
          label="ข้อมูลเด็กหาย"
          className={guestListClass}
          onRefresh={() => controller.refreshLostChildrenNews()}
        >
          <FailureRetry onRetry={() => controller.refreshLostChildrenNews()} />
        </PullToRefresh>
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
