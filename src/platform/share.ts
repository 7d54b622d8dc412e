// The system share sheet for one local file.
import { adapterSlot } from './adapter_slot';

export interface ShareAdapter {
  shareFile(path: string, name: string): Promise<void>;
}

export const shareSlot = adapterSlot<ShareAdapter>('share');

export function setShareAdapter(adapter: ShareAdapter | undefined): void {
  shareSlot.set(adapter);
}

export function shareAdapter(): ShareAdapter {
  return shareSlot.get();
}
