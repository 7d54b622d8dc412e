// The success message's body for a dialog frame: a green tick in a ring, title, description, "ตกลง".
import { useCloseDialog } from '@/constants/widgets/custom_dialog';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { blueGradient } from '@/constants/widgets/decorations';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { sp } from '@/Themes/text_scale';
import styles from './success_dialog.module.css';

export interface SuccessDialogProps {
  /**
   * Runs when the button is tapped, before the dialog closes. The survey screen passes its own
   * close here, so one tap leaves both the dialog and the page.
   */
  onTap: () => void;
  title: string;
  description: string;
}

export function SuccessDialog({ onTap, title, description }: SuccessDialogProps) {
  const close = useCloseDialog();
  // The smaller measure keeps the ring a circle that fits both directions: with 72 from the width
  // and 80 from the height, the ring is 72 and the tick inside it 43.2.
  const ring = Math.min(widthPercent(18), heightPercent(10));
  return (
    <div className={styles.column} role="alertdialog" aria-label={title}>
      <div className={styles.ring} style={{ width: ring, height: ring }}>
        <svg viewBox="0 0 24 24" width={ring * 0.6} height={ring * 0.6} aria-hidden="true">
          <path fill="#4CAF50" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
        </svg>
      </div>
      <div className={styles.title} style={{ fontSize: sp(22) }}>
        {title}
      </div>
      <div className={styles.description} style={{ fontSize: sp(18) }}>
        {description}
      </div>
      <GradientButtonCustom
        width={screenWidth()}
        height={heightPercent(7)}
        title="ตกลง"
        gradient={blueGradient}
        onTap={() => {
          // The caller's action comes first, while the dialog is still open, so an onTap that
          // throws leaves the dialog standing.
          onTap();
          close();
        }}
      />
    </div>
  );
}
