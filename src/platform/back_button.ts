// The system back: Android's back button on the device, the browser's back button in the browser.
import { adapterSlot } from './adapter_slot';

export interface BackButtonAdapter {
  /** Calls the listener on every back press; answers the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

export const backButtonSlot = adapterSlot<BackButtonAdapter>('back button');

export function setBackButton(adapter: BackButtonAdapter | undefined): void {
  backButtonSlot.set(adapter);
}

export function backButton(): BackButtonAdapter {
  return backButtonSlot.get();
}
