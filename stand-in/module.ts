import type { Context, Hono } from 'hono';
import type { Server } from 'node:http';

/** What the stand-in gives every module besides its own state. */
export interface StandInContext {
  /**
   * The origin a client reached the stand-in at, e.g. "http://localhost:4600". Use it for URLs put
   * into replies (image links, page links) so they point back at this process whatever its port.
   */
  origin(c: Context): string;
  /** The origin of the static and web hosts for the same request (their own port). */
  contentOrigin(c: Context): string;
  /** The request body as a JSON object; an empty, non-JSON or non-object body reads as {}. */
  body(c: Context): Promise<Record<string, unknown>>;
  /** The live state of another module, by its name (for cross-cutting data such as the signed-in user). */
  stateOf<T>(name: string): T;
  /** Folders the stand-in serves. */
  readonly dirs: { static: string; web: string; dist: string };
}

/**
 * One feature's endpoints and seeded data. `seed` builds fresh data; it runs at start and at every
 * reset, so it must not share objects between calls. `register` adds routes to the root app with
 * their full paths ("/v1/...", "/second/v1/...", "/web/..."); `state()` always returns the current
 * state (it changes identity on reset, so read it inside handlers, never keep it).
 */
export interface StandInModule<S = unknown> {
  name: string;
  seed(): S;
  register(api: Hono, state: () => S, ctx: StandInContext): void;
  /**
   * Optional: called once the HTTP server listens (for WebSocket upgrades, TCP servers beside it);
   * awaited before `listen` resolves. Returns a closer that runs when the stand-in stops.
   */
  attach?(
    server: Server,
    state: () => S,
    ctx: StandInContext,
  ): (() => void | Promise<void>) | void | Promise<(() => void | Promise<void>) | void>;
}

/** Keeps the state type of a module checked where it is declared. */
export function defineModule<S>(module: StandInModule<S>): StandInModule<S> {
  return module;
}
