// One pension-fund privilege: its picture, detail and conditions, the acceptance tick and the
// action that confirms, redeems and shows the issued code.
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { useBackGuard, useCloseOwnPage, useController, useStillOpen } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import type { AccessDetailModel, GpfDetailModel } from '@/app/data/models/gpf/gpf_detail_model';
import { DigitalWelfareController } from '../controllers/digital_welfare_controller';
import { digitalWelfareAppBar } from '../widgets/digital_welfare_app_bar';
import { timeLimitAlertDialog } from '../widgets/time_limit_dialog';
import styles from '../widgets/welfare.module.css';
import { openHistory, showRedeemedCode } from './welfare_page_actions';

/**
 * The opener hands over the whole detail, already fetched. isFromHistory decides which data the
 * back arrow reloads and turns off the app bar's action when the page was reached from the
 * history.
 */
export interface ItemDetailScreenProps {
  gpfDetailModel: GpfDetailModel;
  isFromHistory: boolean;
}

/**
 * A plain function called inside JSX, not a component, so it must not use hooks of its own.
 */
export function headingText(text: string) {
  return (
    <h3 className={styles.heading} style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}>
      {text}
    </h3>
  );
}

/** The detail and conditions box both detail pages show. */
export function DetailBox({ detail, condition }: { detail: string; condition: string }) {
  const body = textCss(Themes.theme.textTheme.titleLarge, { fontWeight: 400, color: '#000000' });
  return (
    <section className={styles.infoBox}>
      {headingText('รายละเอียด')}
      <div className={styles.divider} />
      <p className={styles.bodyText} style={body}>
        {detail}
      </p>
      <div style={{ height: 12 }} />
      {headingText('เงื่อนไขการรับสิทธิ์')}
      <div className={styles.divider} />
      <p className={styles.bodyText} style={body}>
        {condition}
      </p>
    </section>
  );
}

/** The acceptance tick and the action button; the button is live only with access and the tick. */
export const AcceptAndAct = observer(function AcceptAndAct({
  controller,
  access,
  oneLine,
  onAction,
}: {
  /**
   * The tick lives in the controller rather than in this component, so the page around it can
   * clear it on opening and on going back.
   */
  controller: DigitalWelfareController;
  /**
   * Only three fields are read, which lets both detail pages pass their own access object:
   * isAccess gates the button, description is its label and acceptanceMessage stands beside the
   * tick.
   */
  access: AccessDetailModel | { isAccess: boolean; description: string; acceptanceMessage: string };
  oneLine: boolean;
  onAction: () => Promise<unknown>;
}) {
  // With isAccess false the tick can still be set, but the button stays covered. When not live the
  // button also gets an empty handler, so the action cannot start from it even if a press gets
  // past the cover.
  const live = access.isAccess && controller.isAccepted;
  return (
    <>
      <label className={styles.acceptRow}>
        <input
          type="checkbox"
          className={styles.roundTick}
          checked={controller.isAccepted}
          onChange={(event) => controller.setAccepted(event.target.checked)}
        />
        <span
          className={oneLine ? styles.oneLine : undefined}
          style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}
        >
          {access.acceptanceMessage}
        </span>
      </label>
      <div className={styles.actionArea}>
        <span className={styles.coverable} style={{ width: '100%' }}>
          <GradientButtonCustom
            width="100%"
            height={heightPercent(6)}
            title={access.description}
            onTap={live ? onAction : () => undefined}
          />
          {!live && <span className={styles.whiteCover} data-testid="action-cover" />}
        </span>
      </div>
    </>
  );
});

/**
 * Redeeming takes two steps. act asks for a confirmation and hands it to the time-limit dialog
 * together with redeem; the dialog's onConfirm then spends the right and shows the code.
 */
export const ItemDetailScreen = observer(function ItemDetailScreen({
  gpfDetailModel,
  isFromHistory,
}: ItemDetailScreenProps) {
  const controller = useController(DigitalWelfareController);
  const closePage = useCloseOwnPage();
  const stillOpen = useStillOpen();
  useBackGuard(() => false);
  // Each privilege is agreed to on its own page: a tick left by one left some other way never carries.
  useLayoutEffect(() => controller.setAccepted(false), [controller]);
  const privilege = gpfDetailModel.privilege;
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render. The functions below it can then rely on privilege being present.
  if (!privilege) return null;

  // Clears the tick, starts the reload of the data behind the page it returns to, then closes
  // without waiting for that reload.
  const back = () => {
    controller.setAccepted(false);
    if (isFromHistory) void controller.refeshHistory();
    else void controller.refeshDigitalWelfare();
    closePage();
  };

  // Run by the dialog, which passes in its own close. When the request fails or gives no answer,
  // this returns without calling close and no code is shown.
  const redeem = async (close: () => void) => {
    let answer;
    try {
      answer = await controller.redeemPrivilege(privilege.privilegeID);
    } catch (error) {
      logError('Redeem Privilege', error);
      return;
    }
    if (!answer) return;
    // Read as soon as the answer is in, before the dialog closes, so showRedeemedCode is given the
    // moment of arrival and not the later moment of display.
    const receivedAt = controller.monotonicNow();
    // The right is spent once the answer comes: its code shows even if the dialog was closed.
    close();
    // The fund's answer keeps the code and both times under privilege but the description at the
    // top, so they are gathered into one flat object for showRedeemedCode. The deal page passes
    // its answer whole.
    const { code, currentDateTime, expireDateTime } = answer.privilege;
    await showRedeemedCode(
      controller,
      { description: answer.description, code, currentDateTime, expireDateTime },
      receivedAt,
      { welfare: false },
    );
  };

  // A failed confirmation is only logged. The page and its tick stay as they were, so the officer
  // can press the button again.
  const act = async () => {
    let confirm;
    try {
      confirm = await controller.confirmPrivilege(privilege.privilegeID);
    } catch (error) {
      logError('Confirm Privilege', error);
      return;
    }
    // Nothing is spent yet: a page left meanwhile opens no dialog over the next one.
    if (!confirm || !stillOpen()) return;
    // Not awaited, so act finishes once the dialog has been asked for; the redemption runs later,
    // from the dialog's own button.
    void timeLimitAlertDialog({ confirm, onConfirm: redeem });
  };

  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      {digitalWelfareAppBar('ประวัติ', back, () => void openHistory(controller), privilege.name, {
        isAction: !isFromHistory,
      })}
      <div className={styles.scrollAlways}>
        {cachedNetworkImage({
          imageUrl: privilege.infoGraphic,
          width: '100%',
          height: heightPercent(20),
          fit: 'contain',
          errorWidget: <ShimmerWidget width="100%" height={heightPercent(22)} />,
        })}
        <DetailBox detail={privilege.detail} condition={privilege.condition} />
        <AcceptAndAct controller={controller} access={privilege.accessDetail} oneLine onAction={act} />
      </div>
    </div>
  );
});
ItemDetailScreen.displayName = 'ItemDetailScreen';
