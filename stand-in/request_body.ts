import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest request body the stand-in reads, as a server in front of the real API takes. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A request whose body the stand-in refuses: answered with `status` and `message`. */
export class BodyRefusedError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Refuses every body over its limit before anything reads it: by its declared length, or, for a
 * body sent in chunks, as soon as the chunks read pass the limit (the rest is never read). A path
 * of `larger` takes its own limit (the object storage's uploads).
 */
export function bodyLimits(larger: readonly { prefix: string; maxBytes: number }[] = []) {
  const limits = new Map<number, MiddlewareHandler>();
  const limitOf = (maxSize: number) => {
    let limit = limits.get(maxSize);
    if (!limit) {
      limit = bodyLimit({
        maxSize,
        onError: () => {
          throw new BodyRefusedError(413, `request body over ${maxSize} bytes`);
        },
      });
      limits.set(maxSize, limit);
    }
    return limit;
  };
  return (async (c, next) => {
    const path = c.req.path;
    const own = larger.find((l) => path.startsWith(l.prefix));
    return limitOf(own?.maxBytes ?? MAX_BODY_BYTES)(c, next);
  }) satisfies MiddlewareHandler;
}

/**
 * A JSON value holding an object with a member named "toString" (JSON has no functions, so it is
 * no function): such an object cannot be turned into text, and no route can read it as one.
 */
function holdsNoText(value: unknown): boolean {
  // a walk of its own stack, as deep as the JSON goes
  const left: unknown[] = [value];
  while (left.length > 0) {
    const v = left.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (!Array.isArray(v) && Object.hasOwn(v, 'toString')) return true;
    for (const member of Object.values(v)) left.push(member);
  }
  return false;
}

/**
 * The request body as a JSON object; an empty, non-JSON or non-object body reads as {}. A body
 * holding a value that is no text where any could be (an object whose "toString" is no function)
 * is refused with 400, so every route reads only values it can coerce.
 */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    const text = await c.req.text();
    value = text === '' ? {} : JSON.parse(text);
  } catch {
    value = {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  if (holdsNoText(value)) throw new BodyRefusedError(400, 'a body value is no text');
  return value as Record<string, unknown>;
}
