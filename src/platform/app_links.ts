// Incoming app links: the link the app was opened with, and the links that arrive while it runs.
import { adapterSlot } from './adapter_slot';

export interface AppLinksAdapter {
  /** A ThaID callback comes back on the gateway's host (device), else on the app's own origin (browser). */
  readonly callbacksOnGateway: boolean;
  /**
   * The link that opened the app, handed out once (later calls answer null, so a one-time
   * code is not replayed); null when none. In the browser: the loaded address.
   */
  initialLink(): Promise<string | null>;
  /** Calls the listener for every later link; answers the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}

export const appLinksSlot = adapterSlot<AppLinksAdapter>('app links');

export function setAppLinks(adapter: AppLinksAdapter | undefined): void {
  appLinksSlot.set(adapter);
}

export function appLinks(): AppLinksAdapter {
  return appLinksSlot.get();
}
