/** The fourteen sections of the professional analysis, in order. */
export const ANALYSIS_TITLES: readonly string[] = [
  '职业发展',
  '个人财运',
  '功名官运',
  '身体健康',
  '有利建议',
  '祖业遗产',
  '八字称骨',
  '调候用神',
  '日主生辰',
  '日主生时',
  '命宫寓意',
  '分宫论断',
  '一柱论命',
  '铁口直断',
];

/** Timings of the tab bars and the section tracking, in milliseconds. */
export const SCROLL_TO_TOP_MS = 300;
export const SECTION_SCROLL_MS = 300;
export const SUB_TAB_SCROLL_MS = 100;
export const SPY_DEBOUNCE_MS = 50;
export const SPY_THROTTLE_MS = 100;
export const TAB3_SPY_DELAY_MS = 300;
