// Incoming app links: the link the app was opened with, and the links that arrive while it runs.

export interface AppLinksAdapter {
  /** The link that opened the app, once; null when none. In the browser: the loaded address. */
  initialLink(): Promise<string | null>;
  /** Calls the listener for every later link; answers the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}

let current: AppLinksAdapter | undefined;

export function setAppLinks(adapter: AppLinksAdapter): void {
  current = adapter;
}

export function appLinks(): AppLinksAdapter {
  if (!current) throw new Error('App-links adapter used before start-up chose one');
  return current;
}
