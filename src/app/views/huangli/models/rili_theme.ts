/** The calendar palette. */
export const RiLiTheme = {
  todayFill: '#E42727',
  dayNumber: '#1F1F1F',
  outsideText: '#9E9E9E',
  todayText: '#FFFFFF',
  festival: '#2287EF',
  solarTerm: '#E42727',
  lunarText: '#999999',
  selectedBorder: '#CFA847',
  restTint: 'rgba(235, 51, 51, 0.05)',
  restText: '#EB3333',
  filterFill: '#FCF5EA',
  filterBorder: '#CFA847',
} as const;

/**
 * The palette is declared `as const`, so this type holds the exact colour strings; a palette with
 * any other value does not fit it.
 */
export type RiLiThemeColors = typeof RiLiTheme;

export enum RiLiCellType {
  today = 'today',
  outside = 'outside',
  selected = 'selected',
  normal = 'normal',
}
