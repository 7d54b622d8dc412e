/*
 * Restarts by replacing the current address with its origin's root; leaving from the last page
 * only writes a log line.
 */
import type { AppExitAdapter } from './app_exit';
import { log } from './logger';

export class BrowserAppExit implements AppExitAdapter {
  constructor(private readonly restart: (url: string) => void = (url) => location.replace(url)) {}

  exit(): void {
    log('App Exit', 'starts again');
    this.restart(new URL('/', location.href).href);
  }

  exitFromLastPage(): void {
    log('App Exit', 'stays open');
  }
}
