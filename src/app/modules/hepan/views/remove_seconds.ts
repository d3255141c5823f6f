/**
 * Drops the last ":" and what follows when that part begins with two digits: "1990-05-01
 * 08:30:00" → "1990-05-01 08:30". A text without ":" (a lunar date) stays as it is.
 */
export function _removeSeconds(text: string | null | undefined): string {
  if (!text) return text ?? '';
  const at = text.lastIndexOf(':');
  if (at < 0) return text;
  return /^\d\d/.test(text.slice(at + 1)) ? text.slice(0, at) : text;
}
