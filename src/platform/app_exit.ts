// Leaving the app from screens whose system back closes it (the PIN screens, the too-many-requests
// dialog). A browser page cannot close itself, so there it stays where it is.
import { adapterSlot } from './adapter_slot';

export interface AppExitAdapter {
  exit(): void;
}

export const appExitSlot = adapterSlot<AppExitAdapter>('app exit');

export function setAppExit(adapter: AppExitAdapter | undefined): void {
  appExitSlot.set(adapter);
}

export function appExit(): AppExitAdapter {
  return appExitSlot.get();
}
