/*
 * Follows registered objects from creation to removal, using a registry whose delayed work is
 * queued and run by hand. A test thus chooses whether `onReady` gets its turn before or after a
 * delete. `Counter` logs its lifecycle calls in order, so comparing one array shows which hooks
 * ran, how often and in what sequence; `Other` has no hooks and serves where only identity or
 * presence counts.
 */
import { describe, expect, it } from 'vitest';
import { Registry, RegistryError } from './registry';

class Counter {
  static created = 0;
  log: string[] = [];
  constructor() {
    Counter.created++;
  }
  onInit() {
    this.log.push('init');
  }
  onReady() {
    this.log.push('ready');
  }
  onClose() {
    this.log.push('close');
  }
}
class Other {}

function makeRegistry() {
  const ready: (() => void)[] = [];
  const registry = new Registry((fn) => ready.push(fn));
  // `splice(0)` empties the queue before the callbacks run, so a second flush repeats nothing and
  // a callback queued during a flush waits for the next one.
  return { registry, flushReady: () => ready.splice(0).forEach((fn) => fn()) };
}

describe('Registry', () => {
  it('runs onInit at registration, onReady later and onClose on delete', () => {
    const { registry, flushReady } = makeRegistry();
    const c = registry.put(Counter, new Counter());
    expect(c.log).toEqual(['init']);
    flushReady();
    expect(c.log).toEqual(['init', 'ready']);
    expect(registry.delete(Counter)).toBe(true);
    expect(c.log).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(RegistryError);
  });

  it('creates a lazy object at its first find, once', () => {
    const { registry } = makeRegistry();
    let made = 0;
    registry.lazyPut(Other, () => (made++, new Other()));
    expect(made).toBe(0);
    expect(registry.isRegistered(Other)).toBe(true);
    // Registered and created are separate states: a lazy key counts as registered before its
    // factory has run.
    expect(registry.isCreated(Other)).toBe(false);
    const a = registry.find(Other);
    expect(registry.find(Other)).toBe(a);
    expect(made).toBe(1);
  });

  it.each([
    { fenix: false, registeredAfter: false },
    { fenix: true, registeredAfter: true },
  ])(
    'after delete, fenix=$fenix leaves it registered: $registeredAfter',
    ({ fenix, registeredAfter }) => {
      const { registry } = makeRegistry();
      registry.lazyPut(Other, () => new Other(), { fenix });
      const first = registry.find(Other);
      registry.delete(Other);
      expect(registry.isRegistered(Other)).toBe(registeredAfter);
      // With `fenix` the factory outlives the delete, so the next find builds a new object instead
      // of returning the closed one.
      if (fenix) expect(registry.find(Other)).not.toBe(first);
    },
  );

  it('starts and closes an object once when a second key finds it (a port of a controller)', () => {
    const { registry, flushReady } = makeRegistry();
    registry.lazyPut(Counter, () => new Counter());
    // This factory returns the object that `Counter` already holds, so two keys share one
    // instance. Finding it through `Other` must not start it again, and deleting `Other` must not
    // close it; only deleting `Counter` adds `close`.
    registry.lazyPut(Other, () => registry.find(Counter) as unknown as Other);
    const c = registry.find(Counter);
    flushReady();
    expect(registry.find(Other)).toBe(c);
    flushReady();
    expect(c.log).toEqual(['init', 'ready']);
    registry.delete(Other);
    expect(c.log).toEqual(['init', 'ready']);
    registry.delete(Counter);
    expect(c.log).toEqual(['init', 'ready', 'close']);
  });

  it('keys by tag', () => {
    const { registry } = makeRegistry();
    const a = registry.put(Other, new Other(), { tag: 'a' });
    const b = registry.put(Other, new Other(), { tag: 'b' });
    expect(registry.find(Other, 'a')).toBe(a);
    expect(registry.find(Other, 'b')).toBe(b);
    // The key without a tag is a key of its own, which the two tagged entries do not fill.
    expect(registry.isRegistered(Other)).toBe(false);
    registry.delete(Other, 'a');
    expect(registry.isRegistered(Other, 'a')).toBe(false);
    expect(registry.find(Other, 'b')).toBe(b);
  });

  it('keeps permanent entries unless forced', () => {
    const { registry } = makeRegistry();
    registry.put(Other, new Other(), { permanent: true });
    expect(registry.delete(Other)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    expect(registry.delete(Other, undefined, { force: true })).toBe(true);
  });

  it('replaces an object put again under the same key, closing the old one', () => {
    const { registry } = makeRegistry();
    const first = registry.put(Counter, new Counter());
    const second = registry.put(Counter, new Counter());
    expect(first.log).toContain('close');
    expect(registry.find(Counter)).toBe(second);
  });

  it('does not run onReady for an object removed before the frame', () => {
    const { registry, flushReady } = makeRegistry();
    const c = registry.put(Counter, new Counter());
    registry.delete(Counter);
    flushReady();
    // A callback queued by `put` must have no effect once its object is deleted, or `ready` would
    // follow `close`.
    expect(c.log).toEqual(['init', 'close']);
  });

  describe('owners', () => {
    it('removes what an owner registered when it is released, except permanent entries', () => {
      const { registry } = makeRegistry();
      registry.withOwner('r1', () => {
        registry.lazyPut(Other, () => new Other());
        registry.put(Counter, new Counter(), { permanent: true });
      });
      // The find creates the object, so the release has an instance to remove and not just an
      // unused factory.
      registry.find(Other);
      registry.releaseOwner('r1');
      expect(registry.isRegistered(Other)).toBe(false);
      expect(registry.isRegistered(Counter)).toBe(true);
    });

    it('keeps an entry two owners registered until both are released', () => {
      const { registry } = makeRegistry();
      registry.withOwner('r1', () => registry.lazyPut(Other, () => new Other()));
      // Registering the key again adds `r2` as a second owner. Releasing `r2` leaves `r1` holding
      // the same object, and the entry goes only with the last owner.
      registry.withOwner('r2', () => registry.lazyPut(Other, () => new Other()));
      const o = registry.find(Other);
      registry.releaseOwner('r2');
      expect(registry.find(Other)).toBe(o);
      registry.releaseOwner('r1');
      expect(registry.isRegistered(Other)).toBe(false);
    });

    it('leaves entries registered outside any owner alone', () => {
      const { registry } = makeRegistry();
      registry.put(Other, new Other());
      // `r1` has registered nothing here, so releasing it must neither throw nor touch the entry.
      registry.releaseOwner('r1');
      expect(registry.isRegistered(Other)).toBe(true);
    });
  });
});
