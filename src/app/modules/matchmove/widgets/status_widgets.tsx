// The status tab's pieces: the status line with the officer's details, one card per target,
// the edit-and-cancel panel with its dialog, and the way to the pairing confirmation.
import { observer } from 'mobx-react-lite';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { useCloseOwnPage } from '@/framework/route_context';
import { showDialog } from '@/framework/overlays';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import type { MatchmoveController } from '../controllers/matchmove_controller';
import { ConformationDialog } from './conformation_dialog';
import styles from './match_move.module.css';

/**
 * Turns a missing value into an empty string, so the lines below never print "undefined".
 */
const trimmed = (text: string | undefined) => (text ?? '').trim();

/**
 * Also draws before a response exists: the details are then blank, the province shows "-" and the
 * status reads as submitted.
 */
export const StatusHeading = observer(function StatusHeading({
  controller,
}: {
  controller: MatchmoveController;
}) {
  const own = controller.getMyMatchMoveResponse;
  const theme = Themes.theme.textTheme;
  // The strict comparison makes a missing response or an unset status count as not finished.
  const done = own?.match_status === true;
  const location = own?.get('user_location') ?? '';
  const line = textCss(theme.titleMedium, { color: '#000000' });
  return (
    <div className={styles.statusHeading}>
      <p
        style={textCss(theme.titleLarge, { color: done ? '#2E7D32' : '#1565C0', fontWeight: 700 })}
        className={styles.plain}
      >
        {`สถานะ : ${done ? 'ดำเนินการเสร็จสิ้น' : 'ยื่นคำร้องแล้ว'} `}
      </p>
      <p style={line} className={styles.plain}>
        {[trimmed(own?.get('rank')), trimmed(own?.get('firstname')), trimmed(own?.get('lastname'))].join(' ')}
      </p>
      <p style={line} className={styles.plain}>
        {trimmed(own?.get('position'))}
      </p>
      <p style={line} className={styles.plain}>
        {`จังหวัดที่ท่านสังกัดอยู่: ${location === '' ? '-' : location}`}
      </p>
      <hr className={styles.divider} />
    </div>
  );
});

export interface TargetCardProps {
  position?: string;
  bureau?: string;
  division?: string;
  subdivision?: string;
  province?: string;
  /**
   * The one required field. It is a label for display and plays no part in deciding whether the
   * card is drawn.
   */
  order: string;
}

/** Two values joined by a blank, or "-" when both are empty. */
const pair = (a?: string, b?: string) => (a || b ? `${trimmed(a)} ${trimmed(b)}` : '-');

export function TargetCard({ position, bureau, division, subdivision, province, order }: TargetCardProps) {
  // A target without any value draws nothing, not even its divider; `order` alone is not enough.
  // One filled value brings up the whole card, with "-" on each line that has none.
  if (!position && !bureau && !division && !subdivision && !province) return null;
  const theme = Themes.theme.textTheme;
  const line = textCss(theme.titleMedium, { color: '#000000' });
  return (
    <>
      <div className={styles.targetCard} role="group" aria-label={`ลำดับ ${order}`}>
        <div className={styles.targetOrder}>
          <span style={textCss(theme.titleMedium, { color: '#000000', fontWeight: 700 })}>ลำดับ</span>
          <span style={textCss(theme.titleLarge, { color: '#000000' })}>{order}</span>
        </div>
        <div className={styles.targetLines}>
          <span style={line}>{pair(position, subdivision)}</span>
          <span style={line}>{pair(division, bureau)}</span>
          <span style={line}>{`พื้นที่จังหวัดที่ต้องการจะไป: ${province ? province : '-'}`}</span>
        </div>
      </div>
      <hr className={styles.divider} />
    </>
  );
}

/**
 * Stays on screen after the pairing is finished, but with its button disabled, so the confirmation
 * is not offered again.
 */
export const ApproveMatchMoveButton = observer(function ApproveMatchMoveButton({
  controller,
}: {
  controller: MatchmoveController;
}) {
  const done = controller.getMyMatchMoveResponse?.match_status === true;
  return (
    <div className={styles.approveBlock}>
      <p
        className={styles.centerText}
        style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}
      >
        {'หากยื่นเอกสารสำเร็จแล้วกรุณากดปุ่ม\nยืนยันการจับคู่'}
      </p>
      <GradientButtonCustom
        width="100%"
        height={50}
        title="ยืนยันการจับคู่"
        isButtonDisable={done}
        onTap={() => controller.setConfirmPairing()}
      />
    </div>
  );
});

