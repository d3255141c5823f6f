import { formatWallClock } from '../../../utils/date_text';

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

/** The bubble corners: 12, and 4 at the bottom on the sender's side. */
export function bubbleRadius(isMine: boolean): string {
  return isMine ? '12px 12px 4px 12px' : '12px 12px 12px 4px';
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
 * A report card's date, "yyyy-MM-dd HH:mm": an ISO date-time (T or space; in UTC when it names a
 * zone), else "yyyy-MM-dd HH:mm:ss"; anything else as received.
 */
export function reportCardDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const m =
    /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      createdAt.trim(),
    );
  if (!m) return createdAt;
  if (m[8]) {
    const d = new Date(createdAt.trim().replace(' ', 'T'));
    if (Number.isNaN(d.getTime())) return createdAt;
    return formatWallClock(d, 'y-MM-dd HH:mm');
  }
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`;
}

/** A report entry's date, "yyyy-MM-dd", or "" when it cannot be read. */
export function reportListDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(createdAt.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** A stem or branch cell's look: the element colour on an 8 % tint, else near-black on #FAFAFA. */
export function ganCellLook(text: string, argb: number): { color: string; background: string } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (text === '' || (argb & 0xffffff) === 0) return { color: '#1A1A1A', background: '#FAFAFA' };
  return { color: `#${rgb}`, background: `#${rgb}14` };
}
