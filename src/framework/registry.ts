/**
 * The service registry: app-wide services and per-route controllers, found by class and an
 * optional tag. What a route's binding registers belongs to that route and is removed when the
 * route leaves the stack (see `AppNavigator`); permanent entries survive that.
 */

/** Optional life-cycle hooks of a registered object. */
export interface Lifecycle {
  /** Runs right after the object is created and registered. */
  onInit?(): void;
  /** Runs once after `onInit`, when the current frame has been drawn. */
  onReady?(): void;
  /** Runs when the object is removed from the registry. */
  onClose?(): void;
}

// Classes are keys; any constructor signature is accepted, because many services take arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Survives the removal of the route that registered it and plain `delete` calls. */
  permanent?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Keep the factory after removal, so that a later `find` creates the object again. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  owners: Set<string>;
  ready: boolean;
  /** This entry ran the object's `onInit`, so its removal runs `onClose`. */
  starts: boolean;
}

export class RegistryError extends Error {}

const isObject = (value: unknown): value is object =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

function keyName(key: ServiceKey<unknown>, tag?: string): string {
  return tag ? `${key.name}[${tag}]` : key.name;
}

export class Registry {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();
  private readonly scopes: string[] = [];
  /**
   * Objects whose life has started: one registered under a second key as well (a port whose
   * factory finds the controller) is not started or closed again through that key.
   */
  private readonly live = new WeakSet<object>();

  constructor(
    private readonly scheduleReady: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  ) {}

  /** Registers `instance` at once and runs its `onInit`. An earlier object under the key is removed first. */
  put<T>(key: ServiceKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing && existing.instance === instance) return instance;
    if (existing) this.remove(key, tag, existing);
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      fenix: false,
      owners: this.currentOwners(),
      ready: false,
      starts: false,
    };
    this.table(key).set(tag, entry);
    this.started(entry, instance);
    return instance;
  }

  /**
   * Registers a factory; the object is created at its first `find`. A second `lazyPut` for a key
   * that is already registered keeps the first one (and adds the current route as an owner).
   */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing) {
      for (const owner of this.currentOwners()) existing.owners.add(owner);
      if (options.fenix) existing.fenix = true;
      if (!existing.factory) existing.factory = factory;
      return;
    }
    this.table(key).set(tag, {
      factory,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
      owners: this.currentOwners(),
      ready: false,
      starts: false,
    });
  }

  /** The registered object; a lazy one is created now. Throws when nothing is registered. */
  find<T>(key: ServiceKey<T>, tag?: string): T {
    const entry = this.entry(key, tag ?? '');
    if (!entry) throw new RegistryError(`${keyName(key, tag)} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new RegistryError(`${keyName(key, tag)} has no factory`);
      const instance = entry.factory();
      entry.instance = instance;
      this.started(entry, instance);
    }
    return entry.instance as T;
  }

  /** Like `find`, but gives undefined when nothing is registered. */
  tryFind<T>(key: ServiceKey<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  /** True when an object or a factory is registered under the key. */
  isRegistered(key: ServiceKey<unknown>, tag?: string): boolean {
    return this.entry(key, tag ?? '') !== undefined;
  }

  /** True when the object under the key exists (a lazy one has been created). */
  isCreated(key: ServiceKey<unknown>, tag?: string): boolean {
    return this.entry(key, tag ?? '')?.instance !== undefined;
  }

  /**
   * Removes the object (running its `onClose`). Permanent entries stay unless `force` is set.
   * A re-creatable entry keeps its factory. Gives true when something was removed.
   */
  delete(key: ServiceKey<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const t = tag ?? '';
    const entry = this.entry(key, t);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.remove(key, t, entry);
    return true;
  }

  /** Removes everything, permanent entries included. */
  reset(): void {
    for (const [key, table] of [...this.entries]) {
      for (const [tag, entry] of [...table]) {
        entry.fenix = false;
        this.remove(key, tag, entry);
      }
    }
  }

  /** Runs `fn` with `owner` as the owner of every registration made inside it. */
  withOwner<R>(owner: string, fn: () => R): R {
    this.scopes.push(owner);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /** Removes what `owner` registered, unless other owners still hold it or it is permanent. */
  releaseOwner(owner: string): void {
    for (const [key, table] of [...this.entries]) {
      for (const [tag, entry] of [...table]) {
        if (!entry.owners.delete(owner)) continue;
        if (entry.owners.size > 0 || entry.permanent) continue;
        this.remove(key, tag, entry);
      }
    }
  }

  private currentOwners(): Set<string> {
    const owner = this.scopes[this.scopes.length - 1];
    return owner ? new Set([owner]) : new Set();
  }

  private started(entry: Entry, instance: unknown): void {
    const life = instance as Lifecycle;
    if (isObject(instance)) {
      if (this.live.has(instance)) return;
      this.live.add(instance);
    }
    entry.starts = true;
    life.onInit?.();
    if (typeof life.onReady === 'function') {
      this.scheduleReady(() => {
        if (entry.instance !== instance || entry.ready) return;
        entry.ready = true;
        life.onReady?.();
      });
    }
  }

  private remove(key: ServiceKey<unknown>, tag: string, entry: Entry): void {
    const instance = entry.starts ? entry.instance : undefined;
    entry.instance = undefined;
    entry.ready = false;
    entry.starts = false;
    if (isObject(instance)) this.live.delete(instance);
    if (entry.fenix && entry.factory) {
      entry.owners.clear();
    } else {
      const table = this.entries.get(key);
      table?.delete(tag);
      if (table && table.size === 0) this.entries.delete(key);
    }
    if (instance !== undefined) {
      try {
        (instance as Lifecycle).onClose?.();
      } catch (error) {
        console.error(`[Registry] onClose of ${keyName(key, tag)} failed:`, error);
      }
    }
  }

  private entry(key: ServiceKey<unknown>, tag: string): Entry | undefined {
    return this.entries.get(key)?.get(tag);
  }

  private table(key: ServiceKey<unknown>): Map<string, Entry> {
    let table = this.entries.get(key);
    if (!table) {
      table = new Map();
      this.entries.set(key, table);
    }
    return table;
  }
}

/** The one registry of the run. */
export const registry = new Registry();
