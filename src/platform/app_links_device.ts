// Android app links through @capacitor/app: the launch URL once, then appUrlOpen events.
import { App } from '@capacitor/app';
import type { AppLinksAdapter } from './app_links';
import { logError } from './logger';

export class DeviceAppLinks implements AppLinksAdapter {
  readonly callbacksOnGateway = true;
  private asked = false;

  async initialLink(): Promise<string | null> {
    if (this.asked) return null;
    // Set before the await, so a second call made while the plugin is still answering gets null
    // and not the same link again.
    this.asked = true;
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  onLink(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    handle.catch((err: unknown) => logError('DeepLinkHandler', err));
    return () => {
      // Waiting on the registration promise lets an unsubscribe that comes early still remove the
      // listener. A failed registration was already logged above, so its rejection is swallowed
      // here.
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
