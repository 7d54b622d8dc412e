// Test double: plays a page the way the device's web view would, rule included.
import type {
  InAppBrowserAdapter,
  WebPage,
  WebPageEvents,
  WebPageFrame,
  WebPageRules,
} from './in_app_browser';

/**
 * Holds on to the rules and events given to `open`, so a test can drive the page afterwards and
 * each call reports to the listener of the latest `open`. `history` works as a stack: an address
 * the rule keeps is pushed, `goBack` pops, and the last entry is the current page. Nothing here is
 * timed, so a page stays loading until the test ends it with `finishLoading` or `failLoading`.
 */
export class FakeInAppBrowser implements InAppBrowserAdapter {
  opened: { url: string; frame: WebPageFrame } | undefined;
  /** The addresses the page has shown, oldest first. */
  history: string[] = [];
  closes = 0;
  visible = true;
  private rules: WebPageRules | undefined;
  private events: WebPageEvents | undefined;

  constructor(readonly showsInPlace = true) {}

  open(url: string, rules: WebPageRules, events: WebPageEvents, frame: WebPageFrame): Promise<WebPage> {
    this.rules = rules;
    this.events = events;
    const first = rules.first(url);
    if (first.kind === 'outside') events.onOutside(first.url);
    else if (first.kind === 'refuse') events.onError();
    else {
      // Set only when the rule keeps the address; after an outside or refused one, `opened` and
      // `history` still hold what an earlier `open` left.
      this.opened = { url, frame };
      this.history = [url];
      events.onLoading();
    }
    return Promise.resolve({
      goBack: () => {
        // The first page is never popped: with one address the answer is false and it stays, while
        // two become one and the answer is true.
        if (this.history.length < 2) return Promise.resolve(false);
        this.history.pop();
        return Promise.resolve(true);
      },
      setVisible: (visible) => {
        this.visible = visible;
        return Promise.resolve();
      },
      close: () => {
        this.closes += 1;
        return Promise.resolve();
      },
    });
  }

  /** The page taps a link (or redirects) to `url`. */
  navigate(url: string): void {
    // Before `open` there is no rule, so the decision is undefined and nothing happens; a refused
    // address likewise leaves the history and the events alone.
    const decision = this.rules?.navigation(url);
    if (decision?.kind === 'stay') {
      this.history.push(url);
      this.events?.onLoading();
    } else if (decision?.kind === 'outside') {
      this.events?.onOutside(decision.url);
    }
  }

  finishLoading(): void {
    this.events?.onLoaded();
  }

  failLoading(): void {
    this.events?.onError();
  }

  userCloses(): void {
    this.events?.onClosed();
  }

  get current(): string | undefined {
    return this.history.at(-1);
  }
}
