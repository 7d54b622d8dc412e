// The system clipboard: putting a text on it.
import { adapterSlot } from './adapter_slot';

export interface ClipboardAdapter {
  /** Puts the text on the clipboard; fails when the system refuses. */
  copy(text: string): Promise<void>;
}

export const clipboardSlot = adapterSlot<ClipboardAdapter>('clipboard');

export function setClipboardAdapter(adapter: ClipboardAdapter | undefined): void {
  clipboardSlot.set(adapter);
}

export function clipboardAdapter(): ClipboardAdapter {
  return clipboardSlot.get();
}
