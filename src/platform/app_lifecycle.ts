// App life-cycle events: device appStateChange/pause/resume, browser visibilitychange.
import { Capacitor } from '@capacitor/core';
import { BrowserAppLifecycle } from './app_lifecycle_browser';
import { DeviceAppLifecycle } from './app_lifecycle_device';

/** `hidden` always comes just before `paused` where the platform reports both. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycleAdapter {
  /** Calls the listener on every change; answers the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

let current: AppLifecycleAdapter | undefined;

export function setAppLifecycle(adapter: AppLifecycleAdapter): void {
  current = adapter;
}

export function appLifecycle(): AppLifecycleAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceAppLifecycle() : new BrowserAppLifecycle();
  return current;
}
