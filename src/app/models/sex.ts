/** A person's sex, as the labels, words and colours of the app choose by it. */
export type Sex = 'male' | 'female';

const CODES: Readonly<Record<string, Sex>> = {
  '1': 'male',
  // the forms and chart requests say 2, the saved-record lists 0
  '0': 'female',
  '2': 'female',
  男: 'male',
  女: 'female',
};

/**
 * The sex a sex code or word stands for: 1 or "男" male, 0, 2 or "女" female (numbers also as
 * numeric text); anything else names no sex.
 */
export function sexOf(value: unknown): Sex | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? (CODES[String(value)] ?? null) : null;
  if (typeof value === 'string') return CODES[value.trim()] ?? null;
  return null;
}

/** Whether the value stands for a man; where only two words exist, every other value is a woman. */
export function isMale(value: unknown): boolean {
  return sexOf(value) === 'male';
}
