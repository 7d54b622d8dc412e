// Opening links in outside apps (browser, dialler, mail, other installed apps).
import { adapterSlot } from './adapter_slot';

export interface LauncherAdapter {
  /** Whether some outside app can take the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to an outside app; false when nothing took it. */
  open(url: string): Promise<boolean>;
}

export const launcherSlot = adapterSlot<LauncherAdapter>('launcher');

export function setLauncher(adapter: LauncherAdapter | undefined): void {
  launcherSlot.set(adapter);
}

export function launcher(): LauncherAdapter {
  return launcherSlot.get();
}
