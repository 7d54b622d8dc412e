// Test double: counts the openings and answers what the test says.
import type { SettingsPageAdapter } from './settings_page';

export class FakeSettingsPage implements SettingsPageAdapter {
  opened = 0;

  constructor(public answer = true) {}

  openAppSettings(): Promise<boolean> {
    this.opened += 1;
    return Promise.resolve(this.answer);
  }
}
