// Tap and long-press on one element: a press held this long runs the long action and eats the tap.
import { useEffect, useRef } from 'react';

const longPressMs = 500;

export function useLongPress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the long action runs and read by the click that follows the release.
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Unmounting clears a waiting timer, so the long action can't run for an element that is gone.
  useEffect(() => cancel, []);

  return {
    onPointerDown: () => {
      // A long press whose click never came would otherwise swallow the next tap.
      fired.current = false;
      cancel();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a touch can open the browser's own menu over the long action.
    onContextMenu: (event: { preventDefault: () => void }) => {
      if (onLongPress) event.preventDefault();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
