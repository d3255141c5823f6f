import { isJsonMap, type JsonMap } from './json_read';

/**
 * The envelope's `code`: the whole number the server sent; null for anything else (missing,
 * null, a fraction, a text such as "0": the server writes its codes as JSON integers).
 */
export function replyCode(reply: unknown): number | null {
  if (!isJsonMap(reply)) return null;
  const code = reply.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}

/**
 * A reply envelope as read: success with its `data` (null when it has none), or a failure with
 * the server's code (null when the reply held no readable code: no reply, an error page, a body
 * that is no envelope) and its message ("" when it has none).
 */
export type ReadReply =
  { ok: true; data: unknown } | { ok: false; code: number | null; message: string };

/**
 * Reads a reply envelope `{ code, message, data }`: `code` the integer 0 is success, "0" as text
 * is not. Every envelope check of the app goes through here.
 */
export function readReply(reply: unknown): ReadReply {
  const code = replyCode(reply);
  if (code === 0) return { ok: true, data: (reply as JsonMap).data ?? null };
  return { ok: false, code, message: replyMessage(reply) };
}

/** The `data` of a success when it is a map; null for a failure or any other `data`. */
export function replyMap(reply: unknown): JsonMap | null {
  const read = readReply(reply);
  return read.ok && isJsonMap(read.data) ? read.data : null;
}

/**
 * The envelope's `message` as the server gave it, an empty text too; null when it gave no text
 * (for a caller whose own words stand only for a missing message).
 */
export function replyMessageAsGiven(reply: unknown): string | null {
  const message = isJsonMap(reply) ? reply.message : undefined;
  return typeof message === 'string' ? message : null;
}

/** The envelope's `message` when it is a non-empty text, else `fallback`. */
export function replyMessage(reply: unknown, fallback = ''): string {
  const message = isJsonMap(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The envelope's `data` whatever its `code` (null when it has none, or when the reply is no
 * map), for the calls that hand their callers the data alone. A reply that is not a success is
 * written to the console with `logPrefix` (the component's), so that a refusal read as data
 * leaves a trace; a null prefix is for a caller whose console lines are its own.
 */
export function replyData(reply: unknown, logPrefix: string | null): unknown {
  const read = readReply(reply);
  if (read.ok) return read.data;
  if (isJsonMap(reply)) {
    if (logPrefix !== null) console.warn(`${logPrefix}code ${String(read.code)}: ${read.message}`);
    return reply.data ?? null;
  }
  return null;
}

/**
 * How a call that may change something on the server ended: done (`code` 0), refused (a
 * readable envelope with another code: the server said no), or unknown. Unknown is no reply at
 * all (a handled 401 or 500 gives null), a body that is no readable envelope, or an error page:
 * the server may have acted, so the caller asks it what it holds before telling the user. A call
 * that threw (time-out, dropped connection) is unknown as well.
 */
export type CallOutcome = 'done' | 'refused' | 'unknown';

export function replyOutcome(reply: unknown): CallOutcome {
  const read = readReply(reply);
  if (read.ok) return 'done';
  // the REST client marks an error body that was no envelope with its HTTP status
  if (read.code === null || (isJsonMap(reply) && 'httpStatus' in reply)) return 'unknown';
  return 'refused';
}

/** Runs one call and reads its outcome; a thrown call (network, time-out) is unknown. */
export async function callOutcome(
  call: () => Promise<unknown>,
): Promise<{ outcome: CallOutcome; reply: unknown; error?: unknown }> {
  try {
    const reply = await call();
    return { outcome: replyOutcome(reply), reply };
  } catch (error) {
    return { outcome: 'unknown', reply: null, error };
  }
}
