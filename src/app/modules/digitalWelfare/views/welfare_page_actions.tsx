// What the hub, the history and the detail pages share: opening the history and showing a
// redeemed code.
import { screens } from '@/framework/screens';
import { logError } from '@/utils/logger';
import { minutesAndSeconds, type DigitalWelfareController } from '../controllers/digital_welfare_controller';
import type { ShownCode } from '../widgets/code_dialog';
import { codeExpireAlertDialog } from '../widgets/welfare_widgets';

/** The history on top, then its two lists, the deals' first. */
export async function openHistory(controller: DigitalWelfareController): Promise<void> {
  void screens.open('HistoryItemsScreen').catch((error: unknown) => logError('History Items', error));
  await controller.redeemHistory();
  await controller.historyPrivilege();
}

/**
 * A redeemed code: the expired dialog when it expired before it was issued, else its countdown
 * (from the answer's own times, less the time since the answer came) and the code dialog.
 */
export async function showRedeemedCode(
  controller: DigitalWelfareController,
  shown: ShownCode,
  receivedAt: number,
  options: { welfare: boolean; onCloseBar?: () => void },
): Promise<void> {
  if (shown.expireDateTime.getTime() < shown.currentDateTime.getTime()) {
    await codeExpireAlertDialog();
    return;
  }
  const { minutes, seconds } = minutesAndSeconds(shown.currentDateTime, shown.expireDateTime);
  controller.startTimer(minutes, seconds, receivedAt);
  const { openCodeDialog } = await import('../widgets/code_dialog');
  await openCodeDialog(controller, shown, options);
}
