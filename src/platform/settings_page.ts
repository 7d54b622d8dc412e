// The app's own page in the system settings (where a refused permission can be turned on).
import { Capacitor } from '@capacitor/core';
import { openDeviceSettingsPage } from './settings_page_device';

export interface SettingsPageAdapter {
  /** Answers whether the page was opened. */
  openAppSettings(): Promise<boolean>;
}

/** A browser has no settings page for a site that a script may open. */
export const browserSettingsPage: SettingsPageAdapter = {
  openAppSettings: () => Promise.resolve(false),
};

export const deviceSettingsPage: SettingsPageAdapter = {
  openAppSettings: openDeviceSettingsPage,
};

let current: SettingsPageAdapter | undefined;

export function setSettingsPageAdapter(adapter: SettingsPageAdapter | undefined): void {
  current = adapter;
}

export function settingsPageAdapter(): SettingsPageAdapter {
  current ??= Capacitor.isNativePlatform() ? deviceSettingsPage : browserSettingsPage;
  return current;
}
