// Leaving the app: the system back on the last page, and screens whose button or system back
// closes it (the PIN screens, the too-many-requests dialog). A browser page cannot close itself:
// there the last page stays, and a screen that closes the app starts it again from its start
// page, so the splash leads on (to the sign-in choice without a session) rather than leave the
// page stuck under a closed dialog.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../utils/logger';

export interface AppExitAdapter {
  /** A screen closes the app. */
  exit(): void;
  /** The system back on the last page. */
  exitFromLastPage(): void;
}

class DeviceAppExit implements AppExitAdapter {
  exit(): void {
    void App.exitApp();
  }
  exitFromLastPage(): void {
    void App.exitApp();
  }
}

export class BrowserAppExit implements AppExitAdapter {
  constructor(private readonly restart: (url: string) => void = (url) => location.replace(url)) {}

  exit(): void {
    log('App Exit', 'the browser page starts the app again');
    this.restart(new URL('/', location.href).href);
  }

  exitFromLastPage(): void {
    log('App Exit', 'a browser page stays open');
  }
}

/** Records each request to leave (tests). */
export class FakeAppExit implements AppExitAdapter {
  exits = 0;
  lastPageExits = 0;
  exit(): void {
    this.exits += 1;
  }
  exitFromLastPage(): void {
    this.lastPageExits += 1;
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
