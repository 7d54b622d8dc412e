// On Android the activity is declared sensorPortrait in the manifest, which already gives
// portrait up and down; nothing is left to do at run time.
import type { OrientationAdapter } from './orientation';

export class DeviceOrientation implements OrientationAdapter {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
