/*
 * Turns a raw consultation record into the texts its card shows. Lookup tables give the labels for
 * service, status and end reason, and small helpers shape durations and numbers. consultationRowOf
 * puts them together and has a fallback for each field, so a record without any fields still gives
 * a full row.
 */
import { formatMinute } from '../../../utils/date_text';
import { asString, type JsonMap } from '../../../utils/json_read';

const SERVICES: Record<string, string> = {
  TEXT_RT: '实时文字',
  VOICE_RT: '实时语音',
  TEXT_ONCE: '单次咨询',
};

export function serviceLabel(type: string): string {
  return SERVICES[type] ?? '未知服务';
}

const STATUSES: Record<number, { label: string; color: string }> = {
  0: { label: '待接待', color: '#F59E0B' },
  1: { label: '服务中', color: '#10B981' },
  2: { label: '待结算', color: '#3B82F6' },
  3: { label: '已完成', color: '#9CA3AF' },
};

/** A state as sent: missing is 0; a value that is none of the four (a text, 1.5) has no label. */
export function statusOf(status: unknown): { label: string; color: string } {
  // Only null and undefined become 0; an empty text stays as it is and ends without a label.
  const value = status ?? 0;
  return (
    (typeof value === 'number' ? STATUSES[value] : undefined) ?? {
      label: '',
      color: '#6B7280',
    }
  );
}

/** 59 "59秒", 60 "1分钟", 61 "1分1秒", 3600 "60分钟". */
export function formatDuration(seconds: number): string {
  // Expects whole seconds, as the row builder passes them: a fraction would be printed. Minutes
  // are not turned into hours.
  if (seconds < 60) return `${seconds}秒`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest !== 0 ? `${minutes}分${rest}秒` : `${minutes}分钟`;
}

const END_REASONS: Record<string, string> = {
  insufficient_balance: '余额不足',
  user_timeout: '用户超时',
  expert_timeout: '达人超时',
  user_ended: '用户主动结束',
  expert_ended: '达人主动结束',
  user_voice_timeout: '用户语音超时',
  expert_voice_timeout: '达人语音超时',
  service_switched: '切换服务',
};

/**
 * A code the table does not know is shown as sent, so a new reason stays visible.
 */
export function endReasonText(code: string): string {
  return END_REASONS[code] ?? code;
}

/**
 * Numbers lose their fraction (1.9 gives 1). Texts are not parsed: "12" gives 0, like null or a
 * missing field.
 */
function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** One consultation as its card shows it. */
export interface ConsultationRow {
  service: string;
  status: { label: string; color: string };
  time: string;
  duration: string | null;
  cost: string;
  endReason: string | null;
}

export function consultationRowOf(record: JsonMap): ConsultationRow {
  // Truncated before it is compared with 0, so half a second counts as no duration and the card
  // drops that entry.
  const duration = int(record.duration);
  // seconds since the epoch, shown in the phone's zone; 0 for none
  const createdAt = int(record.created_at);
  const reason = asString(record.end_reason);
  return {
    service: serviceLabel(asString(record.service_type)),
    status: statusOf(record.status),
    time: createdAt >= 1 ? formatMinute(new Date(createdAt * 1000)) : '',
    duration: duration > 0 ? formatDuration(duration) : null,
    cost: `${(int(record.actual_cost) / 100).toFixed(2)}金币`,
    endReason: reason === '' ? null : endReasonText(reason),
  };
}
