// Dialogs and bottom sheets live on the navigator's stack: a back request closes the top one,
// and each answers a promise of the result it was closed with (undefined when dismissed).
import type { ReactNode } from 'react';
import { Nav } from './navigator';

export interface DialogOptions {
  /** Whether a tap on the barrier closes it; default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The entry's name on the stack (for `Nav.until` and tests); default "/dialog". */
  name?: string;
  /** The dialog's accessible name, usually its title. */
  label?: string;
  /** Nothing is pushed over it while it is open (the session-ending dialogs). */
  keepsFront?: boolean;
}

export interface BottomSheetOptions {
  /** Whether a tap above the sheet closes it; default true. */
  isDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

/** Shows `render(close)` centred over a barrier; `close(result)` closes this dialog only. */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Nav.openOverlay<T>('dialog', render, {
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    name: options.name ?? '/dialog',
    label: options.label,
    keepsFront: options.keepsFront,
  });
}

/** Shows `render(close)` at the bottom of the app's column. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return Nav.openOverlay<T>('sheet', render, {
    barrierDismissible: options.isDismissible ?? true,
    barrierColor: options.barrierColor,
    name: options.name ?? '/bottomSheet',
  });
}

export { showSnackbar, closeSnackbar, closeAllSnackbars, isSnackbarOpen } from './snackbar';
export type { SnackbarOptions, SnackbarPosition } from './snackbar';
