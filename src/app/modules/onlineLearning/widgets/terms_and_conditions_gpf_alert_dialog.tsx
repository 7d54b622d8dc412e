// The pension fund's e-learning consent: its text, a tick box, "ยกเลิก" and "ตกลง" (pressable only
// once ticked). A tap outside closes it; closing never opens the e-learning page.
import { observer } from 'mobx-react-lite';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { brandGradient } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { showDialog } from '@/framework/overlays';
import { sp } from '@/Themes/text_scale';
import { Themes } from '@/Themes/themes';
import type { OnlineLearningController } from '../controllers/online_learning_controller';
import styles from './learning_widgets.module.css';

export const acceptConsentText = 'ยอมรับเงื่อนไขและข้อตกลง';

/**
 * The tick is kept on the controller. The checkbox and the veil in the "ตกลง" slot both read
 * isConsentAccepted, so they change together when the box is ticked or cleared.
 */
const ConsentBody = observer(function ConsentBody({
  controller,
  header,
  message,
  close,
}: {
  controller: OnlineLearningController;
  header: string;
  message: string;
  close: () => void;
}) {
  const confirm = async () => {
    // The dialog closes only when the answer is exactly true. Any other answer leaves it open with
    // the tick as it was, so the user can press again or cancel.
    if ((await controller.acceptedElearningConsentID()) === true) close();
  };
  return (
    <div className={styles.consentBox} role="dialog" aria-label={header}>
      <div className={styles.consentHeader}>
        <GradientText
          title={header}
          style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 20 }}
          textAlign="center"
        />
      </div>
      <div className={styles.consentMessage} style={{ height: heightPercent(32), fontSize: sp(15) }}>
        {message}
      </div>
      <label className={styles.consentTick} style={{ fontSize: sp(16) }}>
        <input
          type="checkbox"
          checked={controller.isConsentAccepted}
          onChange={(event) => controller.setConsentAccepted(event.target.checked)}
        />
        {acceptConsentText}
      </label>
      <div className={styles.consentButtons}>
        <OutLineButtonGradient
          width={widthPercent(32)}
          height={heightPercent(5.5)}
          title="ยกเลิก"
          onTap={close}
          gradient={brandGradient}
          fontSize={18}
        />
        <div className={styles.okSlot}>
          <GradientButtonCustom
            width={widthPercent(32)}
            height={heightPercent(5.5)}
            title="ตกลง"
            onTap={confirm}
            fontSize={18}
          />
          {!controller.isConsentAccepted && <div className={styles.okVeil} aria-hidden="true" />}
        </div>
      </div>
    </div>
  );
});

/**
 * The promise is what GpfBanner waits on to know that the dialog is gone. "ยกเลิก" and an accepted
 * consent both close without a value, so the result does not tell them apart.
 */
export function termsAndConditionsGPFAlertDialog(
  controller: OnlineLearningController,
  header: string,
  message: string,
): Promise<unknown> {
  // The arrow around close drops its arguments, so anything a button might pass to onTap cannot
  // become the dialog's result.
  return showDialog(
    (close) => (
      <ConsentBody controller={controller} header={header} message={message} close={() => close()} />
    ),
    { barrierDismissible: true },
  );
}
