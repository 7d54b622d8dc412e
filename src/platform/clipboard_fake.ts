import type { ClipboardAdapter } from './clipboard';

export class FakeClipboard implements ClipboardAdapter {
  readonly copied: string[] = [];
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}
