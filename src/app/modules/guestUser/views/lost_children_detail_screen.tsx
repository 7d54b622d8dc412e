// One missing-child notice: name, photo and lost date from the list notice, the rest from the server.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { greyText } from '@/constants/widgets/decorations';
import { heightPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import type { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';
import { GuestUserController } from '../controllers/guest_user_controller';
import { childPhotoUrl } from '../providers/guest_api_services';
import { lostChildNameLine, lostDayText } from './guest_texts';
import { GuestPicture } from './widgets/guest_picture';
import { GuestPage, guestListClass } from './widgets/guest_page';
import styles from './guest_views.module.css';

/** A label in grey followed by ": " and its value in black. */
export function deatilInlineInfo(label: string, value: string) {
  // The style is read from `Themes.theme` at each call, so it follows the theme in use at that
  // render. The screen calls this as a plain function and not as a component, so hooks must not be
  // added here. With the label "อายุ" and the value "7 ปี" the line reads "อายุ: 7 ปี".
  const text = Themes.theme.textTheme.titleMedium;
  return (
    <p className={styles.infoLine} style={textCss(text, { color: '#000000' })}>
      <span style={{ color: greyText }}>{`${label}: `}</span>
      {value}
    </p>
  );
}

/**
 * Draws in two stages. The name and the photo come from `item`, so they show on the first frame;
 * the rows wait for `detail` and are five shimmer bars until then, the last one at 60 %. The lost
 * date is taken from `item` too, but it sits among the rows and so appears only with them.
 */
export const LostChildrenDetailScreen = observer(function LostChildrenDetailScreen({
  item,
}: {
  item: ChildrenLostModel;
}) {
  const controller = useController(GuestUserController);
  // The effect depends on this string and not on `item`, so a new `item` object with the same id
  // does not fetch again.
  const id = item.id;
  useEffect(() => {
    void controller.fetchChildrenLostDetailById(id);
  }, [controller, id]);
  // This guard answers false whatever the state; the header arrow leaves through `back` below,
  // which navigates with `force: true`.
  useBackGuard(() => false);
  // Asked for by id, and undefined is the one answer that keeps the shimmer up.
  const detail = controller.lostChildDetail.valueFor(id);
  // The order matters: the detail is closed in the controller first, then the page is left.
  const back = () => {
    controller.closeLostChildDetail();
    Nav.back(undefined, { force: true });
  };
  // Pulling down runs the same fetch as the effect and hands its promise to `PullToRefresh`. A
  // `comment` of exactly '' drops the last row with its label, while the other rows are drawn
  // whatever their value.
  return (
    <GuestPage title="ข้อมูลเด็กหาย" onBack={back}>
      <PullToRefresh
        label="ข้อมูลเด็กหาย"
        className={guestListClass}
        onRefresh={() => controller.fetchChildrenLostDetailById(id)}
      >
        <div style={{ padding: '12px 14px 28px' }}>
          <article className={styles.card}>
            <h1
              className={styles.title}
              style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}
            >
              {lostChildNameLine(item)}
            </h1>
            <div style={{ height: 10 }} />
            <GuestPicture
              url={childPhotoUrl(item.image)}
              width="100%"
              height={heightPercent(37)}
              radius={10}
              heroTag={id}
            />
            {detail === undefined ? (
              <div className={styles.shimmerStack} style={{ marginTop: 14 }} aria-busy>
                {Array.from({ length: 5 }, (_, i) => (
                  <ShimmerWidget key={i} width={i === 4 ? '60%' : '100%'} height={16} radius={7.5} />
                ))}
              </div>
            ) : (
              <>
                <div className={styles.columns}>
                  <div className={styles.column}>
                    {deatilInlineInfo('หายเมื่อ', lostDayText(item.lostdate))}
                    {deatilInlineInfo('สีผม', detail.hair)}
                    {deatilInlineInfo('ส่วนสูง', `${detail.height} ซม`)}
                  </div>
                  <div className={styles.column}>
                    {deatilInlineInfo('เพศ', detail.sex)}
                    {deatilInlineInfo('อายุ', `${detail.age} ปี`)}
                    {deatilInlineInfo('น้ำหนัก', `${detail.weight} กก`)}
                  </div>
                </div>
                <div className={styles.fullLine}>{deatilInlineInfo('สถานที่หายตัวไป', detail.address)}</div>
                {detail.comment !== '' && (
                  <div className={styles.fullLine}>{deatilInlineInfo('หมายเหตุ', detail.comment)}</div>
                )}
              </>
            )}
          </article>
        </div>
      </PullToRefresh>
    </GuestPage>
  );
});
