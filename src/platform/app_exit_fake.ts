import type { AppExitAdapter } from './app_exit';

/** Records each request to leave (tests). */
export class FakeAppExit implements AppExitAdapter {
  exits = 0;
  lastPageExits = 0;
  exit(): void {
    this.exits += 1;
  }
  exitFromLastPage(): void {
    this.lastPageExits += 1;
  }
}
