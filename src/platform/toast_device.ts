/*
 * Shows the text as a short native toast at the bottom of the screen.
 */
import { Toast } from '@capacitor/toast';
import type { ToastAdapter } from './toast';

export const deviceToast: ToastAdapter = {
  async show(text) {
    await Toast.show({ text, duration: 'short', position: 'bottom' });
  },
};
