/*
 * Test double that keeps the path of each shared file, in order, and ignores the name.
 */
import type { ShareAdapter } from './share';

export class FakeShare implements ShareAdapter {
  readonly shared: string[] = [];
  async shareFile(path: string): Promise<void> {
    this.shared.push(path);
  }
}
