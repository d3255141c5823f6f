import { tr } from '../../../translations/tr';
import { fillBraced } from '../../../utils/braced_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { dateTextInstant, formatMinute } from '../../../utils/date_text';

/** A report of the list, held as the server sent it. */
export type ReportEntry = JsonMap;

const STATUS: Record<number, [string, string]> = {
  0: ['生成中', '#FFA726'],
  1: ['未解锁', '#9E9E9E'],
  2: ['待支付', '#FF5722'],
  3: ['已解锁', '#4CAF50'],
  4: ['已退款', '#F44336'],
  5: ['已过期', '#9E9E9E'],
  6: ['已删除', '#9E9E9E'],
};

const KIND: Record<number, string> = {
  1: '流年情感报告',
  2: '五行增运配饰报告',
  3: '手机号码能量分析',
  4: '合婚报告',
  5: '掌纹分析',
};

/** An integer field as sent (a whole number), else null. */
export function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The label and colour of a report's state; "未知" in grey for any other value. */
export function reportStatus(status: unknown): { label: string; color: string } {
  const known = STATUS[intOf(status) ?? -1];
  return known ? { label: known[0], color: known[1] } : { label: '未知', color: '#9E9E9E' };
}

/** The kind's label; the assessment report and unknown kinds have none. */
export function reportKind(kind: unknown): string {
  return KIND[intOf(kind) ?? -1] ?? '';
}

/** A chart of the entry, when it is an object. */
export function chartOf(value: unknown): { name: string; birthtime: string } | null {
  if (!isJsonMap(value)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { name: text(value.name), birthtime: text(value.birthtime) };
}

/** The card's time: how long ago, or the date and time after 30 days. */
export function formatCreatedAt(value: unknown, now: Date): string {
  if (typeof value !== 'string' || value === '') return tr('unknown_time');
  // without a zone, the phone's local time
  const instant = dateTextInstant(value, 'local');
  if (instant === null) return tr('unknown_time');
  const at = new Date(instant);
  const ms = now.getTime() - at.getTime();
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  if (days > 30) {
    return formatMinute(at);
  }
  if (days >= 1) return fillBraced(tr('days_ago'), { days });
  if (hours >= 1) return fillBraced(tr('hours_ago'), { hours });
  if (minutes < 1) return tr('just_now');
  return fillBraced(tr('minutes_ago'), { minutes });
}
