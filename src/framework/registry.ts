// The dependency registry. An instance belongs to the routes that registered it or asked for it
// (or, when none, to the route on top when it was created); it is removed, with its onClose,
// when none of them is left on the stack. Permanent instances stay until deleted by force.
// Session-scope instances (anything that holds an officer's data) end with the session.
import { Controller, endLifecycle, startLifecycle } from './controller';
import { log } from '../utils/logger';

/** A class used as the key of a registration. */
// never[] accepts every constructor signature, so any class can be a key.
export type RegistryKey<T> = abstract new (...args: never[]) => T;

export type Scope = 'process' | 'session';

export interface PutOptions {
  /** Never removed with a route; only `delete(Type, { force: true })` or the end of its scope. */
  permanent?: boolean;
  /** Default 'session': the instance ends with the officer's session. */
  scope?: Scope;
  tag?: string;
}

export interface Binding {
  /** Registers the controllers a route needs; runs before the route's page is built. */
  dependencies(): void;
}

/** The owner that stands for "no route": start-up. Never leaves the stack. */
export const rootOwner = 0;

interface Registration {
  key: RegistryKey<unknown>;
  tag: string;
  factory: () => unknown;
  lazy: boolean;
  permanent: boolean;
  scope: Scope;
  /** Owners that keep the registration (the factory of a lazy one). */
  holders: Set<number>;
  /** Owners that keep the instance. */
  instanceHolders: Set<number>;
  created: boolean;
  instance: unknown;
}

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

function keyName(key: RegistryKey<unknown>, tag: string): string {
  return tag === '' ? key.name : `${key.name}#${tag}`;
}

function close(instance: unknown): void {
  if (instance instanceof Controller) instance[endLifecycle]();
}

export class Registry {
  private registrations = new Map<RegistryKey<unknown>, Map<string, Registration>>();
  private ownerSource: () => number | undefined = () => undefined;
  private ownerOverride: number | undefined;

  /** The navigator tells the registry which route is on top. */
  setOwnerSource(source: () => number | undefined): void {
    this.ownerSource = source;
  }

  /** Runs `fn` as if `owner` were the route being built (bindings, a page's own registrations). */
  withOwner<R>(owner: number | undefined, fn: () => R): R {
    const previous = this.ownerOverride;
    this.ownerOverride = owner;
    try {
      return fn();
    } finally {
      this.ownerOverride = previous;
    }
  }

  private currentOwner(): number {
    return this.ownerOverride ?? this.ownerSource() ?? rootOwner;
  }

  private lookup<T>(key: RegistryKey<T>, tag = ''): Registration | undefined {
    return this.registrations.get(key)?.get(tag);
  }

  private store(registration: Registration): void {
    let byTag = this.registrations.get(registration.key);
    if (!byTag) {
      byTag = new Map();
      this.registrations.set(registration.key, byTag);
    }
    byTag.set(registration.tag, registration);
  }

  private forget(registration: Registration): void {
    const byTag = this.registrations.get(registration.key);
    byTag?.delete(registration.tag);
    if (byTag?.size === 0) this.registrations.delete(registration.key);
  }

  private create(registration: Registration): unknown {
    const owner = this.currentOwner();
    registration.instanceHolders = new Set([...registration.holders].filter((h) => h !== rootOwner));
    registration.instanceHolders.add(owner);
    registration.instance = registration.factory();
    registration.created = true;
    if (registration.instance instanceof Controller) registration.instance[startLifecycle]();
    return registration.instance;
  }

  private dropInstance(registration: Registration): void {
    if (!registration.created) return;
    const instance = registration.instance;
    registration.created = false;
    registration.instance = undefined;
    registration.instanceHolders.clear();
    close(instance);
  }

  /**
   * Registers and creates an instance. A type already registered keeps its instance (created now
   * if it was lazy) and hands it back; the caller's route then keeps it alive too.
   */
  put<T>(key: RegistryKey<T>, factory: () => T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const owner = this.currentOwner();
    const existing = this.lookup(key, tag);
    if (existing) {
      existing.holders.add(owner);
      if (!existing.created) return this.create(existing) as T;
      existing.instanceHolders.add(owner);
      return existing.instance as T;
    }
    const registration: Registration = {
      key,
      tag,
      factory,
      lazy: false,
      permanent: options.permanent ?? false,
      scope: options.scope ?? 'session',
      holders: new Set([owner]),
      instanceHolders: new Set(),
      created: false,
      instance: undefined,
    };
    this.store(registration);
    try {
      return this.create(registration) as T;
    } catch (error) {
      this.forget(registration);
      throw error;
    }
  }

  /** Registers a factory; the instance is created on the first `find`. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? '';
    const owner = this.currentOwner();
    const existing = this.lookup(key, tag);
    if (existing) {
      existing.holders.add(owner);
      if (existing.created) existing.instanceHolders.add(owner);
      return;
    }
    this.store({
      key,
      tag,
      factory,
      lazy: true,
      permanent: options.permanent ?? false,
      scope: options.scope ?? 'session',
      holders: new Set([owner]),
      instanceHolders: new Set(),
      created: false,
      instance: undefined,
    });
  }

  /** The registered instance (created now when lazy); throws when the type is not registered. */
  find<T>(key: RegistryKey<T>, tag = ''): T {
    const registration = this.lookup(key, tag);
    if (!registration) throw new NotRegisteredError(keyName(key, tag));
    if (!registration.created) return this.create(registration) as T;
    return registration.instance as T;
  }

  /** Whether a registration (with or without an instance yet) exists. */
  isRegistered<T>(key: RegistryKey<T>, tag = ''): boolean {
    return this.lookup(key, tag) !== undefined;
  }

  /** Whether an instance exists now (a lazy registration not yet found has none). */
  isCreated<T>(key: RegistryKey<T>, tag = ''): boolean {
    return this.lookup(key, tag)?.created ?? false;
  }

  /** Removes a registration and closes its instance; a permanent one only with `force`. */
  delete<T>(key: RegistryKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tag = options.tag ?? '';
    const registration = this.lookup(key, tag);
    if (!registration) return false;
    if (registration.permanent && !options.force) {
      log('Registry', `${keyName(key, tag)} is permanent; not deleted`);
      return false;
    }
    this.forget(registration);
    this.dropInstance(registration);
    return true;
  }

  /** A route left the stack: everything only it kept goes. */
  releaseOwner(owner: number): void {
    for (const registration of this.all()) {
      registration.holders.delete(owner);
      if (registration.created && registration.instanceHolders.delete(owner)) {
        if (!registration.permanent && registration.instanceHolders.size === 0)
          this.dropInstance(registration);
      }
      const unused = registration.lazy ? registration.holders.size === 0 : !registration.created;
      if (unused && !registration.created && !registration.permanent) this.forget(registration);
    }
  }

  /**
   * Ends the officer's session: every session-scope instance is closed and its registration
   * removed, except lazy factories registered at start-up, which stay for the next session.
   */
  endSession(): void {
    for (const registration of this.all()) {
      if (registration.scope !== 'session') continue;
      this.dropInstance(registration);
      if (registration.lazy && registration.holders.has(rootOwner)) {
        registration.holders = new Set([rootOwner]);
      } else {
        this.forget(registration);
      }
    }
  }

  /** Removes everything without asking (tests only). */
  reset(): void {
    for (const registration of this.all()) this.dropInstance(registration);
    this.registrations.clear();
  }

  private all(): Registration[] {
    return [...this.registrations.values()].flatMap((byTag) => [...byTag.values()]);
  }
}

export const registry = new Registry();
