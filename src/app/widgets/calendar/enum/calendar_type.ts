/** The calendar a pick was made in; the index is the birth date-time sheet's tab index. */
export enum CalendarType {
  solar = 0,
  lunar = 1,
  bazi = 2,
}
