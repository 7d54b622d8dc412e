// The two dialogs of the ThaID callback check: "signing in" while the gateway is asked, and
// "too many requests" when it never accepted the code.
import { CustomConstraints } from '../constants/custom_constraints';
import { blueGradient, brandGradient } from '../constants/widgets/decorations';
import { GradientButtonCustom } from '../constants/widgets/gradient_button_custom';
import { GradientText } from '../constants/widgets/gradient_text';
import { LottieLoadingWidget, logoMotion } from '../constants/widgets/lottie_loading_widget';
import { screenWidth, widthPercent } from '../constants/widgets/screen';
import { useBackGuard } from '../framework/route_context';
import { sp } from '../Themes/text_scale';
import styles from './deep_link_dialogs.module.css';

export const signingInText = 'กำลังเข้าสู่ระบบ';
export const tooManyRequestsText = 'มีการส่งคำขอมากเกินไป\nกรุณาลองใหม่อีกครั้งในอีก 15 นาที';

export function SigningInDialog() {
  return (
    <div className={styles.signingIn} role="status">
      <LottieLoadingWidget name={logoMotion} width={widthPercent(30)} height={widthPercent(30)} />
      <GradientText
        title={signingInText}
        textAlign="center"
        style={{
          fontSize: CustomConstraints.getFontSize(16),
          fontWeight: 500,
          color: '#000000',
          fontFamily: 'ThaiSansNeue',
          letterSpacing: 0,
        }}
      />
    </div>
  );
}

export interface TooManyRequestsDialogProps {
  /** "ตกลง": asks the system to close the app. */
  onOk: () => void;
}

/** Neither a tap outside nor the back key closes it. */
export function TooManyRequestsDialog({ onOk }: TooManyRequestsDialogProps) {
  useBackGuard(() => false);
  return (
    <div
      className={styles.tooMany}
      role="alertdialog"
      aria-label={tooManyRequestsText}
      style={{ background: brandGradient, maxWidth: widthPercent(80) }}
    >
      <p className={styles.tooManyText} style={{ fontSize: sp(CustomConstraints.getFontSize(18)) }}>
        {tooManyRequestsText}
      </p>
      <GradientButtonCustom
        width={screenWidth() / 2}
        height={CustomConstraints.getVerticalSize(40)}
        gradient={blueGradient}
        title="ตกลง"
        onTap={onOk}
      />
    </div>
  );
}
