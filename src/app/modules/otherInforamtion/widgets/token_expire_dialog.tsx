// The session-expired dialog. It signs out through the "more" tab's controller, so either
// sign-out shows the other as running, and a sign-out that fails says so here too.
import { observer } from 'mobx-react-lite';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { showDialog } from '@/framework/overlays';
import { useController } from '@/framework/route_context';
import { peekPoliceUser } from '@/services/session/police_user';
import { sp } from '@/Themes/text_scale';
import { log } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { ErrorDialogCard } from '@/utils/utils_widget_methods';
import { OtherInforamtionController, signOutFailedText } from '../controllers/other_inforamtion_controller';
import styles from './token_expire_dialog.module.css';

const TokenExpireDialog = observer(function TokenExpireDialog() {
  const controller = useController(OtherInforamtionController, () => new OtherInforamtionController());
  return (
    <ErrorDialogCard>
      <p className={styles.expiredText} style={{ fontSize: sp(22) }}>
        กรุณาเข้าสู่ระบบใหม่อีกครั้ง
      </p>
      {controller.signOutFailed && !controller.loading && (
        <p className={styles.failed} role="alert" style={{ fontSize: sp(18) }}>
          {signOutFailedText}
        </p>
      )}
      <div className={styles.buttonArea}>
        {controller.loading ? (
          <span className={styles.whiteSpinner} role="progressbar" aria-label="กำลังออกจากระบบ" />
        ) : (
          <GradientButtonCustom
            width="100%"
            height={50}
            fontSize={22}
            title="เข้าสู่ระบบ"
            gradient={blueGradient}
            // True replaces the stack with the splash, which removes this dialog; false keeps it for a retry.
            onTap={() => void controller.logOut()}
          />
        )}
      </div>
    </ErrorDialogCard>
  );
});

/**
 * The session-expired dialog; completes when it closes. Nothing opens once the session has
 * ended (a late reply after sign-out). Opened through `openTokenExpireDialog`, so however many
 * replies find the token expired, one dialog shows.
 */
export async function tokenExpireShowDialog1(): Promise<void> {
  if (!peekPoliceUser()) {
    log('Token Expire Dialog', 'no session: not shown');
    return;
  }
  await showDialog(() => <TokenExpireDialog />, {
    barrierDismissible: false,
    name: '/tokenExpireDialog',
    keepsFront: true,
  });
}

/** Start-up installs the dialog behind every "session expired" answer. */
export function installTokenExpireDialog(): void {
  setTokenExpireDialogOpener(tokenExpireShowDialog1);
}
