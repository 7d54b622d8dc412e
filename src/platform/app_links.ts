// Incoming app links: the link the app was opened with, and the links that arrive while it runs.
import { Capacitor } from '@capacitor/core';
import { BrowserAppLinks } from './app_links_browser';
import { DeviceAppLinks } from './app_links_device';

export interface AppLinksAdapter {
  /**
   * The link that opened the app, handed out once (later calls answer null, so a one-time
   * code is not replayed); null when none. In the browser: the loaded address.
   */
  initialLink(): Promise<string | null>;
  /** Calls the listener for every later link; answers the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}

let current: AppLinksAdapter | undefined;

export function setAppLinks(adapter: AppLinksAdapter): void {
  current = adapter;
}

export function appLinks(): AppLinksAdapter {
  current ??= Capacitor.isNativePlatform() ? new DeviceAppLinks() : new BrowserAppLinks();
  return current;
}
