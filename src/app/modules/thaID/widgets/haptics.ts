// Short vibrations for key presses; silently nothing where the platform has no vibrator.
function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers refuse without a user gesture; a missing buzz is harmless.
  }
}

export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  heavyImpact(): void;
}

export const haptics: Haptics = {
  selectionClick: () => vibrate(5),
  lightImpact: () => vibrate(10),
  heavyImpact: () => vibrate(30),
};