/**
 * An observer, because the same open dialog has to switch from the question to the loading
 * animation as the controller's removal status changes.
 */
const CancelDialog = observer(function CancelDialog({
  controller,
  close,
  closeHome,
}: {
  controller: MatchmoveController;
  close: () => void;
  /** Closes the exchange home itself, wherever it now is: after the wait it may be gone already. */
  closeHome: () => void;
}) {
  // The animation replaces the whole question, buttons included, so a second confirmation cannot
  // be tapped while the request runs.
  if (controller.removeMatchMoveResponse.status === Status.loading) {
    return (
      <div className={styles.dialogLoading}>
        <LoadingLottie />
      </div>
    );
  }
  // Has three outcomes. If the removal throws, the dialog stays and nothing is reset. If it gives
  // false, the values are reset and the dialog closes, but the exchange home stays. If it gives
  // true, the home closes as well and the officer's own request is loaded again.
  const confirm = async () => {
    let ok: boolean;
    try {
      ok = await controller.removeMatchMove();
    } catch (error) {
      // The dialog stays open: the officer may try again or cancel.
      logError('Remove Match Move', error);
      return;
    }
    // Runs for a false result too; only a thrown error skips it.
    controller.resetValues();
    close();
    if (!ok) return;
    closeHome();
    try {
      // The cancellation has already succeeded here, so a failed reload is logged and not reported
      // as a failed cancellation.
      await controller.getMyMatch(controller.currentRound?._id);
    } catch (error) {
      logError('Get My Match', error);
    }
  };
  return (
    <ConformationDialog
      title="คุณต้องการ ยกเลิกคำร้อง ใช่หรือไม่"
      description={'เมื่อยกเลิกคำร้องแล้ว\nจะไม่สามารถแก้ไขคำร้องได้อีก'}
      onCancel={close}
      onConfirm={confirm}
    />
  );
});

/**
 * Offers the two ways to change a submitted request: editing goes on in the controller's form
 * state, while cancelling first asks through CancelDialog.
 */
export const InformationToApproveEditCancel = observer(function InformationToApproveEditCancel({
  controller,
}: {
  controller: MatchmoveController;
}) {
  const theme = Themes.theme.textTheme;
  // All three calls are made in the same tap without waiting, so the page switch, the refilled
  // targets and the edit flag belong together; leaving one out would open the form in a mixed
  // state.
  const edit = () => {
    controller.updatePageIndex(1);
    controller.updateListOfSequence();
    controller.setEdit(true);
  };
  // A hook, so it has to be called during render and not inside `cancel`. It is taken here, where
  // the panel belongs to the page to be closed, and handed to the dialog.
  const closeHome = useCloseOwnPage();
  // With barrierDismissible off, a tap beside the dialog cannot dismiss it while the removal is
  // still running.
  const cancel = () =>
    void showDialog((close) => <CancelDialog controller={controller} close={() => close()} closeHome={closeHome} />, {
      barrierDismissible: false,
      name: '/cancelMatchMoveDialog',
    });
  return (
    <div className={styles.editPanel}>
      <p className={styles.centerText} style={textCss(theme.titleMedium, { color: '#FF0000' })}>
        * กรุณาทำการติดต่อ คู่ของคุณที่อยาก ทำการย้ายและดำเนินการต่อโดยส่งเอกสารที่ ต้นสังกัดของท่านทั้ง 2 ฝ่าย
      </p>
      <p className={styles.centerText} style={textCss(theme.titleMedium, { color: '#000000' })}>
        สามารถหาคู่ย้ายได้ที่ เมนู จับคู่ย้าย
      </p>
      <hr className={styles.divider} />
      <p className={styles.centerText} style={textCss(theme.titleMedium, { color: '#000000' })}>
        *สามารถแก้ไขหรือยกเลิกข้อมูลก่อน <br />
        วันประกาศอย่างน้อย<span style={{ color: '#FF0000' }}> 3 อาทิตย์</span>
      </p>
      <GradientButtonCustom width="100%" height={50} title="แก้ไขข้อมูล" gradient={blueGradient} onTap={edit} />
      <OutLineButtonGradient width="100%" height={50} title="ยกเลิกคำร้อง" onTap={cancel} />
      <hr className={styles.divider} />
    </div>
  );
});
