// The dialogs, app bars and launch operations many screens share.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { peekPoliceUser } from '../app/data/models/user/police_user';
import { NotificationModuleController } from '../app/modules/notificationModule/controllers/notification_module_controller';
import { OtherInforamtionController } from '../app/modules/otherInforamtion/controllers/other_inforamtion_controller';
import { Routes } from '../app/routes/app_routes';
import { settings } from '../config/settings';
import { hasAllowedScheme } from '../constants/link_schemes';
import { assetUrl } from '../constants/widgets/asset_url';
import { blueGradient, greyText } from '../constants/widgets/decorations';
import { GradientButtonCustom } from '../constants/widgets/gradient_button_custom';
import { heightPercent, screenWidth, widthPercent } from '../constants/widgets/screen';
import { ScaleDownText } from '../constants/widgets/scale_down_text';
import { Nav } from '../framework/navigator';
import { showDialog } from '../framework/overlays';
import { useController } from '../framework/route_context';
import { launcher } from '../platform/launcher';
import { signOut } from '../services/sign_out';
import { sp } from '../Themes/text_scale';
import { log, logError } from './logger';
import { showNoInternetSnackbar } from './no_internet_snackbar';
import { setTokenExpireDialogOpener } from './token_expire_dialog';
import styles from './utils_widget_methods.module.css';

/** Whether the link is one the app may hand to an outside app. */
export function isLaunchableUrl(url: string): boolean {
  return hasAllowedScheme(url, 'launchable');
}

export { noInternetMessage, noInternetTitle } from './no_internet_snackbar';
export const wrongCredentialsDefaultText =
  'ระบุเลขบัตรประชาชน และ/หรือ รหัสผ่านไม่ตรงกับฐานข้อมูล กรุณากด “สร้างบัญชีใหม่” เพื่อยืนยันตัวตนเข้าใช้งาน';
/** The barrier keeps 24 px free on each side. */
const dialogInset = 48;

/** Every shared dialog card spans the screen's width, whatever its text. */
function cardStyle(): CSSProperties {
  return {
    width: Math.min(420, screenWidth() - dialogInset),
    padding: `${heightPercent(3)}px ${widthPercent(5)}px`,
  };
}

function ErrorIconImage() {
  return (
    <img
      className={styles.errorIcon}
      src={assetUrl('assets/images/icons/error_icon.png')}
      alt=""
      style={{ height: heightPercent(12) }}
    />
  );
}

function BellIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={greyText}
        d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
      />
    </svg>
  );
}

function DownloadIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#FFFFFF" d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}

const TokenExpireDialog = observer(function TokenExpireDialog() {
  const controller = useController(OtherInforamtionController, () => new OtherInforamtionController());
  return (
    <div className={styles.card} style={cardStyle()}>
      <ErrorIconImage />
      <p className={styles.expiredText} style={{ fontSize: sp(22) }}>
        กรุณาเข้าสู่ระบบใหม่อีกครั้ง
      </p>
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
            onTap={() => signOutFromDialog(controller)}
          />
        )}
      </div>
    </div>
  );
});

async function signOutFromDialog(controller: OtherInforamtionController): Promise<void> {
  if (controller.loading) return;
  controller.setLoading(true);
  try {
    // True replaces the stack with the splash, which removes this dialog; false keeps it for a retry.
    await signOut();
  } catch (error) {
    logError('Token Expire Dialog', error);
  } finally {
    controller.setLoading(false);
  }
}

function InfoMismatchDialog({ explanation, close }: { explanation: string; close: () => void }) {
  return (
    <div className={styles.card} style={cardStyle()}>
      <ErrorIconImage />
      <h2 className={styles.mismatchTitle} style={{ fontSize: sp(24) }}>
        ข้อมูลของคุณไม่ตรงกับในระบบ
      </h2>
      <p className={styles.explanation} style={{ fontSize: sp(18) }}>
        {explanation}
      </p>
      <div className={styles.buttonArea}>
        <GradientButtonCustom
          width="100%"
          height={50}
          fontSize={22}
          title="ปิด"
          gradient={blueGradient}
          onTap={close}
        />
      </div>
    </div>
  );
}

const NotificationBadge = observer(function NotificationBadge({
  controller,
  className,
  style,
}: {
  controller: NotificationModuleController;
  className?: string;
  style?: CSSProperties;
}) {
  const count = controller.unreadCount;
  if (count <= 0) return null;
  return (
    <span className={className} style={style} data-testid="notification-badge">
      <ScaleDownText style={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(15) }}>{count}</ScaleDownText>
    </span>
  );
});

async function openNotifications(controller: NotificationModuleController): Promise<void> {
  controller.refreshStoredNotifications();
  await Nav.toNamed(Routes.notificationModule);
}

function useNotificationController(): NotificationModuleController {
  return useController(NotificationModuleController, () => new NotificationModuleController());
}

