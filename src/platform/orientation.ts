// Screen orientation: the app is portrait, up or down.
import { adapterSlot } from './adapter_slot';

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

export const orientationSlot = adapterSlot<OrientationAdapter>('orientation');

export function setOrientation(adapter: OrientationAdapter | undefined): void {
  orientationSlot.set(adapter);
}

export function orientation(): OrientationAdapter {
  return orientationSlot.get();
}
