// The navigator: one stack of entries (named routes, pushed screens, dialogs and bottom sheets),
// each with its arguments and a promise of its result. Routes come from the route table only.
import { action, makeObservable, observableShallow } from 'mobx';
import { Component, createElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { registry as defaultRegistry, rootOwner, type Binding, type Registry } from './registry';
import { logError } from '../utils/logger';
import { parseRouteName } from './route_name';
import { snackbars as defaultSnackbars, type SnackbarQueue } from './snackbar';
import { warmUp } from '../platform/warm_up';
import { PlainFailure, failureText } from '../constants/widgets/plain_failure';
import styles from './navigator_host.module.css';

type FailureView = typeof import('../constants/widgets/failure_retry');
// What a page that cannot load shows; fetched after the first paint, as its own load may fail offline.
const failureView = (): Promise<FailureView> =>
  import('../constants/widgets/failure_retry').catch(() => plainFailureView);

// When the failure view's own code cannot be fetched either (the connection went before it was
// fetched ahead), the plain block that comes with the first screen stands in for it.
const plainFailureView: FailureView = { failureText, FailureRetry: PlainFailure };

/** 'default' is the horizontal slide; 'slide' enters from the right; 'zoom' grows from the centre. */
export type PageTransition = 'default' | 'slide' | 'zoom';
/** 'none': the first page of a launch, drawn in place so its paint is the first one seen. */
export type Transition = PageTransition | 'dialog' | 'sheet' | 'none';
export type EntryKind = 'route' | 'screen' | 'dialog' | 'sheet';

export const defaultTransitionMs = 300;

export interface RouteContext {
  /** The query string's pairs. */
  parameters: Readonly<Record<string, string>>;
  arguments: unknown;
}

/** A route's page builder and binding. */
export interface RoutePage {
  /** Builds the screen, each time the route is opened. */
  page: (context: RouteContext) => ReactNode;
  binding?: Binding;
}

interface RouteRow {
  /** A path beginning with "/". */
  name: string;
  transition?: PageTransition;
  transitionDurationMs?: number;
}

/**
 * A row of the route table: its page and binding given at once, or loaded (once) by `load` when
 * the route is first opened, so a page's code and its libraries stay out of the first screen.
 */
export type RouteDefinition = RouteRow & (RoutePage | { load: () => Promise<RoutePage> });

/** Answers false (or a promise of false) to refuse a back request. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteInfo {
  readonly id: number;
  readonly kind: EntryKind;
  /** As opened, query string included; a pushed screen's is "/" + its component's name. */
  readonly name: string;
  readonly path: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

export interface NavEntry extends RouteInfo {
  readonly screenType?: unknown;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  /** A dialog's accessible name. */
  readonly label?: string;
  /** Nothing else is pushed over it while it is open (replacing the stack still works). */
  readonly keepsFront?: boolean;
  content: ReactNode;
  backGuard?: BackGuard;
  /** Set when it left the stack and plays its way out. */
  leavingAs?: 'pop' | 'replaced';
  settle(result: unknown): void;
}

export interface NavOptions {
  arguments?: unknown;
  /** Default true: opening what is already on top does nothing. */
  preventDuplicates?: boolean;
}

export interface ScreenOptions extends NavOptions {
  binding?: Binding;
  transition?: PageTransition;
  transitionDurationMs?: number;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  label?: string;
  /** Stays in front: a push made while it is open is refused, unless it keeps the front too. */
  keepsFront?: boolean;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named ${name}`);
    this.name = 'UnknownRouteError';
  }
}

interface EntrySpec {
  kind: EntryKind;
  /** The route's page and binding while they still load; `binding` and `build` wait for it. */
  pending?: Promise<RoutePage>;
  /** Loads them again after `pending` failed. */
  reload?: () => Promise<RoutePage>;
  context?: RouteContext;
  name: string;
  path: string;
  parameters: Record<string, string>;
  arguments: unknown;
  screenType?: unknown;
  binding?: Binding;
  build: () => ReactNode;
  transition: Transition;
  durationMs: number;
  barrierDismissible?: boolean;
  barrierColor?: string;
  label?: string;
  keepsFront?: boolean;
}

type Mode = 'push' | 'replace' | 'replaceAll';

const overlayMs = { dialog: 200, sheet: 250 } as const;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function screenName(type: unknown): string {
  const t = type as { displayName?: string; name?: string; type?: { name?: string } } | undefined;
  return t?.displayName || t?.name || t?.type?.name || 'Screen';
}

function isThenable(value: unknown): value is Promise<boolean> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function routeInfo(entry: NavEntry): RouteInfo {
  const { id, kind, name, path, parameters, arguments: args } = entry;
  return { id, kind, name, path, parameters, arguments: args };
}

export class AppNavigator {
  stack: NavEntry[] = [];
  /** Entries that left the stack and still play their exit (or lie under the page replacing them). */
  leaving: NavEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private loadedPages = new Map<RouteDefinition, RoutePage>();
  private loadingPages = new Map<RouteDefinition, Promise<RoutePage>>();
  private nextId = rootOwner + 1;
  private launched = false;

  constructor(
    private readonly registry: Registry = defaultRegistry,
    private readonly snackbars: SnackbarQueue = defaultSnackbars,
  ) {
    makeObservable<AppNavigator, 'commit' | 'finishLeaving'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      commit: action,
      finishLeaving: action,
    });
    registry.setOwnerSource(() => this.stack.at(-1)?.id);
  }

  /** Installs the route table; names outside it are refused from now on. */
  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
    this.loadedPages.clear();
    this.loadingPages.clear();
  }

  /** The route's page and binding, loading them on first call. */
  loadRoute(name: string): Promise<RoutePage> {
    const route = this.routes.get(parseRouteName(name).path);
    if (!route) return Promise.reject(new UnknownRouteError(name));
    const ready = this.readyPage(route);
    return ready ? Promise.resolve(ready) : this.pagePromise(route);
  }

  private readyPage(route: RouteDefinition): RoutePage | undefined {
    return 'load' in route ? this.loadedPages.get(route) : route;
  }

  private pagePromise(route: RouteDefinition): Promise<RoutePage> {
    if (!('load' in route)) return Promise.resolve(route);
    let loading = this.loadingPages.get(route);
    if (!loading) {
      loading = route.load().then(
        (page) => {
          this.loadedPages.set(route, page);
          return page;
        },
        (error: unknown) => {
          // A failed load (a lost chunk) is tried again on the next push.
          this.loadingPages.delete(route);
          throw error;
        },
      );
      this.loadingPages.set(route, loading);
    }
    return loading;
  }

  /** The table's route names, in its order. */
  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  hasRoute(name: string): boolean {
    return this.routes.has(parseRouteName(name).path);
  }

  /** Runs the start-up binding outside any route, then opens the first route. */
  start(initialRoute: string, initialBinding?: Binding): void {
    if (initialBinding) this.registry.withOwner(rootOwner, () => initialBinding.dependencies());
    warmUp(failureView);
    void this.offAllNamed(initialRoute);
  }

  /** The path of the page on top (a pushed screen: "/" + its component's name). */
  get currentRoute(): string {
    return this.topPage()?.path ?? '';
  }

  /** The entry on top, overlays included. */
  get current(): RouteInfo | undefined {
    const top = this.stack.at(-1);
    return top && routeInfo(top);
  }

  /** The path of the page under the top page. */
  get previousRoute(): string {
    const pages = this.stack.filter((e) => e.kind === 'route' || e.kind === 'screen');
    return pages.at(-2)?.path ?? '';
  }

  toNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.routeSpec(name, options), 'push', options.preventDuplicates ?? true);
  }

  /** Replaces the top entry with the named route. */
  offNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.routeSpec(name, options), 'replace', false);
  }

  /** Replaces the whole stack with the named route. */
  offAllNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.routeSpec(name, options), 'replaceAll', false);
  }

  /** Pushes a screen; a screen of the kind already on top is not pushed again. */
  to<T = unknown>(screen: ReactElement, options: ScreenOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.screenSpec(screen, options), 'push', options.preventDuplicates ?? true);
  }

  off<T = unknown>(screen: ReactElement, options: ScreenOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.screenSpec(screen, options), 'replace', false);
  }

  offAll<T = unknown>(screen: ReactElement, options: ScreenOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.screenSpec(screen, options), 'replaceAll', false);
  }

  /** Opens a dialog or bottom sheet on the stack; `render` gets the function that closes it. */
  openOverlay<T>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    const opened: { entry?: NavEntry } = {};
    const close = (result?: T) => {
      if (opened.entry) this.remove(opened.entry, result);
    };
    const name = options.name ?? `/${kind}`;
    const result = this.open<T>(
      {
        kind,
        name,
        path: name,
        parameters: {},
        arguments: undefined,
        build: () => render(close),
        transition: kind,
        durationMs: overlayMs[kind],
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor,
        label: options.label,
        keepsFront: options.keepsFront,
      },
      'push',
      false,
    );
    opened.entry = this.stack.at(-1);
    return result;
  }

  /**
   * A back request (the system back and the app's own back arrows): closes the snackbar on
   * screen if there is one, else the top entry, unless its guard refuses; `force` skips the guard.
   * The last page stays.
   */
  back(result?: unknown, options: { force?: boolean } = {}): void {
    if (this.snackbars.isOpen) {
      this.snackbars.close();
      return;
    }
    const top = this.stack.at(-1);
    if (!top || this.stack.length < 2) return;
    if (!options.force && top.backGuard) {
      const answer = top.backGuard();
      if (isThenable(answer)) {
        void answer.then((allowed) => {
          if (allowed && this.stack.at(-1) === top) this.commit([top], undefined, result);
        });
        return;
      }
      if (!answer) return;
    }
    this.commit([top], undefined, result);
  }

  /**
   * Closes the top `count` entries, force-closed, as a button that leads back past several pages
   * does: the snackbars close with them rather than taking one of the backs.
   */
  closePages(count: number): void {
    this.snackbars.closeAll();
    for (let i = 0; i < count; i++) this.back(undefined, { force: true });
  }

  /**
   * The system's back (Android's key, the browser's button): as back(), but on the last page it asks
   * that page's guard and then leaves the app, as a phone app does.
   */
  systemBack(leaveApp: () => void): void {
    const top = this.stack.at(-1);
    if (this.snackbars.isOpen || !top || this.stack.length >= 2) {
      this.back();
      return;
    }
    const answer = top.backGuard ? top.backGuard() : true;
    if (isThenable(answer)) {
      void answer.then((allowed) => {
        if (allowed && this.stack.at(-1) === top) leaveApp();
      });
    } else if (answer) {
      leaveApp();
    }
  }

  /** Closes entries from the top until `predicate` accepts the top one (the last page stays). */
  until(predicate: (route: RouteInfo) => boolean): void {
    const removed: NavEntry[] = [];
    for (let i = this.stack.length - 1; i > 0; i--) {
      const entry = this.stack[i]!;
      if (predicate(routeInfo(entry))) break;
      removed.push(entry);
    }
    if (removed.length > 0) this.commit(removed, undefined, undefined);
  }

  /** Sets (or, with undefined, clears) the guard a back request to the entry asks first. */
  setBackGuard(entryId: number, guard: BackGuard | undefined): void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (entry) entry.backGuard = guard;
  }

  /** The guard set on the entry, if any. */
  backGuardOf(entryId: number): BackGuard | undefined {
    return this.stack.find((e) => e.id === entryId)?.backGuard;
  }

  /** Closes one entry wherever it is on the stack. */
  remove(entry: NavEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.commit([entry], undefined, result);
  }

  /** The id of the page in front, dialogs and sheets aside (observable, as the stack is). */
  get frontPageId(): number | undefined {
    return this.topPage()?.id;
  }

  private topPage(): NavEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === 'route' || entry.kind === 'screen') return entry;
    }
    return undefined;
  }

  private routeSpec(name: string, options: NavOptions): EntrySpec {
    const { path, parameters } = parseRouteName(name);
    const route = this.routes.get(path);
    if (!route) throw new UnknownRouteError(name);
    const context: RouteContext = { parameters, arguments: options.arguments };
    const ready = this.readyPage(route);
    return {
      kind: 'route',
      name,
      path,
      parameters,
      arguments: options.arguments,
      pending: ready ? undefined : this.pagePromise(route),
      reload: () => this.pagePromise(route),
      context,
      binding: ready?.binding,
      build: () => ready?.page(context),
      transition: route.transition ?? 'default',
      durationMs: route.transitionDurationMs ?? defaultTransitionMs,
    };
  }

  private screenSpec(screen: ReactElement, options: ScreenOptions): EntrySpec {
    const path = `/${screenName(screen.type)}`;
    return {
      kind: 'screen',
      name: path,
      path,
      parameters: {},
      arguments: options.arguments,
      screenType: screen.type,
      binding: options.binding,
      build: () => screen,
      transition: options.transition ?? 'default',
      durationMs: options.transitionDurationMs ?? defaultTransitionMs,
    };
  }

  private isDuplicate(spec: EntrySpec): boolean {
    const top = this.topPage();
    if (!top || top.kind !== spec.kind) return false;
    return spec.kind === 'route' ? top.path === spec.path : top.screenType === spec.screenType;
  }

  private open<T>(spec: EntrySpec, mode: Mode, preventDuplicates: boolean): Promise<T | undefined> {
    if (mode === 'push' && preventDuplicates && this.isDuplicate(spec)) return Promise.resolve(undefined);
    // A late push (a reply, a lazy dialog) would hide a dialog that must stay in front.
    if (mode === 'push' && !spec.keepsFront && this.stack.some((e) => e.keepsFront))
      return Promise.resolve(undefined);
    const id = this.nextId++;
    const isPage = spec.kind === 'route' || spec.kind === 'screen';
    // The first page of a launch appears without a transition: sliding in, it would paint off
    // screen first. Every later page keeps its own.
    const first = isPage && !this.launched;
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    const entry: NavEntry = {
      id,
      kind: spec.kind,
      name: spec.name,
      path: spec.path,
      parameters: spec.parameters,
      arguments: spec.arguments,
      screenType: spec.screenType,
      transition: first ? 'none' : spec.transition,
      durationMs: first ? 0 : spec.durationMs,
      barrierDismissible: spec.barrierDismissible ?? false,
      barrierColor: spec.barrierColor,
      label: spec.label,
      keepsFront: spec.keepsFront,
      content: null,
      settle: (value) => settle(value),
    };
    // The binding and the page's builder register as the new route, so it owns what they create.
    if (spec.pending) {
      const pushed = mode === 'push' && this.stack.length > 0;
      entry.content = this.loadingContent(entry, spec, pushed);
    } else {
      try {
        this.registry.withOwner(id, () => {
          spec.binding?.dependencies();
          entry.content = spec.build();
        });
      } catch (error) {
        this.registry.releaseOwner(id);
        throw error;
      }
    }
    if (isPage) this.launched = true;
    const replaced = mode === 'replaceAll' ? [...this.stack] : mode === 'replace' ? this.stack.slice(-1) : [];
    this.commit(replaced, entry, undefined);
    return result;
  }

  /**
   * The page of a route whose code still loads: nothing until it arrives, then its binding runs
   * and its page is built as that entry's own, unless the entry has left the stack meanwhile.
   * Code that cannot be fetched (offline in a browser, or a build replaced since the launch)
   * closes a pushed page, with a word of it, so the officer stays where the tap was made; a page
   * that replaced others has nothing to go back to and offers to load again.
   */
  private loadingContent(entry: NavEntry, spec: EntrySpec, pushed: boolean): ReactNode {
    const build = (pending: Promise<RoutePage>): Promise<Built> =>
      pending.then(
        (loaded) => {
          if (!this.stack.includes(entry)) return null;
          return this.registry.withOwner(entry.id, () => {
            loaded.binding?.dependencies();
            return loaded.page(spec.context!);
          });
        },
        (error: unknown) => {
          logError(`Route ${entry.path}`, error);
          if (!this.stack.includes(entry)) return null;
          if (!pushed)
            return failureView().then(
              (view) => ({ view }),
              () => null,
            );
          this.remove(entry);
          // Offline, the no-internet notice on screen already says why.
          if (!this.snackbars.isOpen) {
            failureView().then(
              (view) => void this.snackbars.show({ title: 'คำเตือน', message: view.failureText }),
              () => {},
            );
          }
          return null;
        },
      );
    return createElement(LoadedPage, {
      first: build(spec.pending!),
      again: () => build(spec.reload!()),
      entry,
    });
  }

  /** One step: `added` goes on top, `removed` leave; results settle; owners release. */
  private commit(removed: NavEntry[], added: NavEntry | undefined, result: unknown): void {
    const gone = new Set(removed);
    this.stack = [...this.stack.filter((e) => !gone.has(e)), ...(added ? [added] : [])];
    const animate = !prefersReducedMotion();
    for (const entry of removed) {
      entry.leavingAs = added ? 'replaced' : 'pop';
      entry.settle(result);
      this.registry.releaseOwner(entry.id);
      const showMs = added ? added.durationMs : entry.durationMs;
      if (animate && showMs > 0) {
        this.leaving = [...this.leaving, entry];
        setTimeout(() => this.finishLeaving(entry), showMs);
      }
    }
  }

  private finishLeaving(entry: NavEntry): void {
    this.leaving = this.leaving.filter((e) => e !== entry);
  }
}

/** A page, or what shows in its place when its code could not be fetched. */
type Built = ReactNode | { view: FailureView };

function isFailure(built: Built): built is { view: FailureView } {
  return typeof built === 'object' && built !== null && 'view' in built;
}

function LoadedPage({
  first,
  again,
  entry,
}: {
  first: Promise<Built>;
  again: () => Promise<Built>;
  entry: NavEntry;
}): ReactNode {
  const [built, setBuilt] = useState(first);
  const [page, setPage] = useState<Built>(null);
  useEffect(() => {
    let mounted = true;
    void built.then((node) => {
      if (mounted && !entry.leavingAs) setPage(node);
    });
    return () => {
      mounted = false;
    };
  }, [built, entry]);
  if (isFailure(page)) {
    const retry = () => {
      setPage(null);
      setBuilt(again());
    };
    return createElement(
      'div',
      { className: styles.loadFailed },
      createElement(page.view.FailureRetry, { onRetry: retry }),
    );
  }
  return page === null ? null : createElement(LatePageBoundary, { entry }, page);
}

/**
 * A page whose code arrived just as its route left finds its controllers already released:
 * it then shows nothing instead of taking the whole app down.
 */
class LatePageBoundary extends Component<{ entry: NavEntry; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (!this.props.entry.leavingAs) logError(`Route ${this.props.entry.path}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export const Nav = new AppNavigator();
