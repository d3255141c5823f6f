/** How the character card draws the reply's fields. */

export type WuxingIcon = 'sun' | 'leaf' | 'drop' | 'flame' | 'terrain' | 'question';

export interface WuxingStyle {
  backgroundColor: string;
  valueBackgroundColor: string;
  borderColor: string;
  labelColor: string;
  valueColor: string;
  iconColor: string;
  icon: WuxingIcon;
  description: string;
}

const style = (
  backgroundColor: string,
  valueBackgroundColor: string,
  color: string,
  textColor: string,
  icon: WuxingIcon,
  description: string,
): WuxingStyle => ({
  backgroundColor,
  valueBackgroundColor,
  borderColor: color,
  iconColor: color,
  labelColor: textColor,
  valueColor: textColor,
  icon,
  description,
});

const STYLES: Record<string, WuxingStyle> = {
  金: style('#FFF9E6', '#FFFBF0', '#FFD700', '#B8860B', 'sun', '坚韧刚毅'),
  木: style('#F0F8E6', '#F6FCF0', '#52C41A', '#389E0D', 'leaf', '生机蓬勃'),
  水: style('#E6F7FF', '#F0FAFF', '#1890FF', '#0050B3', 'drop', '智慧流动'),
  火: style('#FFF2E6', '#FFF7F0', '#FA541C', '#D4380D', 'flame', '热情活力'),
  土: style('#FAF6F0', '#FDF9F5', '#D48806', '#AD6800', 'terrain', '厚德载物'),
};

const NEUTRAL: WuxingStyle = {
  backgroundColor: '#F8F9FA',
  valueBackgroundColor: '#FFFFFF',
  borderColor: 'transparent',
  iconColor: '#9E9E9E',
  labelColor: 'rgba(0, 0, 0, 0.87)',
  valueColor: 'rgba(0, 0, 0, 0.87)',
  icon: 'question',
  description: '五行属性',
};

export const NOT_RECORDED = '暂时没有收入五行';

/** The style of a five-element text, looked up trimmed and lowercased; others get the neutral. */
export function wuxingStyle(text: string): WuxingStyle {
  return STYLES[text.trim().toLowerCase()] ?? NEUTRAL;
}

/**
 * A style colour ("#RRGGBB", "rgba(r, g, b, a)" or "transparent") at `share` of its own opacity,
 * as CSS: the tints of badges, pills and shadows.
 */
export function tint(color: string, share: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${share})`;
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) {
    const [, r, g, b, a] = rgba;
    return `rgba(${r}, ${g}, ${b}, ${Number((Number(a) * share).toFixed(3))})`;
  }
  return 'transparent';
}

/** True when the text says no five element is recorded yet: empty or the server's phrase. */
export function isWuxingUnrecorded(text: string): boolean {
  return text === '' || text === NOT_RECORDED;
}

/** The title of the related-word group at `index`. */
export function wordGroupTitle(index: number): string {
  return ['常用词组', '扩展词组', '其他词组'][index] ?? '相关词语';
}

/** A value shown by its text form; missing values show as empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A list of the reply joined with "，" (a value that is no list shows by its text form). */
export function joinedList(value: unknown): string {
  return Array.isArray(value) ? value.map(textOf).join('，') : textOf(value);
}
