// The browser: web links in a new browsing context, tel: and mailto: through the page's own
// location (the system hands them to the dialler or mail app without leaving the page).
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

export class BrowserLauncher implements LauncherAdapter {
  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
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
    // The outside page gets no handle on the app.
    opened.opener = null;
    return true;
  }
}
