import type { AppExitAdapter } from './app_exit';
import { log } from './logger';

export class BrowserAppExit implements AppExitAdapter {
  constructor(private readonly restart: (url: string) => void = (url) => location.replace(url)) {}

  exit(): void {
    log('App Exit', 'the browser page starts the app again');
    this.restart(new URL('/', location.href).href);
  }

  exitFromLastPage(): void {
    log('App Exit', 'a browser page stays open');
  }
}
