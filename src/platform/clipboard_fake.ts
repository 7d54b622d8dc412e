// Test double: keeps what was copied, newest last.
import type { ClipboardAdapter } from './clipboard';

export class FakeClipboard implements ClipboardAdapter {
  readonly copied: string[] = [];

  constructor(public failWith: Error | undefined = undefined) {}

  copy(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.copied.push(text);
    return Promise.resolve();
  }
}
