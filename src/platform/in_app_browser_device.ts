// @capgo/inappbrowser: a web view of its own laid over the screen's body. Every URL change goes
// through the rule; one that may not stay is stepped back from. Device only.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { logError } from './logger';
import type {
  InAppBrowserAdapter,
  WebPage,
  WebPageEvents,
  WebPageFrame,
  WebPageRules,
} from './in_app_browser';

const nothing: WebPage = {
  goBack: () => Promise.resolve(false),
  setVisible: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

export class DeviceInAppBrowser implements InAppBrowserAdapter {
  readonly showsInPlace = true;

  async open(url: string, rules: WebPageRules, events: WebPageEvents, frame: WebPageFrame): Promise<WebPage> {
    const first = rules.first(url);
    if (first.kind !== 'stay') {
      if (first.kind === 'outside') events.onOutside(first.url);
      else events.onError();
      return nothing;
    }

    let shown = url;
    let closed = false;
    let userClosed = false;
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        if (next === shown) return;
        const decision = rules.navigation(next);
        if (decision.kind === 'stay') {
          shown = next;
          events.onLoading();
          return;
        }
        if (decision.kind === 'outside') events.onOutside(decision.url);
        void InAppBrowser.goBack()
          .then(({ canGoBack }) => (canGoBack ? undefined : InAppBrowser.setUrl({ url: shown })))
          .catch((error: unknown) => logError('Web View', error));
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onLoaded()),
      InAppBrowser.addListener('pageLoadError', () => events.onError()),
      InAppBrowser.addListener('closeEvent', () => {
        userClosed = true;
        events.onClosed();
      }),
    ];

    const ratio = window.devicePixelRatio || 1;
    const area = {
      x: Math.round(frame.x * ratio),
      y: Math.round(frame.y * ratio),
      width: Math.round(frame.width * ratio),
      height: Math.round(frame.height * ratio),
    };
    await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      // Links to apps go through the rule, not straight to the system.
      preventDeeplink: true,
      // Until the first page is there, the screen's own loading animation shows.
      isPresentAfterPageLoad: true,
      ...area,
    });
    events.onLoading();

    return {
      goBack: async () => (await InAppBrowser.goBack()).canGoBack,
      setVisible: async (visible) => {
        if (!closed) await InAppBrowser.updateDimensions(visible ? area : { ...area, width: 0, height: 0 });
      },
      close: async () => {
        if (closed) return;
        closed = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
        try {
          await InAppBrowser.clearCache();
          await InAppBrowser.clearAllCookies();
          if (!userClosed) await InAppBrowser.close();
        } catch (error) {
          logError('Web View', error);
        }
      },
    };
  }
}
