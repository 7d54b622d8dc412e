// The dialogs, app bars and launch operations many screens share. The notification bell is
// the notification module's: it plugs itself into the top bar and the tile wrapper.
import { Suspense, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { settings } from '../config/settings';
import { hasAllowedScheme } from '../constants/link_schemes';
import { assetUrl } from '../constants/widgets/asset_url';
import { blueGradient } from '../constants/widgets/decorations';
import { GradientButtonCustom } from '../constants/widgets/gradient_button_custom';
import { heightPercent, screenWidth, widthPercent } from '../constants/widgets/screen';
import { showDialog } from '../framework/overlays';
import { launcher } from '../platform/launcher';
import { sp } from '../Themes/text_scale';
import { log } from './logger';
import { notificationPlug } from './notification_plug';
import { showNoInternetSnackbar } from './no_internet_snackbar';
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

function DownloadIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#FFFFFF" d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}

/** The shared dialog card with the error icon on top; the session-expired dialog uses it too. */
export function ErrorDialogCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.card} style={cardStyle()}>
      <ErrorIconImage />
      {children}
    </div>
  );
}

function InfoMismatchDialog({ explanation, close }: { explanation: string; close: () => void }) {
  return (
    <ErrorDialogCard>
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
    </ErrorDialogCard>
  );
}

function TopAppBar() {
  const Bell = notificationPlug()?.Bell;
  return (
    <header className={styles.topAppBar} style={{ height: heightPercent(5) }}>
      {Bell && (
        <Suspense fallback={null}>
          <Bell size={heightPercent(4)} />
        </Suspense>
      )}
    </header>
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
  /** The transparent top bar whose one action is the notification bell with its unread badge. */
  static topAppBar(): ReactElement {
    return <TopAppBar />;
  }

  /** The child, tappable like the bell, with the unread count in an amber circle. */
  static getNotificationWidget(child: ReactNode): ReactElement {
    const Wrapper = notificationPlug()?.Wrapper;
    if (!Wrapper) return <>{child}</>;
    return (
      <Suspense fallback={child}>
        <Wrapper>{child}</Wrapper>
      </Suspense>
    );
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
