// The browser's asynchronous clipboard; it needs a secure context (loopback counts as one).
import type { ClipboardAdapter } from './clipboard';

export class BrowserClipboard implements ClipboardAdapter {
  constructor(
    private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  ) {}

  async copy(text: string): Promise<void> {
    const clipboard = this.nav?.clipboard;
    if (!clipboard) throw new Error('No clipboard in this browser');
    await clipboard.writeText(text);
  }
}
