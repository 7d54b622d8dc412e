import type { AppExitAdapter } from './app_exit';
import { log } from './logger';

export class BrowserAppExit implements AppExitAdapter {
  exit(): void {
    log('App Exit', 'a browser page stays open');
  }
}
