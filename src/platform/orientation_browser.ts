// Browsers lock orientation only in some cases (installed web apps, full screen); elsewhere the
// request is refused, which is fine: the layout is a phone column anyway.
import type { OrientationAdapter } from './orientation';

export class BrowserOrientation implements OrientationAdapter {
  async lockPortrait(): Promise<void> {
    try {
      await (globalThis.screen as Screen | undefined)?.orientation?.lock('portrait');
    } catch {
      // Refused or unsupported: stay as the browser is.
    }
  }
}
