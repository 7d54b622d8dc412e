// Browser app links: the address the page was loaded at stands for the link that opened the app.
// Later links come only from the gateway's ThaID window, which posts its callback link here.
import { settings } from '../config/settings';
import type { AppLinksAdapter } from './app_links';

/** What the gateway's ThaID window posts to the window that opened it. */
export interface ThaidCallbackMessage {
  type: 'thaid-callback';
  link: string;
}

function gatewayOrigin(): string | null {
  try {
    return new URL(settings.bases.gateway).origin;
  } catch {
    return null;
  }
}

/** The callback link of a message from the gateway's origin, or null for any other message. */
export function linkFromMessage(event: Pick<MessageEvent, 'origin' | 'data'>): string | null {
  if (event.origin !== gatewayOrigin()) return null;
  const data = event.data as Partial<ThaidCallbackMessage> | null;
  return data?.type === 'thaid-callback' && typeof data.link === 'string' ? data.link : null;
}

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
  readonly callbacksOnGateway = false;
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

  onLink(listener: (url: string) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const onMessage = (event: MessageEvent) => {
      const link = linkFromMessage(event);
      if (link !== null) listener(link);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }
}
