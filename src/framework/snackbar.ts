// Snackbars: one on screen at a time, the rest wait in order.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarOptions {
  title?: string;
  message: string;
  /** Default 'top'. */
  position?: SnackbarPosition;
  /** Default 3000 ms. */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  icon?: ReactNode;
  /** Whether a swipe dismisses it; default true. */
  isDismissible?: boolean;
  onTap?: () => void;
  /** Corner radius in px; default 15. */
  borderRadius?: number;
  /** Space to the column's sides and to its top or bottom edge, as CSS lengths; default 8px each. */
  margin?: { horizontal: string; vertical: string };
}

export interface Snackbar extends Required<
  Omit<SnackbarOptions, 'title' | 'icon' | 'onTap' | 'borderRadius' | 'margin'>
> {
  id: number;
  title?: string;
  icon?: ReactNode;
  onTap?: () => void;
  borderRadius?: number;
  margin?: { horizontal: string; vertical: string };
}

export const snackbarDefaults = {
  position: 'top' as SnackbarPosition,
  durationMs: 3000,
  backgroundColor: 'rgba(120, 120, 120, 0.2)',
  textColor: '#000000',
};

export class SnackbarQueue {
  current: Snackbar | null = null;
  waiting: Snackbar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closedWaiters = new Map<number, () => void>();

  constructor() {
    makeObservable(this, {
      current: observableRef,
      waiting: observableShallow,
      show: action,
      close: action,
      closeAll: action,
    });
  }

  /** Queues a snackbar; answers a promise that settles when it has closed. */
  show(options: SnackbarOptions): Promise<void> {
    const snackbar: Snackbar = {
      id: this.nextId++,
      title: options.title,
      message: options.message,
      position: options.position ?? snackbarDefaults.position,
      durationMs: options.durationMs ?? snackbarDefaults.durationMs,
      backgroundColor: options.backgroundColor ?? snackbarDefaults.backgroundColor,
      textColor: options.textColor ?? snackbarDefaults.textColor,
      icon: options.icon,
      isDismissible: options.isDismissible ?? true,
      onTap: options.onTap,
      borderRadius: options.borderRadius,
      margin: options.margin,
    };
    const closed = new Promise<void>((resolve) => this.closedWaiters.set(snackbar.id, resolve));
    if (this.current) this.waiting.push(snackbar);
    else this.present(snackbar);
    return closed;
  }

  /** Whether one is on screen. */
  get isOpen(): boolean {
    return this.current !== null;
  }

  /** Whether one is on screen or waiting. */
  get hasAny(): boolean {
    return this.current !== null || this.waiting.length > 0;
  }

  /** Closes the one on screen; the next waiting one follows. */
  close(): void {
    if (!this.current) return;
    this.settle(this.current);
    this.current = null;
    const next = this.waiting.shift();
    if (next) this.present(next);
  }

  /** Closes the one on screen and drops every waiting one. */
  closeAll(): void {
    const dropped = this.waiting;
    this.waiting = [];
    for (const snackbar of dropped) this.settle(snackbar);
    this.close();
  }

  private present(snackbar: Snackbar): void {
    this.current = snackbar;
    this.timer = setTimeout(() => {
      if (this.current?.id === snackbar.id) this.close();
    }, snackbar.durationMs);
  }

  private settle(snackbar: Snackbar): void {
    if (this.current?.id === snackbar.id) clearTimeout(this.timer);
    this.closedWaiters.get(snackbar.id)?.();
    this.closedWaiters.delete(snackbar.id);
  }
}

export const snackbars = new SnackbarQueue();

export function showSnackbar(options: SnackbarOptions): Promise<void> {
  return snackbars.show(options);
}

export function closeSnackbar(): void {
  snackbars.close();
}

export function closeAllSnackbars(): void {
  snackbars.closeAll();
}

export function isSnackbarOpen(): boolean {
  return snackbars.isOpen;
}
