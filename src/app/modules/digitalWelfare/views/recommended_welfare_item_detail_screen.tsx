// One welfare deal of the new main API, asked for by its opener just before the page opens.
// A "redirect" deal is redeemed at once and its address opens outside; any other goes through
// the time-limit dialog to its code.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { heightPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { useBackGuard, useCloseOwnPage, useController, useStillOpen } from '@/framework/route_context';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { redirectWelfareType, type WelfareDetail } from '@/app/data/models/gpf/gpf_welfare_detail';
import { DigitalWelfareController } from '../controllers/digital_welfare_controller';
import { digitalWelfareAppBar } from '../widgets/digital_welfare_app_bar';
import { timeLimitAlertDialog } from '../widgets/time_limit_dialog';
import { recommdenationPrivilege, Spinner } from '../widgets/welfare_widgets';
import styles from '../widgets/welfare.module.css';
import { AcceptAndAct, DetailBox } from './item_detail_screen';
import { openHistory, showRedeemedCode } from './welfare_page_actions';

export interface RecommendedWelfareItemDetailScreenProps {
  /** The deal the opener asked `getWelfareDetail` for. */
  welfareId: string;
  isFromHistory: boolean;
}

export const RecommendedWelfareItemDetailScreen = observer(function RecommendedWelfareItemDetailScreen({
  welfareId,
  isFromHistory,
}: RecommendedWelfareItemDetailScreenProps) {
  const controller = useController(DigitalWelfareController);
  const closePage = useCloseOwnPage();
  const stillOpen = useStillOpen();
  useBackGuard(() => false);
  // Each deal is agreed to on its own page: a tick left by one left some other way never carries.
  useLayoutEffect(() => controller.setAccepted(false), [controller]);
  useEffect(() => controller.welfareDetails.hold(welfareId), [controller, welfareId]);

  const detail = controller.welfareDetails.valueFor(welfareId);
  const failed = detail === undefined && controller.failedWelfareDetails.has(welfareId);

  const back = () => {
    controller.setAccepted(false);
    if (isFromHistory) {
      void controller.refeshHistory();
    } else {
      controller.resetWelfareDetail();
      void controller.refeshDigitalWelfare();
    }
    closePage();
  };

  const leaveAfterCode = () => {
    closePage();
    if (!isFromHistory) controller.resetWelfareDetail();
  };

  const redeem = (deal: WelfareDetail) => async (close: () => void) => {
    let answer;
    try {
      answer = await controller.redeemWelfare(deal._id, deal.type);
    } catch (error) {
      logError('Redeem Welfare', error);
      return;
    }
    if (!answer) return;
    const receivedAt = controller.monotonicNow();
    // The right is spent once the answer comes: its code shows even if the dialog was closed.
    close();
    await showRedeemedCode(controller, answer, receivedAt, { welfare: true, onCloseBar: leaveAfterCode });
  };

  const act = (deal: WelfareDetail) => async () => {
    controller.setLoading(true);
    try {
      if (deal.type === redirectWelfareType) {
        const answer = await controller.redeemWelfare(deal._id, deal.type);
        if (!answer) return;
        // Only this page closes, even if the officer has moved on meanwhile.
        closePage();
        UtilsWidgetMethods.externalUrlLauncher(answer.welfare_url).catch((error: unknown) =>
          logError('Welfare Redirect', error),
        );
        controller.resetWelfareDetail();
        return;
      }
      const confirm = await controller.confirmWelfare(deal._id);
      // Nothing is spent yet: a page left meanwhile opens no dialog over the next one.
      if (!confirm || !stillOpen()) return;
      void timeLimitAlertDialog({ confirm, onConfirm: redeem(deal) });
    } catch (error) {
      logError('Welfare Action', error);
    } finally {
      controller.setLoading(false);
    }
  };

  let body;
  if (detail) {
    body = (
      <>
        {cachedNetworkImage({
          imageUrl: detail.img_path,
          width: '100%',
          height: heightPercent(20),
          fit: 'contain',
          errorWidget: <ShimmerWidget width="100%" height={heightPercent(22)} />,
        })}
        <div className={styles.scroll} style={{ scrollbarWidth: 'none' }}>
          <DetailBox detail={detail.detail} condition={detail.condition} />
          <AcceptAndAct
            controller={controller}
            access={detail.accessDetail}
            oneLine={false}
            onAction={act(detail)}
          />
        </div>
        {controller.isLoading && (
          <div className={styles.centerSpinner}>
            <Spinner />
          </div>
        )}
      </>
    );
  } else if (failed) {
    body = recommdenationPrivilege();
  } else {
    body = (
      <div className={styles.detailLoading} style={{ height: heightPercent(40) }}>
        <Spinner />
      </div>
    );
  }

  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      {digitalWelfareAppBar('ประวัติ', back, () => void openHistory(controller), detail?.welfare_name ?? '', {
        isAction: !isFromHistory,
      })}
      <div className={styles.body}>{body}</div>
    </div>
  );
});
RecommendedWelfareItemDetailScreen.displayName = 'RecommendedWelfareItemDetailScreen';
