import { isPeishiUnlocked } from '../../../models/peishi_report';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { MingliInfo } from '../../../models/mingli_info';

export const QINGGAN_CONTENT_ROUTE = '/qinggan-content';
export const NETWORK_TOAST = '网络环境不佳，请稍后尝试';
export const REPORT_FAILED_TOAST = '获取报告失败，请重试';
export const BAR_SOURCE = '情感年运悬浮按钮';
export const BAR_PAGE = '情感';

/** A report counts as unlocked when either of its two flags says so. */
export function isReportUnlocked(data: unknown): boolean {
  return isPeishiUnlocked(isJsonMap(data) ? data : null);
}

/** The yearly love request of a chart for a year; the sex goes as the chart holds it. */
export function emotionYearlyBody(chart: MingliInfo, year: number): JsonMap {
  return {
    birthplace: [...chart.address],
    birthtime: chart.birthtime,
    gender: chart.gender,
    name: chart.name,
    year,
  };
}

/** The arguments the content page is opened with from the entry page. */
export function contentArguments(data: JsonMap): JsonMap {
  return { data, content: 'emotion_yearly_result' };
}
