// The report page's texts, kinds and address readers: plain values, no effects.
import type { AnalysisCode } from '../../services/calculation_report_api';
import { parseIntegerText, type JsonMap } from '../../utils/json_read';
import { BottomParameter } from '../../widgets/bottom_parameter/bottom_parameter';

/** The prefix of the report page's log lines. */
export const LOG = 'CalculationReportController: ';
export const NETWORK_ERROR = '网络环境不佳，请稍后尝试';
export const PALM_UNLOCK_HINT = '请先选择命例并上传掌纹照片';
export const PHONE_UNLOCK_HINT = '请先选择命例并输入手机号';
export const HEHUN_HINT = '请先选择男方和女方信息';
export const DEBUG_MODE_KEY = 'debug_mode';
export const DEBUG_INPUT_KEY = 'debug_input';
/** After the image sheet has gone, the wait before an empty result is sent. */
export const SHEET_CLOSED_DELAY_MS = 200;
export const MIN_PHONE_LENGTH = 6;

/** The report kinds the host unlocks. */
export type ReportBizCode = 'CALC_HEHUN' | 'CALC_PALM' | 'CALC_PHONE';

/** The analysis that makes and unlocks a palm or phone-number report. */
export interface UnlockRequest {
  code: AnalysisCode;
  body: JsonMap;
}

/** How an unlock by quota or credits ended, as far as the server has said. */
export type UnlockResult = { outcome: 'done'; id: number } | { outcome: 'refused' | 'unknown' };

/** How the image sheet was closed: a choice, or nothing. */
export type ImageSource = 'gallery' | 'camera' | null;

/** The `lang` value of the report pages for a locale. */
export function reportLang(locale: string): string {
  if (locale === 'zh_TW') return 'zh-Hant';
  if (locale === 'zh_CN') return 'zh-CN';
  if (locale === 'ja_JP') return 'ja';
  return locale;
}

/** The part of an address behind its last "#", or the whole address without one. */
export function fragmentOf(url: string): string {
  const i = url.lastIndexOf('#');
  return i < 0 ? url : url.slice(i + 1);
}

function firstNumber(path: string, name: string): number | null {
  const m = new RegExp(`[?&]${name}=(\\d+)`).exec(path);
  return m?.[1] ? parseIntegerText(m[1]) : null;
}

/** The report kind and request body of an address; null when it names none of the three. */
export function parseReportType(
  url: string,
): { bizCode: ReportBizCode; parameter: BottomParameter } | null {
  const path = fragmentOf(url);
  const lower = path.toLowerCase();
  const id = firstNumber(path, 'id') ?? 0;
  if (lower.includes('/hehun/') || lower.includes('/pages/hehun')) {
    const a = firstNumber(path, 'mingli_id_a');
    const b = firstNumber(path, 'mingli_id_b');
    return {
      bizCode: 'CALC_HEHUN',
      parameter:
        a !== null && b !== null ? BottomParameter.hehun(a, b) : BottomParameter.hehun(id, 0),
    };
  }
  if (lower.includes('/palmistry/') || lower.includes('/pages/palmistry'))
    return { bizCode: 'CALC_PALM', parameter: BottomParameter.palm(id) };
  if (lower.includes('/phone/') || lower.includes('/pages/phone'))
    return { bizCode: 'CALC_PHONE', parameter: BottomParameter.phone(id) };
  return null;
}

/** The same address with a cache-busting query value, so the page is fetched afresh. */
export function cacheBusted(url: string, stamp: number): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const cleaned = head.replace(/([?&])_t=\d+(&|$)/, (_m, lead: string, end: string) =>
    end ? lead : '',
  );
  const sep = cleaned.includes('?') ? (/[?&]$/.test(cleaned) ? '' : '&') : '?';
  return `${cleaned}${sep}_t=${stamp}${tail}`;
}

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** An id as an integer or a numeric text; null otherwise. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntegerText(value.trim());
  return null;
}
