/** The calendar a pick was made in; the index is the birth date-time sheet's tab index. */
export enum CalendarType {
  solar = 0,
  lunar = 1,
  bazi = 2,
}

/** "CalendarType." and the member's name. */
export function calendarTypeText(type: CalendarType): string {
  return `CalendarType.${CalendarType[type]}`;
}
