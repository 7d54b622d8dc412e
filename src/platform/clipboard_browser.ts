import type { ClipboardAdapter } from './clipboard';

export const browserClipboard: ClipboardAdapter = {
  async copy(text) {
    await navigator.clipboard.writeText(text);
  },
};
