/*
 * Test double that keeps each toast text in the order shown.
 */
import type { ToastAdapter } from './toast';

export class FakeToast implements ToastAdapter {
  readonly shown: string[] = [];
  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}
