// The app's details page in Android's settings. Runs only on a device.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export async function openDeviceSettingsPage(): Promise<boolean> {
  const { status } = await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
  return status;
}
