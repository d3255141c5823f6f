import { dp } from '../../../../framework/design_size';
import { formatDateText, formatFields, readDateText } from '../../../utils/date_text';

/** The shown size of a picture of `width` x `height` pixels: at most 200 wide and 300 high. */
export function imageBubbleSize(width: number, height: number): { width: number; height: number } {
  if (width === 0 || height === 0) return { width: 150, height: 150 };
  let w = width;
  let h = height;
  if (w > 200) {
    h = (h * 200) / w;
    w = 200;
  }
  if (h > 300) {
    w = (w * 300) / h;
    h = 300;
  }
  return { width: w, height: h };
}

/** A voice bubble's width: 120 plus 3 per second, at most 270. */
export function voiceBubbleWidth(seconds: number): number {
  return 120 + Math.min(Math.max(3 * seconds, 0), 150);
}

/** The bubble corners in design units: 12, and 4 at the bottom on the sender's side. */
export function bubbleRadius(isMine: boolean): string {
  const [big, small] = [dp(12), dp(4)];
  return isMine ? `${big} ${big} ${small} ${big}` : `${big} ${big} ${big} ${small}`;
}

/** The four cells of a chart row: filled up with empty texts, cut after four. */
export function fourCells(row: readonly string[] | null): string[] {
  const cells = (row ?? []).slice(0, 4);
  while (cells.length < 4) cells.push('');
  return cells;
}

const REPORT_TAGS: Record<number, string> = {
  1: '流年情感报告',
  2: '五行增运配饰报告',
  3: '手机号码能量分析',
  4: '合婚报告',
  5: '掌纹分析',
};

/** The type label of a report's calculation type. */
export function reportTypeLabel(type: number | null | undefined): string {
  return (type !== null && type !== undefined && REPORT_TAGS[type]) || '报告';
}

/**
 * A report card's date, "yyyy-MM-dd HH:mm": a date-time in UTC when it names a zone, else as
 * written; a date alone or anything else as received.
 */
export function reportCardDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  if (!readDateText(createdAt)?.hasTime) return createdAt;
  return formatDateText(createdAt, 'y-MM-dd HH:mm', 'utc') ?? createdAt;
}

/** A report entry's date as written, "yyyy-MM-dd", or "" when it cannot be read. */
export function reportListDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const t = readDateText(createdAt);
  return t ? formatFields(t.fields, 'y-MM-dd') : '';
}

/** A stem or branch cell's look: the element colour on an 8 % tint, else near-black on #FAFAFA. */
export function ganCellLook(text: string, argb: number): { color: string; background: string } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (text === '' || (argb & 0xffffff) === 0) return { color: '#1A1A1A', background: '#FAFAFA' };
  return { color: `#${rgb}`, background: `#${rgb}14` };
}
