// The time-limit dialog before a code is issued: the confirmation's message, a cancel button and
// a confirm button that redeems. A tap outside closes it.
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { customDailog, useCloseDialog } from '@/constants/widgets/custom_dialog';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import type { GpfConfirmModel } from '@/app/data/models/gpf/gpf_confirm_model';
import styles from './welfare.module.css';

export interface TimeLimitProps {
  confirm: GpfConfirmModel;
  /** Redeems; the dialog stays open while it runs and ignores further taps. */
  onConfirm: (close: () => void) => Promise<unknown>;
}

function TimeLimitContent({ confirm, onConfirm }: TimeLimitProps) {
  const close = useCloseDialog();
  const buttonWidth = widthPercent(30);
  const buttonHeight = heightPercent(5.5);
  return (
    <div
      className={styles.timeLimit}
      style={{ width: '100%' }}
      role="dialog"
      aria-label={confirm.popupMessage}
    >
      <p
        className={styles.timeLimitText}
        style={textCss(Themes.theme.textTheme.titleLarge, { color: '#FFFFFF', fontWeight: 400 })}
      >
        {confirm.popupMessage}
      </p>
      <div className={styles.timeLimitButtons}>
        <OutLineButtonGradient
          width={buttonWidth}
          height={buttonHeight}
          title={confirm.buttonCancelText}
          gradient="linear-gradient(to right, #FFFFFF, #FFFFFF)"
          onTap={() => close()}
        />
        <GradientButtonCustom
          width={buttonWidth}
          height={buttonHeight}
          title={confirm.buttonOkText}
          gradient="linear-gradient(to right, #E91E63, #9C27B0)"
          onTap={() => onConfirm(() => close())}
        />
      </div>
    </div>
  );
}

/** Opens the dialog; answers when it closes, whichever way. */
export function timeLimitAlertDialog(props: TimeLimitProps): Promise<unknown> {
  return customDailog(<TimeLimitContent {...props} />);
}
