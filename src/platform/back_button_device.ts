// Android's back button through @capacitor/app. While a listener is registered the plugin no
// longer closes the app on back: the navigator decides.
import { App } from '@capacitor/app';
import type { BackButtonAdapter } from './back_button';
import { logError } from './logger';

export class DeviceBackButton implements BackButtonAdapter {
  onBack(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    handle.catch((err: unknown) => logError('BackButton', err));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
