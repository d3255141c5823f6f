import { isJsonMap, parseIntegerText, type JsonMap } from './json_read';

/**
 * The envelope's `code` as an integer: a whole number as sent, or a text that holds one ("0");
 * null for anything else (missing, null, a fraction, other text).
 */
export function replyCode(reply: unknown): number | null {
  if (!isJsonMap(reply)) return null;
  const code = reply.code;
  if (typeof code === 'number') return Number.isInteger(code) ? code : null;
  if (typeof code === 'string') return parseIntegerText(code);
  return null;
}

declare const ok: unique symbol;

/** An envelope that reported success (a check of `isReplyOk`, not a shape of its own). */
export type OkReply = JsonMap & { readonly [ok]: true };

/**
 * True when a reply envelope `{ code, message, data }` reports success: `code` 0, as a number or
 * as numeric text. Every envelope check of the app goes through here.
 */
export function isReplyOk(reply: unknown): reply is OkReply {
  return replyCode(reply) === 0;
}

/** The envelope's `message` when it is a non-empty text, else `fallback`. */
export function replyMessage(reply: unknown, fallback = ''): string {
  const message = isJsonMap(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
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
  if (isReplyOk(reply)) return 'done';
  // the REST client marks an error body that was no envelope with its HTTP status
  if (!isJsonMap(reply) || replyCode(reply) === null || 'httpStatus' in reply) return 'unknown';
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
