import { parseIntegerText } from '../../../utils/json_read';

/** A balance as the server sends it: a whole number, or a text of one; anything else is 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  return 0;
}
