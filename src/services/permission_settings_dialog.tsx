// The dialog that leads to the app's settings page when a permission is missing.
import { CustomConstraints } from '../constants/custom_constraints';
import { blueGradient, brandGradient } from '../constants/widgets/decorations';
import { GradientButtonCustom } from '../constants/widgets/gradient_button_custom';
import { OutLineButtonGradient } from '../constants/widgets/out_line_button_gradient';
import { widthPercent } from '../constants/widgets/screen';
import { showDialog } from '../framework/overlays';
import { sp } from '../Themes/text_scale';
import styles from './permission_settings_dialog.module.css';

/**
 * Serves both as the visible heading and as the frame's accessible name.
 */
export const settingsDialogTitle = 'เปิดการตั้งค่าอนุญาต';
export const settingsDialogText = 'คุณยังไม่ได้ให้สิทธิ์ กรุณาเปิดการอนุญาตในการตั้งค่า';
export const settingsCancelLabel = 'ยกเลิก';
export const settingsGoLabel = 'ไปที่การตั้งค่า';

/**
 * Both stops are the same colour, which gives plain white through a property that takes a
 * gradient.
 */
const white = 'linear-gradient(#FFFFFF, #FFFFFF)';

interface Props {
  /**
   * Ends the dialog and carries the choice: true from the settings button, false from the cancel
   * button. The value becomes the result that showDialog resolves with.
   */
  close: (goToSettings: boolean) => void;
}

/**
 * Only reports the choice. Opening the settings page is left to whoever awaits
 * openPermissionSettingsDialog, so the component needs no adapter.
 */
function PermissionSettingsDialog({ close }: Props) {
  return (
    <div
      className={styles.frame}
      style={{ background: brandGradient }}
      role="alertdialog"
      aria-label={settingsDialogTitle}
    >
      <div className={styles.title} style={{ fontSize: sp(CustomConstraints.getFontSize(24)) }}>
        {settingsDialogTitle}
      </div>
      <div className={styles.text} style={{ fontSize: sp(CustomConstraints.getFontSize(20)) }}>
        {settingsDialogText}
      </div>
      <div className={styles.buttons}>
        <OutLineButtonGradient
          width={widthPercent(30)}
          height={54}
          title={settingsCancelLabel}
          gradient={white}
          onTap={() => close(false)}
        />
        <GradientButtonCustom
          width={widthPercent(30)}
          height={54}
          title={settingsGoLabel}
          gradient={blueGradient}
          onTap={() => close(true)}
        />
      </div>
    </div>
  );
}

/** Answers true when the user chose the settings, false on "ยกเลิก". A tap outside does nothing. */
export async function openPermissionSettingsDialog(): Promise<boolean> {
  // With the barrier not dismissible, a tap outside cannot settle the promise, and the caller
  // keeps waiting for one of the two buttons.
  const result = await showDialog<boolean>((close) => <PermissionSettingsDialog close={close} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    name: '/permissionSettingsDialog',
  });
  // Anything but an explicit true, such as no result at all, becomes false, so the settings page
  // opens only when the user asked for it.
  return result === true;
}
