// The app's details page in Android's settings. Runs only on a device.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { SettingsPageAdapter } from './settings_page';

export async function openDeviceSettingsPage(): Promise<boolean> {
  const { status } = await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
  return status;
}

export const deviceSettingsPage: SettingsPageAdapter = {
  openAppSettings: openDeviceSettingsPage,
};
