// The system back: Android's back button on the device, the browser's back button in the browser.
import { Capacitor } from '@capacitor/core';
import { BrowserBackButton } from './back_button_browser';
import { DeviceBackButton } from './back_button_device';

export interface BackButtonAdapter {
  /** Calls the listener on every back press; answers the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

let current: BackButtonAdapter | undefined;

export function setBackButton(adapter: BackButtonAdapter): void {
  current = adapter;
}

export function backButton(): BackButtonAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceBackButton() : new BrowserBackButton();
  return current;
}
