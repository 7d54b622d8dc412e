// The app draws every text at a fixed scale of 1.2, whatever the browser's or the system's font size,
// so sizes are in px (never rem) and pass through here.
export const textScale = 1.2;

/** A design font size in logical pixels as a CSS length at the app's text scale. */
export function sp(size: number): string {
  return `${size * textScale}px`;
}
