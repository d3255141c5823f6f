import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { registry as defaultRegistry, type Registry } from './registry';

/**
 * Registers a page's controllers before the page is built. `entry` is the stack entry the page is
 * built for: its `args` are the arguments this page was opened with, also when the binding's code
 * arrives after other pages were opened.
 */
export interface Binding {
  dependencies(entry: RouteEntry): void;
}

/** A binding made from a function (one that ignores the entry can be run without one). */
export function bindingOf<F extends (entry: RouteEntry) => void>(
  dependencies: F,
): Binding & { dependencies: F } {
  return { dependencies };
}

/**
 * A binding whose code (and so its controllers' code) is loaded the first time its route opens,
 * keeping it out of the first page's bundle. Until it has arrived the page shows a spinner.
 */
export class LazyBinding {
  private pending: Promise<Binding> | null = null;
  /** The binding, once its code has arrived. */
  loaded: Binding | null = null;

  constructor(private readonly importer: () => Promise<Binding>) {}

  load(): Promise<Binding> {
    this.pending ??= this.importer().then(
      (binding) => (this.loaded = binding),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

export type Transition = 'slide' | 'none';

/**
 * A feature's public face (its `index.ts`): what its route opens. A page without controllers
 * leaves `binding` out.
 */
export interface PageModule {
  /** Builds the page; runs each time the route opens, after the binding. */
  page: () => ReactNode;
  /** Registers the page's controllers when its route opens. */
  binding?: Binding;
}

const NO_BINDING: Binding = { dependencies() {} };

type RouteOptions = Pick<RouteDef, 'transition' | 'transitionDuration'>;

/**
 * A route whose face (page and binding) arrives in one chunk the first time the route opens; the
 * page shows one spinner until then.
 */
export function lazyRoute(
  name: string,
  load: () => Promise<PageModule>,
  options: RouteOptions = {},
): RouteDef {
  let face: PageModule | null = null;
  const binding = new LazyBinding(async () => {
    face = await load();
    return face.binding ?? NO_BINDING;
  });
  return {
    name,
    page: () => {
      if (!face) throw new Error(`the page of "${name}" has not loaded`);
      return face.page();
    },
    binding,
    ...options,
  };
}

/** A route whose face is in the first page's bundle. */
export function eagerRoute(name: string, face: PageModule, options: RouteOptions = {}): RouteDef {
  return {
    name,
    page: () => face.page(),
    ...(face.binding ? { binding: face.binding } : {}),
    ...options,
  };
}

/** Loads a route's code (the face of a lazy route); nothing to do for other routes. */
export async function loadRoute(def: RouteDef): Promise<void> {
  if (def.binding instanceof LazyBinding) await def.binding.load();
}

/** One named page of the route table. */
export interface RouteDef {
  /** Begins with "/", unique within the table. */
  name: string;
  /** Builds the page; runs each time the route opens, after its binding. */
  page: () => ReactNode;
  binding?: Binding | LazyBinding;
  transition?: Transition;
  /** Milliseconds; 300 when absent. */
  transitionDuration?: number;
}

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface OverlayOptions {
  /** A tap outside closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The back key closes it (with no result). Default true. */
  backDismissible?: boolean;
  /** A dialog that covers the whole frame by itself (a picture viewer): no mask, no frame. */
  fullScreen?: boolean;
  /**
   * How dark a dialog's or a sheet's black mask is, 0 (a transparent barrier) to 1; the frame's
   * usual shade when null or absent.
   */
  barrierOpacity?: number | null;
  /**
   * It stands for another app over this one (a payment app, the carrier's login page): what
   * this app closes of its own (`closeAllOverlays`) leaves it to that app. Default false.
   */
  otherApp?: boolean;
  /** Name reported to route observers. */
  name?: string;
}

/** What a back-key interceptor answers: true lets the entry close, false keeps it. */
export type BackInterceptor = () => boolean | Promise<boolean>;

let nextEntryId = 1;

/** One entry of the stack: a page, a bottom sheet or a dialog. */
export class RouteEntry {
  readonly id = `r${nextEntryId++}`;
  readonly createdAt = Date.now();
  element: ReactNode = null;
  /** Set while the page waits for its binding's code: the page it gives once that has arrived. */
  deferred: Promise<ReactNode> | null = null;
  /**
   * Set with `deferred`: fetches the binding's code again after it could not be fetched, and gives
   * the page it builds then (also the new `deferred`).
   */
  rebuild: (() => Promise<ReactNode>) | null = null;
  /** Interceptors added by the page (last one asked first). */
  readonly interceptors: BackInterceptor[] = [];
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;
  closed = false;

  constructor(
    /** The route name, or null for unnamed pushes and overlays without a name. */
    readonly name: string | null,
    readonly kind: EntryKind,
    readonly args: unknown,
    /** Query parameters of the name ("?a=1"). */
    readonly parameters: Readonly<Record<string, string>>,
    readonly tag: string | undefined,
    readonly transition: Transition,
    readonly transitionDuration: number,
    readonly overlay: Required<Omit<OverlayOptions, 'name'>> = {
      barrierDismissible: true,
      backDismissible: true,
      fullScreen: false,
      barrierOpacity: null,
      otherApp: false,
    },
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.settle(result);
  }
}

/** Sees every push, pop, replacement and removal of the stack, overlays included. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | null): void;
}

export class RouteNotFoundError extends Error {}

export interface PushOptions {
  arguments?: unknown;
  /** Same-name guard; default true for named pushes, false for unnamed ones. */
  preventDuplicates?: boolean;
}

export interface UnnamedPushOptions {
  binding?: Binding | LazyBinding;
  tag?: string;
  arguments?: unknown;
  /** Reported to observers; the page is not in the route table. */
  name?: string;
  transition?: Transition;
}

interface Resolved {
  def: RouteDef;
  parameters: Record<string, string>;
}

/** Splits "a=1&b=2" into a map; repeated names keep the last value. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    out[decode(rawKey)] = decode(rawValue);
  }
  return out;
}

/**
 * The stack of live pages with its overlays. Pages are opened by name with an argument value and
 * give a result when they close. What a route's binding registers is removed when the route leaves
 * the stack.
 */
export class AppNavigator {
  /** Bottom first. Observable so that the view redraws. */
  readonly stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private readonly observers: RouteObserver[] = [];
  /** Called when the back key would close the last page: the app leaves. */
  exitHandler: () => void = () => {};
  private backInFlight = false;

  constructor(private readonly registry: Registry = defaultRegistry) {
    makeObservable<AppNavigator, 'insert' | 'take'>(this, {
      stack: observable.shallow,
      insert: action,
      take: action,
    });
  }

  setRoutes(routes: readonly RouteDef[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** The top entry, page or overlay. */
  get top(): RouteEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The top page (overlays above it are not counted). */
  get currentPage(): RouteEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === 'page') return e;
    }
    return null;
  }

  /** The name of the top page ("" when it has none). */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /** The name of the page below the top page ("" when none). */
  get previousRoute(): string {
    let seen = false;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind !== 'page') continue;
      if (seen) return e.name ?? '';
      seen = true;
    }
    return '';
  }

  /**
   * The argument value of the top page. A page reads its own arguments from its entry (the binding
   * is handed it, a view has `useRouteArguments`): the top page may be another one by then.
   */
  get arguments(): unknown {
    return this.currentPage?.args;
  }

  get isOverlayOpen(): boolean {
    return this.top !== null && this.top.kind !== 'page';
  }

  /** Finds the route for a name: the last cumulative path prefix that names a route decides. */
  resolve(name: string): Resolved | null {
    const q = name.indexOf('?');
    const path = q < 0 ? name : name.slice(0, q);
    const parameters = q < 0 ? {} : parseQuery(name.slice(q + 1));
    const segments = path.split('/').filter((s) => s.length > 0);
    let found: RouteDef | undefined;
    const prefixes = ['/'];
    let acc = '';
    for (const s of segments) {
      acc += '/' + s;
      prefixes.push(acc);
    }
    for (const prefix of prefixes) {
      const hit =
        this.routes.get(prefix) ?? (prefix !== '/' ? this.routes.get(prefix + '/') : undefined);
      if (hit) found = hit;
    }
    return found ? { def: found, parameters } : null;
  }

  /**
   * Opens a named route. Gives a promise of the page's result (undefined when it closes without
   * one). Does nothing when `name` is the current route. Throws `RouteNotFoundError` when no route
   * matches; the stack is then unchanged.
   */
  toNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if ((options.preventDuplicates ?? true) && name === this.currentRoute) {
      return Promise.resolve(undefined);
    }
    const entry = this.openNamed(name, options.arguments);
    this.insert(entry, this.stack.length);
    this.notifyPush(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top page with a named route. */
  offNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.openNamed(name, options.arguments);
    const old = this.currentPage;
    this.dropOverlays();
    if (old) {
      const removed = this.take(this.stack.length - 1);
      this.insert(entry, this.stack.length);
      this.finish(removed, undefined);
      this.notify((o) => o.didReplace?.(entry, removed));
    } else {
      this.insert(entry, 0);
      this.notifyPush(entry);
    }
    return entry.result as Promise<T | undefined>;
  }

  /** Clears the stack, then opens a named route. */
  offAllNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.openNamed(name, options.arguments);
    this.removeWhile(() => true);
    this.insert(entry, 0);
    this.notifyPush(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes a page that is not in the route table, with its own binding and tag. */
  to<T = unknown>(page: () => ReactNode, options: UnnamedPushOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry(
      options.name ?? null,
      'page',
      options.arguments,
      {},
      options.tag,
      options.transition ?? 'slide',
      options.transition === 'none' ? 0 : 300,
    );
    this.build(entry, options.binding, page);
    this.insert(entry, this.stack.length);
    this.notifyPush(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Shows a bottom sheet above the current page. `back(result)` or `close(result)` ends it. */
  showSheet<T = unknown>(
    content: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay('sheet', content, options);
  }

  /** Shows a dialog above the current page. */
  showDialog<T = unknown>(
    content: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay('dialog', content, options);
  }

  /** Closes the top entry with a result. Gives false when only the last page is left. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.popTop(result);
    return true;
  }

  /** Closes one given entry (an overlay closing itself); later entries stay. */
  close(entry: RouteEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      if (this.stack.length > 1) this.popTop(result);
      return;
    }
    const removed = this.take(i);
    this.finish(removed, result);
    const below = this.stack[i - 1] ?? null;
    this.notify((o) => o.didRemove?.(removed, below));
  }

  /** Closes entries from the top until `predicate` holds for the top one (the last page stays). */
  until(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.popTop(undefined);
  }

  /** Closes overlays above the top page. */
  closeOverlays(): void {
    while (this.isOverlayOpen && this.stack.length > 1) this.popTop(undefined);
  }

  /**
   * Closes every overlay of this app in the stack, those under a page included; the pages stay,
   * and so do the overlays that stand for another app.
   */
  closeAllOverlays(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry && entry.kind !== 'page' && !entry.overlay.otherApp) this.close(entry, undefined);
    }
  }

  /** Moves an existing page (and nothing above it) to the top by closing what lies above. */
  bringToFront(name: string): boolean {
    const index = this.stack.findIndex((e) => e.kind === 'page' && e.name === name);
    if (index < 0) return false;
    this.until((e) => e === this.stack[index]);
    return true;
  }

  /**
   * The phone's back key: an overlay closes (unless it refuses), a page asks its interceptors and
   * closes when they agree; on the last page the app leaves through `exitHandler`.
   */
  async handleBackKey(): Promise<void> {
    if (this.backInFlight) return;
    const top = this.top;
    if (!top) return;
    this.backInFlight = true;
    try {
      if (top.kind !== 'page') {
        if (top.overlay.backDismissible) this.close(top, undefined);
        return;
      }
      for (let i = top.interceptors.length - 1; i >= 0; i--) {
        const allow = await top.interceptors[i]!();
        if (!allow) return;
      }
      if (this.top !== top) return;
      if (this.stack.length > 1) this.popTop(undefined);
      else this.exitHandler();
    } finally {
      this.backInFlight = false;
    }
  }

  /** Adds a back-key interceptor to an entry; gives the function that removes it. */
  intercept(entry: RouteEntry, interceptor: BackInterceptor): () => void {
    entry.interceptors.push(interceptor);
    return () => {
      const i = entry.interceptors.indexOf(interceptor);
      if (i >= 0) entry.interceptors.splice(i, 1);
    };
  }

  private showOverlay<T>(
    kind: EntryKind,
    content: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const entry = new RouteEntry(options.name ?? null, kind, undefined, {}, undefined, 'none', 0, {
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      fullScreen: options.fullScreen ?? false,
      barrierOpacity: options.barrierOpacity ?? null,
      otherApp: options.otherApp ?? false,
    });
    entry.element = content((result) => this.close(entry, result));
    this.insert(entry, this.stack.length);
    this.notifyPush(entry);
    return entry.result as Promise<T | undefined>;
  }

  private openNamed(name: string, args: unknown): RouteEntry {
    const resolved = this.resolve(name);
    if (!resolved) throw new RouteNotFoundError(`No route matches "${name}"`);
    const { def, parameters } = resolved;
    const transition = def.transition ?? 'slide';
    const entry = new RouteEntry(
      def.name,
      'page',
      args,
      parameters,
      undefined,
      transition,
      def.transitionDuration ?? (transition === 'none' ? 0 : 300),
    );
    this.build(entry, def.binding, def.page);
    return entry;
  }

  private build(
    entry: RouteEntry,
    given: Binding | LazyBinding | undefined,
    page: () => ReactNode,
  ): void {
    let binding: Binding | undefined;
    if (given instanceof LazyBinding) {
      if (!given.loaded) {
        entry.deferred = this.buildLater(entry, given, page);
        entry.rebuild = () => (entry.deferred = this.buildLater(entry, given, page));
        return;
      }
      binding = given.loaded;
    } else {
      binding = given;
    }
    try {
      this.registry.withOwner(entry.id, () => {
        binding?.dependencies(entry);
        entry.element = page();
      });
    } catch (error) {
      this.registry.releaseOwner(entry.id);
      throw error;
    }
  }

  private async buildLater(
    entry: RouteEntry,
    lazy: LazyBinding,
    page: () => ReactNode,
  ): Promise<ReactNode> {
    const binding = await lazy.load();
    // the page may have been closed while its code was on the way
    if (entry.closed) return null;
    try {
      return this.registry.withOwner(entry.id, () => {
        binding.dependencies(entry);
        return page();
      });
    } catch (error) {
      this.registry.releaseOwner(entry.id);
      throw error;
    }
  }

  private popTop(result: unknown): void {
    const removed = this.take(this.stack.length - 1);
    this.finish(removed, result);
    const now = this.top;
    this.notify((o) => o.didPop?.(removed, now));
  }

  private removeWhile(predicate: (e: RouteEntry) => boolean): void {
    while (this.stack.length > 0 && predicate(this.top!)) {
      const removed = this.take(this.stack.length - 1);
      this.finish(removed, undefined);
      const below = this.top;
      this.notify((o) => o.didRemove?.(removed, below));
    }
  }

  private dropOverlays(): void {
    this.removeWhile((e) => e.kind !== 'page');
  }

  private notifyPush(entry: RouteEntry): void {
    const i = this.stack.indexOf(entry);
    const previous = i > 0 ? this.stack[i - 1]! : null;
    this.notify((o) => o.didPush?.(entry, previous));
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (error) {
        console.error('[Navigator] observer failed:', error);
      }
    }
  }

  private finish(entry: RouteEntry, result: unknown): void {
    this.registry.releaseOwner(entry.id);
    entry.complete(result);
  }

  private insert(entry: RouteEntry, index: number): void {
    this.stack.splice(index, 0, entry);
  }

  private take(index: number): RouteEntry {
    return this.stack.splice(index, 1)[0]!;
  }
}

/** The one navigator of the run. */
export const nav = new AppNavigator();
