// The consultations the stand-in keeps, one store for the chat screen, the conversation sync and
// the consultation history: the seeded accounts' past consultations and the ones their
// conversations hold now.
import { seededConsultations } from '../chat/chat_history';
import type { Consultant } from './consultants';

/** One consultation as the server keeps it (the client reads it as a plain map). */
export interface ConsultationRecord {
  id: number;
  /** 0 waiting for the consultant, 1 in service, 2 awaiting settlement, 3 completed. */
  status: number;
  service_type: string;
  expert_uid: string;
  user_uid: string;
  channel_id: string;
  /** Hundredths of a coin: per minute for TEXT_RT and VOICE_RT, per consultation for TEXT_ONCE. */
  unit_price: number;
  frozen_amount: number;
  start_service_time: number;
  end_service_time: number;
  start_billing_time: number;
  end_billing_time: number;
  actual_cost: number;
  created_at: number;
  /** Why it ended ("" while it runs). */
  end_reason: string;
}

export const isOpen = (r: ConsultationRecord) => r.status === 0 || r.status === 1;

/** The latest consultation between two chat users, whichever of them is the consultant. */
export function latestBetween(
  records: readonly ConsultationRecord[],
  a: string,
  b: string,
): ConsultationRecord | undefined {
  let latest: ConsultationRecord | undefined;
  for (const r of records) {
    const pair =
      (r.user_uid === a && r.expert_uid === b) || (r.user_uid === b && r.expert_uid === a);
    if (pair && (!latest || r.created_at > latest.created_at)) latest = r;
  }
  return latest;
}

/** How long a consultation that ended was in service, in seconds (0 while it runs). */
export function serviceSeconds(r: ConsultationRecord): number {
  return r.status >= 2 && r.end_service_time > r.start_service_time
    ? r.end_service_time - r.start_service_time
    : 0;
}

/** An item of "/consultation/history". */
export function historyItem(r: ConsultationRecord): Record<string, unknown> {
  return {
    id: r.id,
    expert_uid: r.expert_uid,
    created_at: r.created_at,
    service_type: r.service_type,
    status: r.status,
    actual_cost: r.actual_cost,
    duration: serviceSeconds(r),
    end_reason: r.end_reason,
  };
}

/** What a consultation costs: the price once, or the price for every minute it started. */
const billed = (type: string, price: number, seconds: number) =>
  type === 'TEXT_ONCE' ? price : Math.ceil(seconds / 60) * price;

/** Why a past consultation of each kind ended, in turn. */
const END_REASONS: Record<string, string[]> = {
  TEXT_RT: [
    'user_ended',
    'expert_ended',
    'insufficient_balance',
    'user_timeout',
    'service_switched',
    'expert_timeout',
  ],
  TEXT_ONCE: ['user_ended', 'expert_ended', 'expert_timeout'],
  VOICE_RT: ['user_voice_timeout', 'expert_voice_timeout', 'user_ended', 'insufficient_balance'],
};

/** The seeded accounts' past consultations: how many, and the consultants they were held with. */
const PAST: { user: string; count: number; experts: string[] }[] = [
  { user: '10001', count: 42, experts: ['30001', '30004', '30002', '30005', '30003', '30007'] },
  { user: '10002', count: 5, experts: ['30003', '30001', '30004'] },
];

function record(
  id: number,
  user: string,
  expert: string,
  type: string,
  price: number,
): ConsultationRecord {
  return {
    id,
    status: 0,
    service_type: type,
    expert_uid: expert,
    user_uid: user,
    channel_id: `consult:${user}@${expert}`,
    unit_price: price,
    frozen_amount: 0,
    start_service_time: 0,
    end_service_time: 0,
    start_billing_time: 0,
    end_billing_time: 0,
    actual_cost: 0,
    created_at: 0,
    end_reason: '',
  };
}

/**
 * The seeded accounts' consultations: those their conversations hold now (ids from 9001; each
 * open one, waiting or in service, holds one unit price as a start takes it, which the seeded
 * wallet has already given, and the frozen balance is what they hold) and, a day before
 * the oldest of them, past ones (ids from 880) with the consultants, every kind and end reason,
 * one of them still awaiting settlement.
 */
export function seedConsultationRecords(
  consultants: readonly Consultant[],
  nowMs = Date.now(),
): ConsultationRecord[] {
  const priceOf = (uid: string, type: string) =>
    consultants.find((c) => c.uid === uid)?.services[type] ?? 0;
  const now = Math.floor(nowMs / 1000);
  const records: ConsultationRecord[] = [];
  let currentId = 9001;
  for (const c of seededConsultations(nowMs)) {
    const r = record(
      currentId++,
      c.user,
      c.expert,
      c.service_type,
      priceOf(c.expert, c.service_type),
    );
    r.status = c.status;
    r.created_at = c.start - 30;
    if (c.status >= 1) {
      r.start_service_time = c.start;
      if (c.service_type !== 'TEXT_ONCE') r.start_billing_time = c.start;
    }
    if (c.status >= 2) {
      r.end_service_time = c.end;
      if (r.start_billing_time > 0) r.end_billing_time = c.end;
      r.actual_cost = billed(c.service_type, r.unit_price, c.end - c.start);
      r.end_reason = 'user_ended';
    } else if (c.status === 1) {
      r.actual_cost = billed(c.service_type, r.unit_price, now - c.start);
    }
    if (isOpen(r)) r.frozen_amount = r.unit_price;
    records.push(r);
  }
  let pastId = 880;
  for (const plan of PAST) {
    const kinds: Record<string, number> = {};
    // a day before the oldest consultation the user's chats hold now, then a few hours apart
    const held = records.filter((r) => r.user_uid === plan.user).map((r) => r.created_at);
    const newest = Math.min(now, ...held) - 86_400;
    for (let i = 0; i < plan.count; i++) {
      const expert = plan.experts[i % plan.experts.length]!;
      const offered = Object.keys(consultants.find((c) => c.uid === expert)?.services ?? {});
      const type = offered[Math.floor(i / plan.experts.length) % offered.length] ?? 'TEXT_ONCE';
      const nth = (kinds[type] = (kinds[type] ?? -1) + 1);
      const r = record(pastId++, plan.user, expert, type, priceOf(expert, type));
      r.created_at = newest - i * 9 * 3_600 - (i % 4) * 1_234;
      r.start_service_time = r.created_at + 40 + (i % 3) * 25;
      const seconds = [59, 60, 61, 3600, 125, 754, 1800][i % 7]!;
      r.end_service_time = r.start_service_time + seconds;
      r.end_reason = END_REASONS[type]![nth % END_REASONS[type]!.length]!;
      // one the consultant never answered costs nothing (a single one is given back)
      const unanswered =
        r.end_reason === 'expert_timeout' || r.end_reason === 'expert_voice_timeout';
      if (type !== 'TEXT_ONCE' && !unanswered) {
        r.start_billing_time = r.start_service_time;
        r.end_billing_time = r.end_service_time;
      }
      r.actual_cost = unanswered ? 0 : billed(type, r.unit_price, seconds);
      // the newest voice consultation is still being settled
      r.status = type === 'VOICE_RT' && nth === 0 ? 2 : 3;
      records.push(r);
    }
  }
  return records;
}
