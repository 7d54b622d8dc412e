// One public news item: title, date and picture from the list item, its text from the server.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { heightPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { CalendarIcon } from '@/constants/widgets/icons';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { getDateInDaysAndMonths } from '@/helpers/convert_methods';
import { Themes, textCss } from '@/Themes/themes';
import type { FeedBannerNewsGuest } from '@/app/data/models/guest/get_feed_model';
import { GuestUserController } from '../controllers/guest_user_controller';
import { newsPictureUrl } from '../providers/guest_api_services';
import { newsDayText } from './guest_texts';
import { GuestPicture } from './widgets/guest_picture';
import { GuestPage, guestListClass } from './widgets/guest_page';
import { TimerIcon } from './widgets/guest_icons';
import styles from './guest_views.module.css';

/**
 * The item carries title, date and picture, but the whole article waits for the fetched text, so a
 * reader sees either the shimmer or the complete item and never a half-filled card. The text is
 * requested and looked up by the same news_id, which keeps an answer for another item off this
 * page.
 */
export const GetFeedNewsDetail = observer(function GetFeedNewsDetail({
  item,
}: {
  item: FeedBannerNewsGuest;
}) {
  const controller = useController(GuestUserController);
  const id = item.news_id;
  // Runs after the first render and again if the id or the controller changes. The promise is
  // dropped here, while the pull-to-refresh below returns the same call's promise to its widget.
  useEffect(() => {
    void controller.fetchGetFeedById(id);
  }, [controller, id]);
  // Only the header leads out of this page.
  useBackGuard(() => false);
  // Undefined means that no text is held for this id yet, and it drives both the shimmer and
  // aria-busy. Once a value is there, "false || undefined" gives undefined, so React leaves the
  // aria-busy attribute out instead of writing "false".
  const detail = controller.newsDetail.valueFor(id);
  const small = textCss(Themes.theme.textTheme.labelSmall, { fontSize: 14 });
  // The guard above answers false to a back request, so the header's handler passes force to get
  // out. The first argument is undefined because this page hands no result back. The controller is
  // told to close the detail before the navigation starts.
  const back = () => {
    controller.closeNewsDetail();
    Nav.back(undefined, { force: true });
  };
  // In the placeholder, ten text bars follow the title, date and picture bars. The last one (index
  // 9) is 55% wide, like the short final line of a paragraph.
  return (
    <GuestPage title="ทันเหตุการณ์" onBack={back}>
      <PullToRefresh
        label="ทันเหตุการณ์"
        className={guestListClass}
        onRefresh={() => controller.fetchGetFeedById(id)}
      >
        <div style={{ padding: '12px 14px 28px' }}>
          <article className={styles.card} aria-busy={detail === undefined || undefined}>
            {detail === undefined ? (
              <div className={styles.shimmerStack}>
                <ShimmerWidget width="90%" height={26} radius={7.5} />
                <ShimmerWidget width="60%" height={16} radius={7.5} />
                <ShimmerWidget width="100%" height={heightPercent(20)} radius={10} />
                {Array.from({ length: 10 }, (_, i) => (
                  <ShimmerWidget key={i} width={i === 9 ? '55%' : '100%'} height={14} radius={7.5} />
                ))}
              </div>
            ) : (
              <>
                <h1
                  className={styles.title}
                  style={textCss(Themes.theme.textTheme.headlineSmall, { fontSize: 22, color: '#000000' })}
                >
                  {item.title}
                </h1>
                <div className={styles.row} style={small}>
                  <CalendarIcon size={16} color={Themes.theme.iconColor} />
                  <span>{newsDayText(item.created_at)}</span>
                  <span className={styles.rowGap} />
                  <TimerIcon size={16} color={Themes.theme.iconColor} />
                  <span>{getDateInDaysAndMonths(item.created_at)}</span>
                </div>
                <GuestPicture
                  url={newsPictureUrl(item.image)}
                  width="100%"
                  height={heightPercent(20)}
                  radius={10}
                  heroTag={id}
                />
                <p
                  className={styles.content}
                  style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}
                >
                  {detail.content.trimEnd()}
                </p>
              </>
            )}
          </article>
        </div>
      </PullToRefresh>
    </GuestPage>
  );
});
