// Android's clipboard through @capacitor/clipboard.
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './clipboard';

export class DeviceClipboard implements ClipboardAdapter {
  /**
   * A plugin failure is left to reject, since callers learn of a refusal that way.
   */
  async copy(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
