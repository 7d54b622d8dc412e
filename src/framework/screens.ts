// Screens opened by name: a module registers the screens other code may open, with a loader,
// so the opener never imports the screen (nor its module) and the screen's code loads on first use.
import { createElement, type ComponentType } from 'react';
import { log } from '../utils/logger';
import { Nav, type ScreenOptions } from './navigator';

// Each screen's props are its own; the registry only passes them through.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export interface ScreenRegistration {
  load: () => Promise<AnyScreen>;
  options?: ScreenOptions;
}

export class UnknownScreenError extends Error {
  constructor(name: string) {
    super(`No screen named ${name}`);
    this.name = 'UnknownScreenError';
  }
}

export class ScreenRegistry {
  private readonly entries = new Map<string, ScreenRegistration>();
  private readonly loaded = new Map<string, Promise<AnyScreen>>();
  private readonly ready = new Map<string, AnyScreen>();

  /** A later registration of a name replaces the earlier one. */
  register(name: string, load: () => Promise<AnyScreen>, options?: ScreenOptions): void {
    this.entries.set(name, { load, options });
    this.loaded.delete(name);
    this.ready.delete(name);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** The screen's component, loaded once (a failed load is tried again on the next call). */
  component(name: string): Promise<AnyScreen> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const entry = this.entries.get(name);
    if (!entry) return Promise.reject(new UnknownScreenError(name));
    const loading = entry.load();
    this.loaded.set(name, loading);
    loading.then(
      (component) => {
        if (this.loaded.get(name) === loading) this.ready.set(name, component);
      },
      () => {
        if (this.loaded.get(name) === loading) this.loaded.delete(name);
      },
    );
    return loading;
  }

  /** The component if its code has already arrived, so a re-mount draws it without waiting. */
  loadedComponent(name: string): AnyScreen | undefined {
    return this.ready.get(name);
  }

  /**
   * Pushes the named screen with its props; resolves with the screen's result. A dialog or sheet
   * opened while the screen's code was on its way stays on top: the screen is not pushed over it
   * (it would hide, say, the session-expired dialog for good), and the call resolves with nothing.
   */
  async open(name: string, props: object = {}, options?: ScreenOptions): Promise<unknown> {
    const asked = Nav.stack.at(-1);
    const page = Nav.frontPageId;
    const component = await this.component(name);
    const top = Nav.stack.at(-1);
    // Nor is it pushed once the officer has gone to another page, or back, meanwhile.
    if (page !== Nav.frontPageId || (top && top !== asked && (top.kind === 'dialog' || top.kind === 'sheet'))) {
      log('Screens', `${name} not opened`);
      return undefined;
    }
    const registered = this.entries.get(name)?.options;
    return Nav.to(createElement(component, props), { ...registered, ...options });
  }
}

export const screens = new ScreenRegistry();
