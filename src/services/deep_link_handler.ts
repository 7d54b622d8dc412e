// Receives the app links: the one that launched the app and those that arrive while it runs.
// A ThaID callback is checked with the gateway and leads to the PIN set-up or to guest mode;
// any other https link opens outside. One instance, created at start-up and registered
// permanently; its two busy flags are process-wide and cleared on every sign-out. What a link
// is, and the check, load with the first link (deep_link_callback).
import { appLinks, type AppLinksAdapter } from '../platform/app_links';
import { isThaidAppInstalled } from '../platform/installed_apps';
import { launcher } from '../platform/launcher';
import { appExit } from '../platform/app_exit';
import { warmUp } from '../platform/warm_up';
import { onSessionEnd } from './session_end';
import { log, logError } from '../platform/logger';

const name = 'DeepLinkHandler';

/** What the handler needs from outside; tests and the app's start-up may replace them with `configure`. */
export interface DeepLinkServices {
  /** Hands a link to an outside app. */
  openExternal(url: string): Promise<void>;
  /** Whether "thaid://" opens, else whether the ThaID package is installed. */
  isThaidAppInstalled(): Promise<boolean>;
  /** Asks the system to close the app. */
  closeApp(): void;
  /** On a device the callback comes back on the gateway's host; in a browser on the app's own origin. */
  isNativePlatform(): boolean;
}

const defaultServices: DeepLinkServices = {
  openExternal: async (url) => {
    if (!(await launcher().open(url))) log(name, 'no app took the link');
  },
  isThaidAppInstalled: () => isThaidAppInstalled(),
  closeApp: () => appExit().exit(),
  isNativePlatform: () => appLinks().callbacksOnGateway,
};

let services: DeepLinkServices = { ...defaultServices };
/** Bumped by every sign-out: a check still running then stops, and leaves the new flags alone. */
let epoch = 0;
/** Codes already checked: each is good once, so a second delivery of its link is dropped. */
const checkedCodes = new Set<string>();

type CallbackCheck = typeof import('./deep_link_callback');
let callbackCheck: Promise<CallbackCheck> | undefined;

/** The links' classing and the callback check (with its dialogs), loaded once; a failed load is tried again later. */
export function loadCallbackCheck(): Promise<CallbackCheck> {
  callbackCheck ??= import('./deep_link_callback').catch((error: unknown) => {
    callbackCheck = undefined;
    throw error;
  });
  return callbackCheck;
}

export class DeepLinkHandler {
  /** A link is being processed by _handleDeepLinkSafely. */
  static isProcessingDeepLink = false;
  /** handleDeepLink is running. */
  static isHandlingDeepLink = false;

  private _appLinks: AppLinksAdapter | undefined;
  private unsubscribe: (() => void) | undefined;

  /** Installs the outside services (launcher, installed-app check, app closer); unnamed ones stay. */
  static configure(next: Partial<DeepLinkServices>): void {
    services = { ...services, ...next };
  }

  /** Back to the built-in services and a clean slate (tests). */
  static resetForTests(): void {
    services = { ...defaultServices };
    checkedCodes.clear();
    DeepLinkHandler.clearBusyFlags();
  }

  /** Subscribes to incoming links, once. */
  _initDeepLinkListener(links: AppLinksAdapter = appLinks()): void {
    if (this._appLinks) return;
    this._appLinks = links;
    // At hand for the first callback, fetched once the first screen has painted.
    warmUp(loadCallbackCheck);
    try {
      this.unsubscribe = links.onLink((link) => void this._handleDeepLinkSafely(link));
    } catch (error) {
      logError(name, error);
    }
    log(name, 'DeepLinkHandler initialized');
  }

  /** Handles the link that launched the app, if any; never fails. */
  async checkInitialDeepLink(): Promise<void> {
    try {
      const link = await (this._appLinks ?? appLinks()).initialLink();
      if (link) await this._handleDeepLinkSafely(link);
    } catch (error) {
      logError(name, error);
    }
  }

  /** The re-entry guard around handleDeepLink: a link arriving meanwhile is dropped. */
  async _handleDeepLinkSafely(link: string): Promise<void> {
    if (DeepLinkHandler.isProcessingDeepLink) {
      log(name, 'Already processing a deep link, skipping...');
      return;
    }
    DeepLinkHandler.isProcessingDeepLink = true;
    const started = epoch;
    try {
      if (!DeepLinkHandler.isHandlingDeepLink) await DeepLinkHandler.handleDeepLink(link);
    } catch (error) {
      logError(name, error);
    } finally {
      if (started === epoch) DeepLinkHandler.isProcessingDeepLink = false;
    }
  }

  /** The link handling itself. */
  static async handleDeepLink(link: string): Promise<void> {
    if (DeepLinkHandler.isHandlingDeepLink) {
      log(name, 'Static handler already processing, skipping duplicate call');
      return;
    }
    DeepLinkHandler.isHandlingDeepLink = true;
    const started = epoch;
    try {
      // A load that fails leaves the link unhandled, and a callback's code unused for a second delivery.
      const check = await loadCallbackCheck();
      const callback = check.asThaidCallback(link, services.isNativePlatform());
      if (!callback) {
        if (check.opensOutside(link)) await services.openExternal(link);
        else log(name, 'link ignored', check.GoogleFormLogger.getDeepLinkInfo(link));
        return;
      }
      const code = callback.searchParams.get('code');
      if (!code) {
        log(name, 'No code found in deep link');
        return;
      }
      if (checkedCodes.has(code)) {
        log(name, 'callback already handled, skipping');
        return;
      }
      checkedCodes.add(code);
      await check.checkCallback(callback, code, {
        isCurrent: () => started === epoch,
        closeApp: () => services.closeApp(),
      });
    } finally {
      if (started === epoch) DeepLinkHandler.isHandlingDeepLink = false;
    }
  }

  /** True when "thaid://" opens, else whether the ThaID package is installed; false when asking fails. */
  static async isThaiIDAppInstalledAndroid(): Promise<boolean> {
    try {
      return await services.isThaidAppInstalled();
    } catch (error) {
      logError(name, error);
      return false;
    }
  }

  /** Sign-out clears both flags so the next session's links are not skipped. */
  static clearBusyFlags(): void {
    DeepLinkHandler.isProcessingDeepLink = false;
    DeepLinkHandler.isHandlingDeepLink = false;
  }

  /** Stops listening (tests only: the app's handler lives for the process). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this._appLinks = undefined;
  }
}

onSessionEnd('deep-link busy flags', () => {
  epoch += 1;
  DeepLinkHandler.clearBusyFlags();
});
