/*
 * Both ways of leaving end the app through Capacitor's App plugin, without waiting for its answer.
 */
import { App } from '@capacitor/app';
import type { AppExitAdapter } from './app_exit';

export class DeviceAppExit implements AppExitAdapter {
  exit(): void {
    void App.exitApp();
  }

  exitFromLastPage(): void {
    void App.exitApp();
  }
}
