// The app's own page in the system settings (where a refused permission can be turned on).
import { adapterSlot } from './adapter_slot';

export interface SettingsPageAdapter {
  /** Answers whether the page was opened. */
  openAppSettings(): Promise<boolean>;
}

export const settingsPageAdapterSlot = adapterSlot<SettingsPageAdapter>('settings page');

export function setSettingsPageAdapter(adapter: SettingsPageAdapter | undefined): void {
  settingsPageAdapterSlot.set(adapter);
}

export function settingsPageAdapter(): SettingsPageAdapter {
  return settingsPageAdapterSlot.get();
}
