// The clear-all confirmation of the saved-items screen.
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { screenWidth } from '@/constants/widgets/screen';
import { showDialog } from '@/framework/overlays';
import { fontFamily } from '@/Themes/themes';
import { sp } from '@/Themes/text_scale';
import styles from './clear_bookmark_dialog.module.css';

/**
 * A gradient with the same colour at both ends paints plain white. The outline button is given its
 * colour through `gradient`, so a flat colour has to be written this way.
 */
const white = 'linear-gradient(to right, #FFFFFF, #FFFFFF)';

/**
 * Opens the dialog; a tap outside does not close it. "ยกเลิก" runs `onCancel`, "ยืนยัน" runs
 * `onConfirm`; each then closes the dialog. Answers when it has closed.
 */
export function clearBookMarkDialog(onCancel: () => void, onConfirm: () => void): Promise<unknown> {
  // The frame leaves 48 px of the screen's width free and stops growing at 400: a 360 px screen
  // gives 312, a 1000 px screen gives 400. With the barrier not dismissible, the two buttons hold
  // the calls to `close`.
  return showDialog(
    (close) => (
      <div className={styles.frame} style={{ width: Math.min(400, screenWidth() - 48) }}>
        <div className={styles.box} style={{ fontFamily: `'${fontFamily}', sans-serif` }}>
          <h2 className={styles.title} style={{ fontSize: sp(22) }}>
            คุณแน่ใจไหม!
          </h2>
          <p className={styles.text} style={{ fontSize: sp(18) }}>
            เมื่อลบประวัติการบันทึกแล้ว คุณจะไม่สามารถเรียกคืนข้อมูลได้อีก ต้องการดำเนินการต่อหรือไม่
          </p>
          <div className={styles.buttons}>
            <OutLineButtonGradient
              width="100%"
              height={48}
              title="ยกเลิก"
              gradient={white}
              fontSize={20}
              onTap={() => {
                // The callback runs before `close`, so if it throws, the dialog stays open.
                onCancel();
                close();
              }}
            />
            <GradientButtonCustom
              width="100%"
              height={48}
              title="ยืนยัน"
              gradient={blueGradient}
              onTap={() => {
                // Nothing waits for the result: if the callback starts asynchronous work, the
                // dialog closes while that work is still running.
                onConfirm();
                close();
              }}
            />
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: false, name: '/clearBookMarkDialog' },
  );
}
