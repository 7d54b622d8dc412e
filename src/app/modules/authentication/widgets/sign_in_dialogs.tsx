// The dialogs of the sign-in choice and the registration's send-code step.
import { useState } from 'react';
import { blueGradient, brandGradient } from '@/constants/widgets/decorations';
import { CustomConstraints } from '@/constants/custom_constraints';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { dialogWidth } from '@/constants/widgets/dialog_width';
import { widthPercent } from '@/constants/widgets/screen';
import { showDialog } from '@/framework/overlays';
import { sp } from '@/Themes/text_scale';
import styles from './sign_in_dialogs.module.css';

/**
 * Serves both as the visible message and as the dialog's accessible name, so the two stay the
 * same.
 */
export const thaidDownloadText = 'โปรดดาวน์โหลดแอปพลิเคชั่น ThaID เพื่อเข้าสู่ระบบ';

/** Asks to install ThaID; true when "ตกลง" closed it. A tap outside does not close it. */
export async function showThaidDownloadDialog(): Promise<boolean> {
  // The value given to close becomes the answer: false from "ยกเลิก", true from "ตกลง".
  const answer = await showDialog<boolean>(
    (close) => (
      <div
        className={styles.card}
        style={{ background: brandGradient }}
        role="alertdialog"
        aria-label={thaidDownloadText}
      >
        <p className={styles.message} style={{ fontSize: sp(20), fontWeight: 700 }}>
          {thaidDownloadText}
        </p>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.blueOutline}
            style={{ fontSize: sp(18) }}
            onClick={() => close(false)}
          >
            <span>ยกเลิก</span>
          </button>
          <div className={styles.half}>
            <GradientButtonCustom
              width="100%"
              height={48}
              title="ตกลง"
              gradient={blueGradient}
              onTap={() => close(true)}
            />
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: false, name: '/thaidDownloadDialog' },
  );
  // Comparing with true turns a dialog that closed without a value into a plain false, so callers
  // get a boolean in each case.
  return answer === true;
}

/** The alert when the installed check itself failed. */
export async function showThaidCheckFailedDialog(): Promise<void> {
  // There is nothing to choose, so close takes no value and the caller can only wait for the
  // dialog to go away.
  await showDialog(
    (close) => (
      <div className={styles.alert} role="alertdialog" aria-label="เกิดข้อผิดพลาด">
        <h2 className={styles.alertTitle} style={{ fontSize: sp(22) }}>
          เกิดข้อผิดพลาด
        </h2>
        <p className={styles.alertText} style={{ fontSize: sp(18) }}>
          ไม่สามารถตรวจสอบแอปพลิเคชั่น ThaID ได้ กรุณาลองใหม่อีกครั้ง
        </p>
        <button
          type="button"
          className={styles.alertButton}
          style={{ fontSize: sp(18) }}
          onClick={() => close()}
        >
          ตกลง
        </button>
      </div>
    ),
    { name: '/thaidCheckFailedDialog' },
  );
}

/** "0812345678" shows as "081-xxx-x678". */
export function maskedMobile(mobile: string): string {
  // Expects a full phone number. The two slices overlap on a short one: "12345" would show as
  // "123-xxx-x345", with the 3 repeated, and an empty text gives "-xxx-x".
  return `${mobile.slice(0, 3)}-xxx-x${mobile.slice(-3)}`;
}

/**
 * The body of the send-code dialog. It is a component of its own because it needs state: the flag
 * that shows "ตกลง" as loading while the code is being sent.
 */
function SendOtpCard({
  mobile,
  onSend,
  close,
}: {
  mobile: string;
  /**
   * Takes no argument, since showSendOtpDialog has already bound the dialog's close to it. The
   * promise must settle only when the sending is over, because the loading state lasts exactly as
   * long.
   */
  onSend: () => Promise<void>;
  close: () => void;
}) {
  const [sending, setSending] = useState(false);
  const send = async () => {
    // Set before the wait, so the button shows as loading from the tap on.
    setSending(true);
    try {
      await onSend();
    } finally {
      // In a finally block so that the button also recovers when sending fails or throws;
      // otherwise the dialog would stay open with a button loading for good. An error still passes
      // on to whoever called send.
      setSending(false);
    }
  };
  // One width for both buttons keeps them equal, together 60 percent of the screen inside a card
  // sized by dialogWidth(90).
  const buttonWidth = widthPercent(30);
  const buttonHeight = CustomConstraints.getVerticalSize(45);
  return (
    <div
      className={styles.card}
      style={{ width: dialogWidth(90), background: brandGradient }}
      role="alertdialog"
      aria-label="ส่งรหัส OTP"
    >
      <p className={styles.message} style={{ fontSize: sp(CustomConstraints.getFontSize(22)) }}>
        {'ระบบจะส่งรหัส OTP ไปที่เบอร์\n'}
        {maskedMobile(mobile)}
        {' ของท่าน'}
      </p>
      <div className={styles.row} style={{ justifyContent: 'center' }}>
        <div className={styles.whiteOutline} style={{ width: buttonWidth }}>
          <OutLineButtonGradient width="100%" height={buttonHeight} title="ยกเลิก" onTap={close} />
        </div>
        <GradientButtonCustom
          width={buttonWidth}
          height={buttonHeight}
          title="ตกลง"
          gradient={blueGradient}
          isLoading={sending}
          onTap={send}
        />
      </div>
    </div>
  );
}

/**
 * The send-code dialog: "ตกลง" runs `onSend(close)`, which closes the dialog itself once the code
 * went out; it stays open otherwise.
 */
export function showSendOtpDialog(
  mobile: string,
  onSend: (close: () => void) => Promise<void>,
): Promise<unknown> {
  // The arrows call close without a value, so nothing a button hands to its onTap can end up as
  // the dialog's result.
  return showDialog(
    (close) => <SendOtpCard mobile={mobile} onSend={() => onSend(() => close())} close={() => close()} />,
    { name: '/sendOtpDialog' },
  );
}