function TopAppBar() {
  const controller = useNotificationController();
  const bell = heightPercent(4);
  return (
    <header className={styles.topAppBar} style={{ height: heightPercent(5) }}>
      <button
        type="button"
        className={styles.bellButton}
        aria-label={`การแจ้งเตือน ${controller.unreadCount > 0 ? controller.unreadCount : ''}`.trim()}
        onClick={() => void openNotifications(controller)}
      >
        <BellIcon size={bell} />
        <NotificationBadge
          controller={controller}
          className={styles.bellBadge}
          style={{ minWidth: bell * 0.55, height: bell * 0.55 }}
        />
      </button>
    </header>
  );
}

const ObservedTopAppBar = observer(TopAppBar);

function NotificationWidget({ children }: { children: ReactNode }) {
  const controller = useNotificationController();
  return (
    <div
      className={styles.notificationWidget}
      role="button"
      tabIndex={0}
      onClick={() => void openNotifications(controller)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') void openNotifications(controller);
      }}
    >
      {children}
      <NotificationBadge
        controller={controller}
        className={styles.amberBadge}
        style={{ right: widthPercent(2.5) }}
      />
    </div>
  );
}

function DownloadPercentBar({ percent }: { percent: number }) {
  const clamped = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  const height = heightPercent(5);
  return (
    <div
      className={styles.downloadBar}
      style={{ left: widthPercent(10), right: widthPercent(10), bottom: heightPercent(10), height }}
      role="progressbar"
      aria-label="กำลังดาวน์โหลด"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped)}
    >
      <span className={styles.downloadIcon}>
        <DownloadIcon size={height * 0.6} />
      </span>
      <span className={styles.downloadTrack}>
        <span className={styles.downloadFill} style={{ width: `${clamped}%` }} />
      </span>
    </div>
  );
}

function NotFilledDialog({ close }: { close: () => void }) {
  return (
    <div className={styles.notFilled} style={{ width: cardStyle().width }}>
      <h2 className={styles.notFilledTitle} style={{ fontSize: sp(24) }}>
        Warning
      </h2>
      <p className={styles.notFilledText} style={{ fontSize: sp(18) }}>
        Please enter atleast one value to search the police
      </p>
      <div className={styles.notFilledActions}>
        <button type="button" className={styles.backButton} style={{ fontSize: sp(24) }} onClick={close}>
          Back
        </button>
      </div>
    </div>
  );
}

async function launch(url: string): Promise<void> {
  const adapter = launcher();
  if (!isLaunchableUrl(url) || !(await adapter.canOpen(url)) || !(await adapter.open(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

export class UtilsWidgetMethods {
  /**
   * The session-expired dialog; completes when it closes. Nothing opens once the session has
   * ended (a late reply after sign-out). Opened through `openTokenExpireDialog`, so however many
   * replies find the token expired, one dialog shows.
   */
  static async tokenExpireShowDialog1(): Promise<void> {
    if (!peekPoliceUser()) {
      log('Token Expire Dialog', 'no session: not shown');
      return;
    }
    await showDialog(() => <TokenExpireDialog />, {
      barrierDismissible: false,
      name: '/tokenExpireDialog',
    });
  }

  /** The transparent top bar whose one action is the notification bell with its unread badge. */
  static topAppBar(): ReactElement {
    return <ObservedTopAppBar />;
  }

  /** The child, tappable like the bell, with the unread count in an amber circle. */
  static getNotificationWidget(child: ReactNode): ReactElement {
    return <NotificationWidget>{child}</NotificationWidget>;
  }

  /** Hands the link to an outside app; fails with "Could not launch " + url when none takes it. */
  static async externalUrlLauncher(url: string): Promise<void> {
    log('External Url Launcher', url);
    await launch(url);
  }

  /** Opens the dialler on the number. */
  static async callToTheNumber(number: string): Promise<void> {
    await launch(`tel:${number}`);
  }

  static async showAlertDialogIfPoliceNotFound(): Promise<void> {
    const explanation = `กรุณาติดต่อสำนักงานกำลังพล Corvantis อีเมล ${settings.outside.supportEmail}`;
    await showDialog((close) => <InfoMismatchDialog explanation={explanation} close={() => close()} />, {
      barrierDismissible: false,
      name: '/policeNotFoundDialog',
    });
  }

  static async showAlertDialogIfUserNameOrPasswordWrong(message?: string | null): Promise<void> {
    const explanation = message ?? wrongCredentialsDefaultText;
    await showDialog((close) => <InfoMismatchDialog explanation={explanation} close={() => close()} />, {
      barrierDismissible: false,
      name: '/wrongCredentialsDialog',
    });
  }

  static async notFilledShowDialog(): Promise<void> {
    await showDialog((close) => <NotFilledDialog close={() => close()} />, {
      barrierDismissible: false,
      name: '/notFilledDialog',
    });
  }

  /** An overlay for a positioned stack: the download's progress, percent from 0 to 100. */
  static showDownloadPercentBar(percent: number): ReactElement {
    return <DownloadPercentBar percent={percent} />;
  }

  /** The no-internet snackbar; the promise settles when it closes. */
  static showDialogNoInternetConnection(): Promise<void> {
    return showNoInternetSnackbar();
  }
}

/** Start-up installs the dialog behind every "session expired" answer. */
export function installTokenExpireDialog(): void {
  setTokenExpireDialogOpener(() => UtilsWidgetMethods.tokenExpireShowDialog1());
}
