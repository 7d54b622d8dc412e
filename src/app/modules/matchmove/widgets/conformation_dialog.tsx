// The two-button question on the brand gradient that the cancel and the pairing share.
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { heightPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './match_move.module.css';

/**
 * Asks a yes-or-no question and passes the choice to its caller through two callbacks. It holds no
 * state and doesn't close itself, so the callbacks have to take it off the screen. The outline
 * button expects a gradient, which is why plain white is written as one with two equal stops.
 */
const whiteLine = 'linear-gradient(to right, #FFFFFF, #FFFFFF)';

/**
 * The title is also the accessible name of the alert dialog, so it should make sense when read on
 * its own.
 */
export function ConformationDialog({
  onCancel,
  onConfirm,
  title,
  description,
}: {
  onCancel: () => void;
  /**
   * The result type is unknown, so a caller may pass a function that returns a promise or a value.
   */
  onConfirm: () => unknown;
  title: string;
  description: string;
}) {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.confirmBox} role="alertdialog" aria-label={title}>
      <h2 style={textCss(theme.headlineMedium, { color: '#FFFFFF' })} className={styles.confirmTitle}>
        {title}
      </h2>
      <p style={textCss(theme.titleMedium, { color: '#FFFFFF' })} className={styles.confirmText}>
        {description}
      </p>
      <div className={styles.confirmButtons}>
        <OutLineButtonGradient
          width="100%"
          height={heightPercent(7)}
          title="ยกเลิก"
          fontSize={20}
          onTap={onCancel}
          gradient={whiteLine}
        />
        <GradientButtonCustom
          width="100%"
          height={heightPercent(7)}
          title="ยืนยัน"
          gradient={blueGradient}
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}
