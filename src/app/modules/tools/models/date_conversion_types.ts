/** The date tool's calculations, in the order of its type selector. */
export const CALCULATION_TYPES = [
  { type: 'past', label: '过去', daysLabel: '天前' },
  { type: 'interval', label: '间隔', daysLabel: '' },
  { type: 'future', label: '未来', daysLabel: '天后' },
] as const;

export type CalculationType = (typeof CALCULATION_TYPES)[number]['type'];

/** The days text as a whole number; null when it is not one (1.5, "3天", an unsafe size). */
export function parseDays(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
