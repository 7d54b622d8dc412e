import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './clipboard';

export const deviceClipboard: ClipboardAdapter = {
  async copy(text) {
    await Clipboard.write({ string: text });
  },
};
