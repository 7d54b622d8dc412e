// Drop-down lists and menus close when a finger comes down anywhere outside them, and a back
// press closes an open one before it closes anything else.
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Nav, type BackGuard } from '@/framework/navigator';
import { EntryContext } from '@/framework/route_context';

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

/**
 * While `open`, a back request to the page (the system back on the last page too) only sets the
 * menu shut through `setOpen`; the page's own guard answers again once it is shut.
 */
export function useBackClosesMenu(open: boolean, setOpen: (open: boolean) => void): void {
  const entryId = useContext(EntryContext)?.id;
  const latest = useRef(setOpen);
  useEffect(() => {
    latest.current = setOpen;
  });
  useEffect(() => {
    if (!open || entryId === undefined) return;
    const pageGuard = Nav.backGuardOf(entryId);
    const own: BackGuard = () => {
      latest.current(false);
      return false;
    };
    Nav.setBackGuard(entryId, own);
    return () => {
      if (Nav.backGuardOf(entryId) === own) Nav.setBackGuard(entryId, pageGuard);
    };
  }, [open, entryId]);
}
