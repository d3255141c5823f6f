/** A reply value as drawn: its text form, empty when missing. */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
