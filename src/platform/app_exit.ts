// Leaving the app: the system back on the last page, and screens whose button or system back
// closes it (the PIN screens, the too-many-requests dialog). A browser page cannot close itself:
// there the last page stays, and a screen that closes the app starts it again from its start
// page, so the splash leads on (to the sign-in choice without a session) rather than leave the
// page stuck under a closed dialog.
import { adapterSlot } from './adapter_slot';

export interface AppExitAdapter {
  /** A screen closes the app. */
  exit(): void;
  /** The system back on the last page. */
  exitFromLastPage(): void;
}

export const appExitSlot = adapterSlot<AppExitAdapter>('app exit');

export function setAppExit(adapter: AppExitAdapter | undefined): void {
  appExitSlot.set(adapter);
}

export function appExit(): AppExitAdapter {
  return appExitSlot.get();
}
