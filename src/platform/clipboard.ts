// Copying text to the system clipboard.
import { adapterSlot } from './adapter_slot';

export interface ClipboardAdapter {
  copy(text: string): Promise<void>;
}

export const clipboardSlot = adapterSlot<ClipboardAdapter>('clipboard');

export function setClipboardAdapter(adapter: ClipboardAdapter | undefined): void {
  clipboardSlot.set(adapter);
}

export function clipboardAdapter(): ClipboardAdapter {
  return clipboardSlot.get();
}
