// The system back: Android's back button on the device, the browser's back button in the browser.

export interface BackButtonAdapter {
  /** Calls the listener on every back press; answers the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

let current: BackButtonAdapter | undefined;

export function setBackButton(adapter: BackButtonAdapter): void {
  current = adapter;
}

export function backButton(): BackButtonAdapter {
  if (!current) throw new Error('Back-button adapter used before start-up chose one');
  return current;
}
