// The browser: web links in a new browsing context, tel: and mailto: through the page's own
// location (the system hands them to the dialler or mail app without leaving the page).
import { settings } from '../config/settings';
import type { LauncherAdapter } from './launcher';

const webSchemes = new Set(['http:', 'https:']);
const handedSchemes = new Set(['tel:', 'mailto:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The sign-in gateway's own pages hand the callback link back to the app through their opener. */
const gatewayOrigins = (): string[] => [originOf(settings.bases.gateway)].filter((o): o is string => !!o);

export class BrowserLauncher implements LauncherAdapter {
  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
    private readonly openerOrigins: () => string[] = gatewayOrigins,
  ) {}

  canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(
      this.win !== undefined && scheme !== undefined && (webSchemes.has(scheme) || handedSchemes.has(scheme)),
    );
  }

  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!this.win || scheme === undefined) return false;
    if (handedSchemes.has(scheme)) {
      this.win.location.assign(url);
      return true;
    }
    if (!webSchemes.has(scheme)) return false;
    const opened = this.win.open(url, '_blank');
    if (!opened) return false;
    // An outside page gets no handle on the app; only the gateway may post the sign-in link back
    // (the app checks the message's origin).
    const origin = originOf(url);
    if (origin === undefined || !this.openerOrigins().includes(origin)) opened.opener = null;
    return true;
  }
}
