// Test double: records what was opened; a test says which links can be opened.
import type { LauncherAdapter } from './launcher';

export class FakeLauncher implements LauncherAdapter {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(public canOpenAnswer: (url: string) => boolean = () => true) {}

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.canOpenAnswer(url));
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
