// Short toast messages.
import { adapterSlot } from './adapter_slot';

export interface ToastAdapter {
  show(text: string): Promise<void>;
}

/**
 * Callers go through this slot, so the browser, device and fake toasts can be exchanged without
 * changing them.
 */
export const toastSlot = adapterSlot<ToastAdapter>('toast');

export function setToastAdapter(adapter: ToastAdapter | undefined): void {
  toastSlot.set(adapter);
}

export function toastAdapter(): ToastAdapter {
  return toastSlot.get();
}
