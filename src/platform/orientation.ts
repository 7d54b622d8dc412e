// Screen orientation: the app is portrait, up or down.

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

let current: OrientationAdapter | undefined;

export function setOrientation(adapter: OrientationAdapter): void {
  current = adapter;
}

export function orientation(): OrientationAdapter {
  if (!current) throw new Error('Orientation adapter used before start-up chose one');
  return current;
}
