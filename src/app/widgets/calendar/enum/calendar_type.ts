/** The calendar a birth-time sheet starts on; the value is the sheet's tab index. */
export const CalendarType = {
  solar: 0,
  lunar: 1,
  /** A third tab the sheet does not offer; a sheet opened on it refuses to confirm. */
  bazi: 2,
} as const;

export type CalendarType = (typeof CalendarType)[keyof typeof CalendarType];

const NAMES = ['solar', 'lunar', 'bazi'] as const;

/** "CalendarType.solar", "CalendarType.lunar" or "CalendarType.bazi". */
export function calendarTypeText(type: CalendarType): string {
  return `CalendarType.${NAMES[type]}`;
}
