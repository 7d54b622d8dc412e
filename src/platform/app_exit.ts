// Leaving the app from screens whose system back closes it (the PIN screens, the too-many-requests
// dialog). A browser page cannot close itself, so there it stays where it is.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../utils/logger';

export interface AppExitAdapter {
  exit(): void;
}

class DeviceAppExit implements AppExitAdapter {
  exit(): void {
    void App.exitApp();
  }
}

class BrowserAppExit implements AppExitAdapter {
  exit(): void {
    log('App Exit', 'a browser page stays open');
  }
}

/** Records each request to leave (tests). */
export class FakeAppExit implements AppExitAdapter {
  exits = 0;
  exit(): void {
    this.exits += 1;
  }
}

let current: AppExitAdapter | undefined;

export function setAppExit(adapter: AppExitAdapter | undefined): void {
  current = adapter;
}

export function appExit(): AppExitAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceAppExit() : new BrowserAppExit();
  return current;
}
