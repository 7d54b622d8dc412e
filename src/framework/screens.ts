// Screens opened by name: a module registers the screens other code may open, with a loader,
// so the opener never imports the screen (nor its module) and the screen's code loads on first use.
import { createElement, type ComponentType } from 'react';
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
  private readonly loaded = new Map<string, AnyScreen>();

  /** A later registration of a name replaces the earlier one. */
  register(name: string, load: () => Promise<AnyScreen>, options?: ScreenOptions): void {
    this.entries.set(name, { load, options });
    this.loaded.delete(name);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** The screen's component, loaded once. */
  async component(name: string): Promise<AnyScreen> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const entry = this.entries.get(name);
    if (!entry) throw new UnknownScreenError(name);
    const component = await entry.load();
    this.loaded.set(name, component);
    return component;
  }

  /** Pushes the named screen with its props; resolves with the screen's result. */
  async open(name: string, props: object = {}, options?: ScreenOptions): Promise<unknown> {
    const component = await this.component(name);
    const registered = this.entries.get(name)?.options;
    return Nav.to(createElement(component, props), { ...registered, ...options });
  }
}

export const screens = new ScreenRegistry();
