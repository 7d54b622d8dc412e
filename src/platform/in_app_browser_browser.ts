// In a browser the page opens in a new browsing context, after the rule has seen its address;
// what it does there is the browser's business.
import type { InAppBrowserAdapter, WebPage, WebPageEvents, WebPageRules } from './in_app_browser';

const noHistory: WebPage = {
  goBack: () => Promise.resolve(false),
  setVisible: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

export class BrowserInAppBrowser implements InAppBrowserAdapter {
  readonly showsInPlace = false;

  open(url: string, rules: WebPageRules, events: WebPageEvents): Promise<WebPage> {
    const decision = rules.first(url);
    if (decision.kind === 'stay') {
      window.open(url, '_blank', 'noopener,noreferrer');
      events.onLoaded();
    } else if (decision.kind === 'outside') {
      events.onOutside(decision.url);
    } else {
      events.onError();
    }
    return Promise.resolve(noHistory);
  }
}
