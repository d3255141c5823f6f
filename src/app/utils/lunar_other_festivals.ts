/**
 * The folk days of the lunar year that are no main festival (those come from the calendar
 * library), by lunar month and day. A leap month keeps none of them: a folk day falls in the
 * month of its name only.
 */
const OTHER_FESTIVALS: Readonly<Record<string, readonly string[]>> = {
  '1-4': ['接神日'],
  '1-5': ['隔开日'],
  '1-7': ['人日'],
  '1-8': ['谷日', '顺星节'],
  '1-9': ['天日'],
  '1-10': ['地日'],
  '1-20': ['天穿节'],
  '1-25': ['天仓节'],
  '1-30': ['正月晦'],
  '2-1': ['中和节'],
  '2-2': ['社日节'],
  '5-20': ['分龙节'],
  '5-25': ['会龙节'],
  '6-6': ['天贶节'],
  '6-24': ['观莲节'],
  '6-25': ['五谷母节'],
  '7-22': ['财神节'],
  '7-29': ['地藏节'],
  '8-1': ['天灸日'],
  '10-1': ['寒衣节'],
  '10-10': ['十成节'],
  '10-15': ['下元节'],
  '12-7': ['驱傩日'],
  '12-16': ['尾牙'],
  '12-24': ['祭灶日'],
};

const NONE: readonly string[] = [];

/** The folk days of a lunar date, in their order; none in a leap month (a negative month). */
export function lunarOtherFestivals(signedMonth: number, day: number): readonly string[] {
  if (signedMonth <= 0) return NONE;
  return OTHER_FESTIVALS[`${signedMonth}-${day}`] ?? NONE;
}
