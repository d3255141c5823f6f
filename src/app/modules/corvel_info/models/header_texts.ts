/** Texts of the chart header cards, worked out from the basic and general information. */
import type { BaseInfoModel } from './base_info_model';

export type Translate = (key: string) => string;

/** The name shown for a chart: its own, else a case name from the day stem and sex. */
export function getDisplayName(baseInfo: BaseInfoModel | null | undefined, t: Translate): string {
  if (baseInfo?.name) return baseInfo.name;
  const day = baseInfo?.sizhu && baseInfo.sizhu.length > 2 ? baseInfo.sizhu[2] : '';
  if (baseInfo && day) {
    const sex = baseInfo.gender === '女' ? t('female') : t('male');
    return `${t('case_name_prefix')}${Array.from(day)[0]}${sex}`;
  }
  return t('case_unknown_prefix');
}

/**
 * A date-time text without its seconds: its last 3 characters cut ("2000-01-01 12:30:00" shows
 * "2000-01-01 12:30"); a text shorter than 4 characters as it is; "--" for nothing.
 */
export function dateWithoutSeconds(text: string | null | undefined): string {
  if (!text) return '--';
  const chars = Array.from(text);
  return chars.length < 4 ? text : chars.slice(0, -3).join('');
}

export { climateSpans, type Span } from '../../../utils/climate_spans';

export type XiyongPart = { label: string; color: string } | { element: string };

/** The element row: 喜用 (positions 1, 0), 仇忌 (3, 2), 闲 (4); empty positions show nothing. */
export function xiyongRow(
  list: readonly (string | null | undefined)[],
  t: Translate,
): XiyongPart[][] {
  const item = (i: number): XiyongPart[] => {
    const v = list[i];
    return v ? [{ element: v }] : [];
  };
  return [
    [{ label: t('favorable_label'), color: '#008633' }, ...item(1), ...item(0)],
    [{ label: t('unfavorable_label'), color: '#DB0044' }, ...item(3), ...item(2)],
    [{ label: t('neutral_label'), color: '#999999' }, ...item(4)],
  ];
}
