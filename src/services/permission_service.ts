// One way to ask for every run-time permission. Each request answers a truth value and never
// fails: a platform error reads as "not granted".
import { Nav, type RouteInfo } from '../framework/navigator';
import { showSnackbar } from '../framework/snackbar';
import { isGranted, permissionsAdapter, type PermissionKind } from '../platform/permissions';
import { settingsPageAdapter } from '../platform/settings_page';
import { logError } from '../utils/logger';
import { openPermissionSettingsDialog } from './permission_settings_dialog';

const storageCheckTries = 3;
const storageRetryStepMs = 200;

export const backFromSettingsTitle = 'กลับจากการตั้งค่า';
export const backFromSettingsMessage = 'หากได้อนุญาตแล้ว สามารถลองดาวน์โหลดอีกครั้งได้';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class PermissionService {
  static readonly instance = new PermissionService();

  requestCameraPermission(): Promise<boolean> {
    return this.ask('camera');
  }

  requestMicrophonePermission(): Promise<boolean> {
    return this.ask('microphone');
  }

  /** Saving to the gallery asks for the storage permission. */
  requestPhotoLibraryPermission(): Promise<boolean> {
    return this.ask('storage');
  }

  requestNotificationPermission(): Promise<boolean> {
    return this.ask('notification');
  }

  requestMediaLibraryPermission(): Promise<boolean> {
    return this.ask('mediaLibrary');
  }

  /** True at once when photos or storage is already there; else asks for storage, then photos. */
  async requestStoragePermission(): Promise<boolean> {
    try {
      if (await this._checkCurrentStoragePermission()) return true;
      return await this._requestAndroidStoragePermission();
    } catch (error) {
      logError('Permission Service', error);
      return false;
    }
  }

  /** Up to three looks at the current state, 200 ms and then 400 ms apart; asks nothing. */
  async _checkCurrentStoragePermission(): Promise<boolean> {
    const adapter = permissionsAdapter();
    for (let attempt = 1; attempt <= storageCheckTries; attempt++) {
      if (attempt > 1) await wait((attempt - 1) * storageRetryStepMs);
      try {
        if (isGranted(await adapter.status('photos'))) return true;
        if (isGranted(await adapter.status('storage'))) return true;
      } catch (error) {
        logError('Permission Service', error);
      }
    }
    return false;
  }

  async _requestAndroidStoragePermission(): Promise<boolean> {
    if (await this.ask('storage')) return true;
    return this.ask('photos');
  }

  /**
   * Explains a missing permission and offers the app's settings page. Always answers false: the
   * permission is not there yet, whatever the user chose.
   */
  async showSettingsDialog(context?: RouteInfo): Promise<boolean> {
    if (!(context ?? Nav.current)) {
      await this.openSettings();
      return this._checkCurrentStoragePermission();
    }
    const goToSettings = await openPermissionSettingsDialog();
    if (goToSettings === true) {
      await this.openSettings();
      void showSnackbar({
        title: backFromSettingsTitle,
        message: backFromSettingsMessage,
        position: 'bottom',
        durationMs: 3000,
        backgroundColor: 'rgba(33, 150, 243, 0.8)',
        textColor: '#FFFFFF',
      });
    }
    return false;
  }

  private async ask(kind: PermissionKind): Promise<boolean> {
    try {
      return isGranted(await permissionsAdapter().request(kind));
    } catch (error) {
      logError('Permission Service', error);
      return false;
    }
  }

  private async openSettings(): Promise<void> {
    try {
      await settingsPageAdapter().openAppSettings();
    } catch (error) {
      logError('Permission Service', error);
    }
  }
}
