import { tr } from '../translations/tr';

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

/**
 * A failure as the user may read it after a "…失败：" text. A library's or a parser's own words
 * ("Network Error", "Unexpected token") never reach the screen: the user is told whether the
 * network or the server let them down; only a `UserFacingError` speaks for itself.
 */
export function errorReason(error: unknown): string {
  if (error instanceof UserFacingError) return error.message;
  const { code, message } = codeAndMessage(error);
  const network =
    (typeof code === 'string' && NETWORK_CODES.has(code)) ||
    /network error|failed to fetch|timeout|aborted/i.test(message);
  return tr(network ? 'network_error' : 'server_error');
}

/**
 * A "…失败：" text with the reason after it. A failure on the phone itself (a picker, a file) has
 * no reason the user could act on: the text is then shown without its colon.
 */
export function failureText(
  prefix: string,
  error: unknown,
  where: 'remote' | 'local' = 'remote',
): string {
  if (where === 'local' && !(error instanceof UserFacingError))
    return prefix.replace(/[：:]\s*$/, '');
  return prefix + errorReason(error);
}
