// Receives the app links that arrive while the app runs. One instance, created at start-up and
// registered permanently; its two busy flags are process-wide and cleared on every sign-out.
import { appLinks, type AppLinksAdapter } from '../platform/app_links';
import { log, logError } from './logger';

export class DeepLinkHandler {
  /** A link is being processed by _handleDeepLinkSafely. */
  static isProcessingDeepLink = false;
  /** handleDeepLink is running. */
  static isHandlingDeepLink = false;

  private _appLinks: AppLinksAdapter | undefined;
  private unsubscribe: (() => void) | undefined;

  /** Subscribes to incoming links, once. */
  _initDeepLinkListener(links: AppLinksAdapter = appLinks()): void {
    if (this._appLinks) return;
    this._appLinks = links;
    this.unsubscribe = links.onLink((link) => void this._handleDeepLinkSafely(link));
    log('DeepLinkHandler', 'DeepLinkHandler initialized');
  }

  /** Handles the link that launched the app, if any; the sign-in screen asks once it is drawn. */
  async checkInitialDeepLink(): Promise<void> {
    try {
      const link = await (this._appLinks ?? appLinks()).initialLink();
      if (link !== null) await this._handleDeepLinkSafely(link);
    } catch (error) {
      logError('DeepLinkHandler', error);
    }
  }

  /** The re-entry guard around handleDeepLink. */
  async _handleDeepLinkSafely(link: string): Promise<void> {
    if (DeepLinkHandler.isProcessingDeepLink) {
      log('DeepLinkHandler', 'Already processing a deep link, skipping...');
      return;
    }
    DeepLinkHandler.isProcessingDeepLink = true;
    try {
      if (!DeepLinkHandler.isHandlingDeepLink) await DeepLinkHandler.handleDeepLink(link);
    } catch (error) {
      logError('DeepLinkHandler', error);
    } finally {
      DeepLinkHandler.isProcessingDeepLink = false;
    }
  }

  /** The link handling itself; the sign-in flow's callback check plugs in here. */
  static async handleDeepLink(_link: string): Promise<void> {
    if (DeepLinkHandler.isHandlingDeepLink) {
      log('DeepLinkHandler', 'Static handler already processing, skipping duplicate call');
      return;
    }
    DeepLinkHandler.isHandlingDeepLink = true;
    try {
      log('DeepLinkHandler', 'Deep link received');
    } finally {
      DeepLinkHandler.isHandlingDeepLink = false;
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
