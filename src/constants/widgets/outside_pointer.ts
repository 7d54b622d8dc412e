// Drop-down lists and menus close when a finger comes down anywhere outside them, and a back
// press closes an open one before it closes anything else.
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Nav, type BackGuard } from '@/framework/navigator';
import { EntryContext } from '@/framework/route_context';

/**
 * The tap that closed a list ends in a click on whatever is under the finger: that click is
 * dropped, so the tap only closes the list. A new finger, or one that scrolls, clears it.
 */
let dropNextClick = false;
let clickDropInstalled = false;
function dropTheClosingClick(): void {
  dropNextClick = true;
  if (clickDropInstalled) return;
  clickDropInstalled = true;
  const clear = () => (dropNextClick = false);
  document.addEventListener('pointerdown', clear, true);
  document.addEventListener('pointercancel', clear, true);
  document.addEventListener(
    'click',
    (event) => {
      if (!dropNextClick) return;
      dropNextClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}

/**
 * While `open`, a pointer down outside `box` sets it shut through `setOpen` (a state setter); the
 * tap then does nothing else.
 */
export function useCloseOnOutsidePointer(
  box: RefObject<HTMLElement | null>,
  open: boolean,
  setOpen: (open: boolean) => void,
): void {
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) {
        setOpen(false);
        dropTheClosingClick();
      }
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
