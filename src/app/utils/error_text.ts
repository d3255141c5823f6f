/**
 * A failure as one line for the console. Only the message is written: a request failure carries
 * its request, whose headers hold the access token, so the error object itself is never logged.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The app's standard words for a request or a page that could not be had, in every language. */
export const POOR_NETWORK_TEXT = '网络环境不佳，请稍后尝试';

/** A failure whose message is written for the user (in the app's own words). */
export class UserFacingError extends Error {}

const NETWORK_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED']);

/** A failure's code (a request library's, e.g. 'ECONNABORTED') and its message. */
function codeAndMessage(error: unknown): { code: unknown; message: string } {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
  return { code, message: error instanceof Error ? error.message : '' };
}

/** A request the client stopped waiting for: the server may still be at work on it. */
export function isTimeout(error: unknown): boolean {
  const { code, message } = codeAndMessage(error);
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT' || /timeout/i.test(message);
}

/** A request that got no reply at all: the network failed, or the client stopped waiting. */
function hadNoReply(error: unknown): boolean {
  const { code, message } = codeAndMessage(error);
  const request = error as { isAxiosError?: unknown; response?: unknown } | null;
  if (typeof request === 'object' && request?.isAxiosError === true && !request.response)
    return true;
  return (
    (typeof code === 'string' && NETWORK_CODES.has(code)) ||
    /network error|failed to fetch|timeout|aborted/i.test(message)
  );
}

/**
 * A failure as the user reads it after a "…失败：" text: the error's own text (the server's
 * message a refusal was raised with, a reader's account of a reply it could not read). Only a
 * request that got no reply at all reads as the app's words for a poor network, in place of the
 * transport library's.
 */
export function errorReason(error: unknown): string {
  if (error instanceof UserFacingError) return error.message;
  return hadNoReply(error) ? POOR_NETWORK_TEXT : errorText(error);
}

/** A "…失败：" text with the failure's reason after it. */
export function failureText(prefix: string, error: unknown): string {
  return prefix + errorReason(error);
}
