// @capgo/inappbrowser: a web view of its own laid over the screen's body. Every navigation a page
// starts is stopped before it loads (the plugin's blocked hosts, set to every host, report it as a
// URL change) and goes through the rule; only an address the rule keeps is then loaded. A posted
// form, which Android lets through unasked, is judged once there and stepped back from when the
// rule says so. Whether a page failed is read from its main document, so a missing favicon or
// picture is no error page. Device only.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { logError } from './logger';
import type {
  WebViewDecision,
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

/** The key of the page's answer about its main document. */
export const pageStatusKey = 'pavonaPageStatus';

/** How long a loaded page has to tell its status before it counts as loaded (or failed). */
export const statusWaitMs = 1500;

// Runs in the loaded page: the HTTP status of its main document (-1 where the web view cannot say).
const reportStatus = `(function () {
  var entry = performance.getEntriesByType('navigation')[0];
  var status = entry && typeof entry.responseStatus === 'number' ? entry.responseStatus : -1;
  if (window.mobileApp) window.mobileApp.postMessage({ detail: { ${pageStatusKey}: status } });
})();`;

/** The key of the page's answer to where it is. */
export const locationKey = 'pavonaLocation';

const reportLocation = (id: number) => `(function () {
  if (window.mobileApp) window.mobileApp.postMessage({ detail: { ${locationKey}: ${id}, href: location.href } });
})();`;

/** The key of a link to another scheme (gpf:, tel:, an app's own) that the page's user tapped. */
export const linkKey = 'pavonaLink';

// Runs in each loaded page. The plugin stops a link to another scheme without a word of it, so the
// page hands such taps over itself, and the rule decides where they lead. A script link is the
// page's own work, not a navigation, and runs as it is.
export const reportLinks = `(function () {
  if (window.pavonaLinks) return;
  window.pavonaLinks = true;
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || /^(https?|javascript):/i.test(link.href) || !window.mobileApp) return;
    event.preventDefault();
    window.mobileApp.postMessage({ detail: { ${linkKey}: link.href } });
  }, true);
})();`;

// Runs in the page before it closes: what it stored on its origin goes with it.
const clearStorage = `(function () {
  try { localStorage.clear(); sessionStorage.clear(); } catch (e) {}
  try { if (indexedDB.databases) indexedDB.databases().then(function (dbs) {
    dbs.forEach(function (db) { if (db.name) indexedDB.deleteDatabase(db.name); }); }); } catch (e) {}
  try { if (window.caches) caches.keys().then(function (keys) { keys.forEach(function (k) { caches.delete(k); }); }); } catch (e) {}
})();`;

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
    // Addresses the rule let load: going back to one of them is no new navigation.
    const allowed = new Set([url]);
    let closed = false;
    let userClosed = false;
    // A resource failed since the last page load began (it may be the page, or only a picture).
    let resourceFailed = false;
    let statusTimer: ReturnType<typeof setTimeout> | undefined;

    const settle = (failed: boolean) => {
      clearTimeout(statusTimer);
      statusTimer = undefined;
      if (failed) events.onError();
      else events.onLoaded();
    };
    const load = (next: string) => {
      shown = next;
      allowed.add(next);
      resourceFailed = false;
      events.onLoading();
    };

    // Asks the page where it is: the plugin stops every navigation a page starts (and reports it),
    // but Android never asks about a form that posts, so such a page may be there already.
    const whereAnswers = new Map<number, (href: string | null) => void>();
    let asks = 0;
    const whereIsPage = (): Promise<string | null> => {
      const id = (asks += 1);
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          whereAnswers.delete(id);
          resolve(null);
        }, statusWaitMs);
        whereAnswers.set(id, (href) => {
          clearTimeout(timer);
          resolve(href);
        });
        void InAppBrowser.executeScript({ code: reportLocation(id) }).catch(() => undefined);
      });
    };
    const stepBack = () =>
      InAppBrowser.goBack().then(({ canGoBack }) =>
        canGoBack ? undefined : InAppBrowser.setUrl({ url: shown }),
      );

    const judge = async (next: string) => {
      // A link back to a page already let through needs no second ruling, but the plugin stopped
      // it like any other, so it is loaded here unless the page is there already (a step back).
      const decision: WebViewDecision = allowed.has(next) ? { kind: 'stay' } : rules.navigation(next);
      const arrived = (await whereIsPage()) === next;
      if (closed) return;
      if (decision.kind === 'stay') {
        if (arrived) {
          // Already loading (or loaded): its own load events tell the rest.
          shown = next;
          allowed.add(next);
          return;
        }
        load(next);
        await InAppBrowser.setUrl({ url: next });
        return;
      }
      if (decision.kind === 'outside') events.onOutside(decision.url);
      if (arrived) await stepBack();
    };

    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        if (closed || next === shown) return;
        void judge(next).catch((error: unknown) => logError('Web View', error));
      }),
      InAppBrowser.addListener('pageLoadError', () => {
        resourceFailed = true;
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (closed) return;
        clearTimeout(statusTimer);
        // A page that cannot answer (the web view's own error page) failed if anything failed.
        statusTimer = setTimeout(() => settle(resourceFailed), statusWaitMs);
        void InAppBrowser.executeScript({ code: reportStatus }).catch((error: unknown) =>
          logError('Web View', error),
        );
        void InAppBrowser.executeScript({ code: reportLinks }).catch(() => undefined);
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        const link: unknown = detail?.[linkKey];
        if (typeof link === 'string') {
          if (!closed) void judge(link).catch((error: unknown) => logError('Web View', error));
          return;
        }
        const asked: unknown = detail?.[locationKey];
        if (typeof asked === 'number') {
          const answer = whereAnswers.get(asked);
          whereAnswers.delete(asked);
          answer?.(typeof detail?.href === 'string' ? detail.href : null);
          return;
        }
        const status: unknown = detail?.[pageStatusKey];
        if (closed || statusTimer === undefined || typeof status !== 'number') return;
        settle(status >= 400 || (status === -1 && resourceFailed) || status === 0);
      }),
      InAppBrowser.addListener('closeEvent', () => {
        userClosed = true;
        events.onClosed();
      }),
    ];

    // The plugin takes the frame in dp, which are the page's CSS pixels.
    const area = {
      x: Math.round(frame.x),
      y: Math.round(frame.y),
      width: Math.round(frame.width),
      height: Math.round(frame.height),
    };
    await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      // Links to apps go through the rule, not straight to the system: the page reports their taps.
      preventDeeplink: true,
      // Every navigation a page starts stops here first and is reported, so the rule runs before it loads.
      blockedHosts: ['*'],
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
        clearTimeout(statusTimer);
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
        try {
          if (!userClosed) await InAppBrowser.executeScript({ code: clearStorage }).catch(() => undefined);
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
