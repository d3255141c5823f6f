/*
 * Works out what one calendar cell draws from its date, its cell type, the filter result, the
 * lunar facts and the holiday record. The record is looked up first, because whether the day is
 * off affects every colour and the decoration. The second text starts as the lunar day and may be
 * replaced by a solar term or festival. The result is plain data, with colours taken from the
 * palette passed in.
 */
import { LunarCalendarAdapter, type SolarDayFacts } from '../../../utils/lunar_calendar_adapter';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { HolidayLocalUtil, type HolidayRecord } from '../../../utils/holiday_local_util';
import { formatYmd } from './rili_dates';
import { RiLiCellType, RiLiTheme, type RiLiThemeColors } from './rili_theme';
import { RiliTexts } from './rili_texts';

export type CellDecoration = 'today' | 'selected' | 'selectedRest' | 'rest' | 'filter' | 'none';

/** What one day cell draws. */
export interface RiliCellInfo {
  day: number;
  dayColor: string;
  secondText: string;
  secondColor: string;
  ganZhi: string;
  ganZhiColor: string;
  /**
   * Also set for a make-up work day, so a record alone does not mean a day off; `isRestDay` tells
   * them apart.
   */
  holiday: HolidayRecord | null;
  isRestDay: boolean;
  decoration: CellDecoration;
}

/** The texts, colours (of the palette `theme`) and badge of the cell of `date`. */
export function riliCellInfo(
  date: Date,
  type: RiLiCellType,
  isFilterMatch: boolean,
  facts: SolarDayFacts = LunarCalendarAdapter.solarDayFacts(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
  ),
  theme: RiLiThemeColors = RiLiTheme,
): RiliCellInfo {
  const holiday = HolidayLocalUtil.getHoliday(formatYmd(date));
  const rest = holiday !== null && !holiday.work;
  const today = type === RiLiCellType.today;
  const selected = type === RiLiCellType.selected;
  const outside = type === RiLiCellType.outside;

  const dayColor = today
    ? theme.todayText
    : outside
      ? theme.outsideText
      : rest
        ? theme.restText
        : theme.dayNumber;
  // Here a day off comes before an outside day, the reverse of `dayColor`: an outside day off has
  // a grey number and a red stem-branch text.
  const ganZhiColor = today
    ? theme.todayText
    : rest
      ? theme.restText
      : outside
        ? theme.outsideText
        : theme.lunarText;

  const lunarDayText = RiliTexts.getLocalizedLunarDay(facts.lunarDay);
  let secondText = lunarDayText;
  let secondColor: string = today ? theme.todayText : rest ? theme.restText : theme.lunarText;
  // Only a plain day takes the term or festival colour; today, selected and rest days keep the
  // colour set above.
  const plain = !today && !selected && !rest;
  if (facts.term) {
    secondText = RiliTexts.getLocalizedJieQi(facts.term);
    if (plain) secondColor = theme.solarTerm;
  } else {
    // The first non-empty name wins, and none is considered when the day has a solar term.
    const festival = facts.lunarFestival || facts.solarFestival || facts.otherFestival;
    if (festival) {
      secondText = RiliTexts.getLocalizedFestival(festival);
      if (plain) secondColor = theme.festival;
    }
  }
  // Spreading counts characters by code point. A name of four or more gives way to the lunar day,
  // while `secondColor` still marks the festival or term.
  if ([...secondText].length >= 4) secondText = lunarDayText;

  // One decoration per cell, strongest first: a filter match on a day off is drawn as `rest`.
  let decoration: CellDecoration = 'none';
  if (today) decoration = 'today';
  else if (selected) decoration = rest ? 'selectedRest' : 'selected';
  else if (rest) decoration = 'rest';
  else if (isFilterMatch) decoration = 'filter';

  return {
    day: date.getDate(),
    dayColor,
    secondText,
    secondColor,
    ganZhi: CalendarUtils.getTranslatedGanZhi(facts.dayPillar),
    ganZhiColor,
    holiday,
    isRestDay: rest,
    decoration,
  };
}
