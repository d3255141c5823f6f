import {
  ConsultServiceStatus,
  type ConsultationRecord,
  ServiceType,
  parseServiceType,
} from '../../../im/consult_service_status';
import { isJsonMap, jsonMapOf } from '../../../utils/json_read';
import { formatServiceDuration } from '../../../widgets/consultation_end_result_bottom_sheet/consultation_end_result_bottom_sheet';

export class RecordFieldError extends Error {}

/** An integer field of a record, or null when absent; any other JSON type stops the handler. */
export function recordInt(record: ConsultationRecord, key: string): number | null {
  const v = record[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new RecordFieldError(`${key} is not an integer`);
  }
  return v;
}

/** A text field of a record, or null when absent; any other JSON type stops the handler. */
export function recordText(record: ConsultationRecord, key: string): string | null {
  const v = record[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordFieldError(`${key} is not a text`);
  return v;
}

/** The chat screen's state of a record: by status, and for status 1 by service type. */
export function serviceStatusOfRecord(record: ConsultationRecord | null): ConsultServiceStatus {
  if (!record) return ConsultServiceStatus.none;
  const status = recordInt(record, 'status');
  switch (status) {
    case 0:
      return ConsultServiceStatus.pending;
    case 1:
      return parseServiceType(recordText(record, 'service_type'));
    case 2:
      return ConsultServiceStatus.settling;
    case 3:
      return ConsultServiceStatus.completed;
    default:
      return ConsultServiceStatus.none;
  }
}

/**
 * Whether a record belongs to the conversation of `me` with `peer`: by its channel id (an
 * optional "consult:" and both uids joined by "@", either order), else by its two uids.
 */
export function isConsultationForSession(
  record: ConsultationRecord,
  me: string | null,
  peer: string | null,
): boolean {
  if (!peer || !me) return false;
  const channel = recordText(record, 'channel_id');
  if (channel) {
    const rest = channel.startsWith('consult:') ? channel.slice(8) : channel;
    if (rest === `${me}@${peer}` || rest === `${peer}@${me}`) return true;
  }
  const expert = recordText(record, 'expert_uid');
  const user = recordText(record, 'user_uid');
  if (expert === null || user === null) return false;
  return (expert === me && user === peer) || (user === me && expert === peer);
}

/** Whether the billing bar shows for a record. */
export function shouldShowBillingFor(record: ConsultationRecord | null): boolean {
  if (!record) return false;
  if (recordInt(record, 'status') === 0) return true;
  const type = recordText(record, 'service_type');
  if (type === ServiceType.textRealtime) return (recordInt(record, 'start_billing_time') ?? 0) > 0;
  if (type === ServiceType.textOnce) return (recordInt(record, 'start_service_time') ?? 0) > 0;
  return false;
}

/** Seconds on the billing clock: now minus the clock's start (billing for TEXT_RT, service for TEXT_ONCE). */
export function billingSecondsAt(record: ConsultationRecord | null, nowSeconds: number): number {
  if (!record) return 0;
  const type = recordText(record, 'service_type');
  const start =
    type === ServiceType.textRealtime
      ? recordInt(record, 'start_billing_time')
      : type === ServiceType.textOnce
        ? recordInt(record, 'start_service_time')
        : null;
  if (start === null || start <= 0) return 0;
  const seconds = nowSeconds - start;
  return seconds < 1 ? 0 : seconds;
}

/** The billing clock's text: "HH:MM:SS", at least two digits each (100 hours show three). */
export const formatBillingDuration = formatServiceDuration;

/** A command parameter as a map: a map is copied, a text decoded; anything else gives null. */
export const commandParamMap = jsonMapOf;

/**
 * `balance.available` of a command: an integer as it is, a text parsed as a decimal integer (0 when
 * it is none); null (balance unchanged) for any other type or without a balance.
 */
export function commandBalance(param: Record<string, unknown>): number | null {
  const balance = param.balance;
  if (!isJsonMap(balance)) return null;
  const available = balance.available;
  if (typeof available === 'number') return Number.isInteger(available) ? available : null;
  if (typeof available === 'string') return decimalIntOr0(available);
  return null;
}

/** A decimal integer text as a number; 0 when it is not one. */
export function decimalIntOr0(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** "沟通中" for the three known service types, any other code itself, "" without one. */
export function serviceTypeText(record: ConsultationRecord | null): string {
  const type = record ? recordText(record, 'service_type') : null;
  if (type === null) return '';
  return Object.values(ServiceType).includes(type as never) ? '沟通中' : type;
}
