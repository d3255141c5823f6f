/** Texts of the chart header cards, worked out from the basic and general information. */
import type { ArgbColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import type { BaseInfoModel } from './base_info_model';

const ELEMENT_NAMES = ['木', '火', '土', '金', '水'];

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

/** "2000-01-01 12:30:00" without its seconds; "--" for nothing. */
export function dateWithoutSeconds(text: string | null | undefined): string {
  if (!text) return '--';
  if (text.length < 4) return text;
  return text.slice(0, -3);
}

export interface Span {
  text: string;
  color?: ArgbColor;
  bold?: boolean;
}

/**
 * The climate-balancing text as spans: every item's last character bold in its element colour.
 * Element names (火 of 丙火) take the element's colour, stems and branches their element's.
 */
export function climateSpans(text: string): Span[] {
  const colorOf = (ch: string): ArgbColor => {
    const byChar = IconUtils.getWuxingColorByChar(ch);
    if (byChar !== 0xff000000) return byChar;
    return ELEMENT_NAMES.includes(ch) ? IconUtils.getWuxingColor(ch) : byChar;
  };
  const entries = text.replace(/。/g, '').split('，');
  const spans: Span[] = [];
  entries.forEach((entry, ei) => {
    const items = entry.split('、');
    items.forEach((item, ii) => {
      const chars = Array.from(item);
      if (chars.length < 2) {
        spans.push({ text: item, bold: true, color: colorOf(item) });
      } else {
        const last = chars[chars.length - 1]!;
        spans.push({ text: chars.slice(0, -1).join('') });
        spans.push({ text: last, bold: true, color: colorOf(last) });
      }
      if (ii < items.length - 1) spans.push({ text: '、' });
    });
    spans.push({ text: ei < entries.length - 1 ? '，' : '。' });
  });
  return spans;
}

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
