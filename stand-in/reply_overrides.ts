/** A canned reply for the next request(s) to a path, set by a test through the control API. */
export interface ReplyOverride {
  /** Any method when absent. */
  method?: string;
  /** The exact path, without query ("/v1/user/info"). */
  path: string;
  /** HTTP status; 200 when only a body is given. */
  status?: number;
  /** JSON value, or a string sent as text. Absent with a status: an empty body. */
  body?: unknown;
  /** Extra reply headers. */
  headers?: Record<string, string>;
  /** Wait this long first; alone (no status, body or drop), the real handler answers after the wait. */
  delayMs?: number;
  /** Close the connection without answering, as a network failure. */
  dropConnection?: boolean;
  /**
   * Let the real handler act first, then answer with this override instead of its reply: a reply
   * lost (dropped, or spoilt by a status or body) after the server has done the work. The wait of
   * `delayMs` then comes after the handler; a dropped connection is cut after the reply's head,
   * so that the browser does not send the request again by itself.
   */
  afterHandler?: boolean;
  /** How many requests this applies to (default 1), or "always" until reset. */
  times?: number | 'always';
}

export function hasCannedReply(o: ReplyOverride): boolean {
  return o.status !== undefined || o.body !== undefined || o.dropConnection === true;
}

/** Checks a control request's JSON; returns the override or a message saying what is wrong. */
export function parseOverride(input: unknown): ReplyOverride | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/'))
    return 'path must be a string starting with "/"';
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a string';
  if (
    o.status !== undefined &&
    !(Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599)
  )
    return 'status must be an integer from 200 to 599';
  if (
    o.delayMs !== undefined &&
    !(typeof o.delayMs === 'number' && o.delayMs >= 0 && Number.isFinite(o.delayMs))
  )
    return 'delayMs must be a number >= 0';
  if (
    o.times !== undefined &&
    o.times !== 'always' &&
    !(Number.isInteger(o.times) && (o.times as number) >= 1)
  )
    return 'times must be a positive integer or "always"';
  if (o.dropConnection !== undefined && typeof o.dropConnection !== 'boolean')
    return 'dropConnection must be a boolean';
  if (o.afterHandler !== undefined && typeof o.afterHandler !== 'boolean')
    return 'afterHandler must be a boolean';
  if (
    o.headers !== undefined &&
    (typeof o.headers !== 'object' ||
      o.headers === null ||
      Object.values(o.headers as Record<string, unknown>).some((v) => typeof v !== 'string'))
  )
    return 'headers must be an object of strings';
  const path = o.path.split('?')[0] ?? o.path;
  const result: ReplyOverride = { path, times: (o.times as number | 'always' | undefined) ?? 1 };
  if (o.method !== undefined) result.method = (o.method as string).toUpperCase();
  if (o.status !== undefined) result.status = o.status as number;
  if ('body' in o) result.body = o.body;
  if (o.headers !== undefined) result.headers = o.headers as Record<string, string>;
  if (o.delayMs !== undefined) result.delayMs = o.delayMs as number;
  if (o.dropConnection !== undefined) result.dropConnection = o.dropConnection as boolean;
  if (o.afterHandler !== undefined) result.afterHandler = o.afterHandler as boolean;
  return result;
}

/** Pending overrides, first set first used. */
export class ReplyOverrides {
  private pending: { override: ReplyOverride; left: number }[] = [];

  add(override: ReplyOverride): void {
    const left = override.times === 'always' ? Infinity : (override.times ?? 1);
    this.pending.push({ override, left });
  }

  /** The override that applies to this request, counting it as used. */
  take(method: string, path: string): ReplyOverride | undefined {
    const m = method.toUpperCase();
    const index = this.pending.findIndex(
      (p) =>
        p.override.path === path && (p.override.method === undefined || p.override.method === m),
    );
    if (index < 0) return undefined;
    const entry = this.pending[index]!;
    entry.left -= 1;
    if (entry.left <= 0) this.pending.splice(index, 1);
    return entry.override;
  }

  list(): ReplyOverride[] {
    return this.pending.map((p) => p.override);
  }

  clear(): void {
    this.pending = [];
  }
}
