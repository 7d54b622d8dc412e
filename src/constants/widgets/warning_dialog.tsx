/*
 * Lays out a warning as a column sized from the screen, ending in a single button that runs the
 * caller's action and then closes the surrounding dialog. The frame is not drawn here: the
 * component takes the close function from the dialog it is rendered in, so callers pass only the
 * texts and the action.
 */
import { CustomConstraints } from '../custom_constraints';
import { blueGradient } from './decorations';
import { GradientButtonCustom } from './gradient_button_custom';
import { useCloseDialog } from './custom_dialog';
import { heightPercent, screenWidth, widthPercent } from './screen';
import { sp } from '@/Themes/text_scale';
import styles from './warning_dialog.module.css';

export interface WarningDialogProps {
  onTap: () => void;
  title: string;
  description: string;
}

/** A warning's body for a dialog frame: "!" in a yellow ring, title, description and "ตกลง". */
export function WarningDialog({ onTap, title, description }: WarningDialogProps) {
  // Taken during render because a hook can't be called inside the tap handler below.
  const close = useCloseDialog();
  // A circle in the 18 % × 10 % box.
  const ring = Math.min(widthPercent(18), heightPercent(10));
  return (
    <div className={styles.column}>
      <div className={styles.ring} style={{ width: ring, height: ring }}>
        <span className={styles.mark} style={{ fontSize: sp(CustomConstraints.getVerticalSize(50)) }}>
          !
        </span>
      </div>
      <div className={styles.title} style={{ marginTop: heightPercent(2), fontSize: sp(22) }}>
        {title}
      </div>
      <div
        className={styles.description}
        style={{
          fontSize: sp(CustomConstraints.getFontSize(20)),
          padding: `${heightPercent(2)}px ${widthPercent(5)}px`,
        }}
      >
        {description}
      </div>
      <div style={{ height: heightPercent(3) }} />
      <GradientButtonCustom
        width={screenWidth()}
        height={heightPercent(7)}
        title="ตกลง"
        gradient={blueGradient}
        onTap={() => {
          // Runs before close and isn't awaited; if it throws, close is skipped and the dialog
          // stays open.
          onTap();
          close();
        }}
      />
    </div>
  );
}
