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
 * What a call tells of the server: `done`, `refused` (the server itself said no), or `unknown`
 * (no reply, a time-out, a dropped connection, a body that cannot be read): the server may have
 * acted. An unknown outcome is never shown as a refusal; where the call changes something, the
 * caller asks the server what it holds before it tells the user.
 */
export type CallOutcome = 'done' | 'refused' | 'unknown';

/**
 * The outcome of a reply as `HttpUtil` hands it over: `code` 0 is done; another code is a
 * refusal, unless the envelope only stands for a gateway's failed page (`httpStatus` 500 and
 * up). No reply (null after a handled 500) and a body that is no envelope are unknown.
 */
export function replyOutcome(reply: unknown): CallOutcome {
  const code = replyCode(reply);
  if (code === 0) return 'done';
  if (code === null) return 'unknown';
  const status = isJsonMap(reply) ? reply.httpStatus : undefined;
  return typeof status === 'number' && status >= 500 ? 'unknown' : 'refused';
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
