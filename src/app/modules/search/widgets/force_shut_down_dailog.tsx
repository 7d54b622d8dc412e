// The dialog of the forced sign-out. It stays up on a tap beside it and on the system back: only
// its button leaves it, by signing the officer out.
import { observer } from 'mobx-react-lite';
import { CustomConstraints } from '@/constants/custom_constraints';
import { customDailog } from '@/constants/widgets/custom_dialog';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useBackGuard } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import type { ForcedSignOut } from '../controllers/force_sign_out';
import styles from './force_shut_down_dailog.module.css';

/**
 * HTML folds a newline in text into a space, so the line breaks in these two strings show up only
 * while the title and message classes keep a white-space rule that preserves them.
 */
export const forcedSignOutTitle = 'บัญชีผู้ใช้ของคุณถูกบังคับ\nออกจากระบบชั่วคราว';
export const forcedSignOutMessage =
  'เราได้ตรวจพบกิจกรรมที่น่าสงสัย\nบนบัญชีผู้ใช้ของท่าน เนื่องจากเราจำกัดความถี่\nในการทำกิจกรรมบางอย่างบนแอปพลิเคชัน\nเพื่อเป็นการรักษาความปลอดภัย กรุณาเข้าสู่ระบบใหม่อีกครั้งในภายหลัง';

/**
 * The dialog keeps no state of its own. It reads flow.isLoading while drawing, so as an observer
 * it follows that value, and the button hands the sign-out itself to flow.confirm.
 */
export const ForceShutDownDailog = observer(function ForceShutDownDailog({ flow }: { flow: ForcedSignOut }) {
  // The guard answers false whatever the flow is doing, so the refusal also holds while the
  // sign-out is still loading.
  useBackGuard(() => false);
  // Using the smaller measure for both sides keeps the ring's box square on wide and tall screens
  // alike: with 72 from the width and 80 from the height it is 72 by 72.
  const ring = Math.min(widthPercent(18), heightPercent(10));
  return (
    <div className={styles.column} data-testid="force-shut-down-dialog">
      <div className={styles.ring} style={{ width: ring, height: ring }}>
        <span className={styles.mark} style={{ fontSize: sp(CustomConstraints.getVerticalSize(50)) }}>
          !
        </span>
      </div>
      <div className={styles.title} style={{ marginTop: heightPercent(2), fontSize: sp(20) }}>
        {forcedSignOutTitle}
      </div>
      <div
        className={styles.message}
        style={{ fontSize: sp(CustomConstraints.getFontSize(12)), padding: `${heightPercent(2)}px 0` }}
      >
        {forcedSignOutMessage}
      </div>
      <GradientButtonCustom
        width="100%"
        height={heightPercent(7)}
        title="ยืนยัน"
        gradient={blueGradient}
        isLoading={flow.isLoading}
        onTap={() => flow.confirm()}
      />
    </div>
  );
});

/** Shows the dialog; settles when the sign-out has replaced the stack. */
export function presentForceShutDownDailog(flow: ForcedSignOut): Promise<unknown> {
  // Refusing taps outside covers just one way out; the system back is refused by the guard inside
  // the component. Both are needed to keep the dialog up.
  return customDailog(<ForceShutDownDailog flow={flow} />, false, {
    outsideTapCloses: false,
    name: '/forceShutDownDialog',
    keepsFront: true,
  });
}
