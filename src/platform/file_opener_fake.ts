// Test double: records what was opened and answers what the test says.
import type { FileOpenerAdapter } from './file_opener';

export class FakeFileOpener implements FileOpenerAdapter {
  readonly opened: { path: string; contentType: string }[] = [];

  constructor(public answer = true) {}

  openWith(path: string, contentType: string): Promise<boolean> {
    return this.open(path, contentType);
  }

  open(path: string, contentType: string): Promise<boolean> {
    this.opened.push({ path, contentType });
    return Promise.resolve(this.answer);
  }
}
