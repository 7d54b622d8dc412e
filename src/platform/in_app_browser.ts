// The in-app web page: a separate web view (never the app's own) whose every navigation passes
// the caller's rule first.
import { adapterSlot } from './adapter_slot';

/** What the page's rule says of an address: load it here, hand it to an outside app, or refuse it. */
export type WebViewDecision = { kind: 'stay' } | { kind: 'outside'; url: string } | { kind: 'refuse' };

export interface WebPageRules {
  /** For the address the page is opened with. */
  first(url: string): WebViewDecision;
  /** For every later navigation. */
  navigation(url: string): WebViewDecision;
}

export interface WebPageEvents {
  onLoading(): void;
  onLoaded(): void;
  /** The page could not be loaded, or its first address was refused. */
  onError(): void;
  /** A navigation is handed to an outside app. */
  onOutside(url: string): void;
  /** The user closed the web view itself. */
  onClosed(): void;
}

/** The screen area the web view covers, in CSS pixels of the app's page. */
export interface WebPageFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebPage {
  /** One step back in the page's own history; false when there is none. */
  goBack(): Promise<boolean>;
  /** Hides it while something else covers the screen (a page, a dialog), and shows it again. */
  setVisible(visible: boolean): Promise<void>;
  /** Closes it and clears its cache and stored data, so no web session outlives the screen. */
  close(): Promise<void>;
}

export interface InAppBrowserAdapter {
  /** Whether the page shows inside the app's screen (else in a browsing context of its own). */
  readonly showsInPlace: boolean;
  open(url: string, rules: WebPageRules, events: WebPageEvents, frame: WebPageFrame): Promise<WebPage>;
}

export const inAppBrowserSlot = adapterSlot<InAppBrowserAdapter>('in-app browser');

export function setInAppBrowser(adapter: InAppBrowserAdapter | undefined): void {
  inAppBrowserSlot.set(adapter);
}

export function inAppBrowser(): InAppBrowserAdapter {
  return inAppBrowserSlot.get();
}
