/**
 * A failure as one line for the console. Only the message is written: a request failure carries
 * its request, whose headers hold the access token, so the error object itself is never logged.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
