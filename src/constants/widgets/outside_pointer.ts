// Drop-down lists close when a finger comes down anywhere outside them.
import { useEffect, type RefObject } from 'react';

/** While `open`, a pointer down outside `box` sets it shut through `setOpen` (a state setter). */
export function useCloseOnOutsidePointer(
  box: RefObject<HTMLElement | null>,
  open: boolean,
  setOpen: (open: boolean) => void,
): void {
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [box, open, setOpen]);
}

/** A menu's ref: once opened, the card it sits in scrolls just enough to show all of it. */
export function revealMenu(menu: HTMLElement | null): void {
  menu?.scrollIntoView?.({ block: 'nearest' });
}
