import type { SettingsPageAdapter } from './settings_page';

/** A browser has no settings page for a site that a script may open. */
export const browserSettingsPage: SettingsPageAdapter = {
  openAppSettings: () => Promise.resolve(false),
};
