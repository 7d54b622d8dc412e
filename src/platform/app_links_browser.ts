// Browser app links: the address the page was loaded at stands for the link that opened the app.
// No link arrives later: a new address is a new page load.
import type { AppLinksAdapter } from './app_links';

/** The loaded address, or null when the page was opened at the app's own root. */
export function linkFromAddress(href: string, basePath: string): string | null {
  const url = new URL(href);
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  const atRoot = [base, `${base}index.html`, base.slice(0, -1)].includes(url.pathname);
  return atRoot && url.search === '' ? null : url.href;
}

function appBasePath(): string {
  return (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
}

export class BrowserAppLinks implements AppLinksAdapter {
  private pending: string | null;

  constructor() {
    if (typeof location === 'undefined') {
      this.pending = null;
      return;
    }
    const base = appBasePath();
    this.pending = linkFromAddress(location.href, base);
    // A reload must not replay the link (a sign-in code is good once).
    if (this.pending !== null) history.replaceState(history.state, '', base);
  }

  initialLink(): Promise<string | null> {
    const link = this.pending;
    this.pending = null;
    return Promise.resolve(link);
  }

  onLink(): () => void {
    return () => {};
  }
}
