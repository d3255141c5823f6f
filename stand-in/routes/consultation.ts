import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { type AccountState, type StandInUser, unauthorized, userOf } from './account';
import type { MemberState } from './member';
import { chatServerOf } from './chat';
import {
  type Consultant,
  consultantProfile,
  onlineStatusOf,
  seedConsultants,
} from '../consultation/consultants';
import {
  type ConsultationRecord,
  historyItem,
  isOpen,
  latestBetween,
  seedConsultationRecords,
} from '../consultation/records';
import { ownValue } from '../own';

export type { ConsultationRecord };

/** A command the stand-in sent (also written to the chat server when it listens). */
export interface SentCommand {
  from: string;
  to: string;
  cmd: string;
  param: Record<string, unknown>;
}

export interface ConsultationSettings {
  /** Length of one billed minute, in seconds (shorter in tests). */
  minuteSeconds: number;
  /** How long a seeded consultant takes to accept a started consultation. */
  acceptDelayMs: number;
  /** How long a seeded consultant takes to answer. */
  replyDelayMs: number;
  /** Seeded consultants that reply on their own do so. */
  autoReply: boolean;
}

export interface ConsultationState {
  consultants: Consultant[];
  /** Every consultation, seeded and started here: the chat, the sync and the history read it. */
  records: ConsultationRecord[];
  nextRecordId: number;
  commands: SentCommand[];
  /** Read marks: "uid|channel" → the message sequence read up to. */
  readUpTo: Record<string, number>;
  settings: ConsultationSettings;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** The seeded consultant of a chat uid. */
export function consultantOf(s: ConsultationState, uid: string): Consultant | undefined {
  return s.consultants.find((c) => c.uid === uid);
}

/** Whether a consultant is in a text service now (a voice service is its presence). */
function inTextService(s: ConsultationState, uid: string): boolean {
  return s.records.some(
    (r) => r.expert_uid === uid && r.status === 1 && r.service_type !== 'VOICE_RT',
  );
}

/** A consultant's online state as its profile and the "user_online_status" command say it. */
export function consultantStatus(s: ConsultationState, c: Consultant): number {
  return onlineStatusOf(c, inTextService(s, c.uid));
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * What a user can still spend, in hundredths: the wallet (a consultation's hold is taken from it
 * at the start) less what consultations in service have billed beyond their hold, which the end
 * settles. The balance reply and the consultation commands both say this.
 */
export function spendableCoins(ctx: StandInContext, userId: number): number {
  const coins = ctx.stateOf<MemberState>('member').coins[userId] ?? 0;
  let records: ConsultationRecord[] = [];
  try {
    records = ctx.stateOf<ConsultationState>('consultation').records;
  } catch {
    // no consultations without the module
  }
  const billed = records
    .filter((r) => r.status === 1 && r.user_uid === String(userId))
    .reduce((sum, r) => sum + Math.max(0, r.actual_cost - r.frozen_amount), 0);
  return coins - billed;
}

/** The open consultation of a customer with a consultant. */
export function openRecordOf(
  s: ConsultationState,
  user: string,
  expert: string,
): ConsultationRecord | undefined {
  return s.records.find((r) => isOpen(r) && r.user_uid === user && r.expert_uid === expert);
}

/**
 * The latest consultation between two chat users, as the conversation sync hands it out, when
 * the consultation module runs.
 */
export function latestConsultationOf(
  ctx: StandInContext,
  a: string,
  b: string,
): Record<string, unknown> | undefined {
  let records: ConsultationRecord[];
  try {
    records = ctx.stateOf<ConsultationState>('consultation').records;
  } catch {
    return undefined;
  }
  const latest = latestBetween(records, a, b);
  return latest ? { ...latest } : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function seed(): ConsultationState {
  const consultants = seedConsultants();
  return {
    consultants,
    records: seedConsultationRecords(consultants),
    nextRecordId: 9501,
    commands: [],
    readUpTo: {},
    settings: { minuteSeconds: 60, acceptDelayMs: 600, replyDelayMs: 1200, autoReply: true },
    timers: new Set(),
  };
}

const REPLIES = [
  '您好，我已看到你的问题，请稍等，我来看看你的情况。',
  '从你的描述来看，今年的机会在下半年，注意把握。',
  '好的，还有什么想了解的，都可以继续问我。',
];

/**
 * Module "consultation": the consultants and their profiles, the paid consultations between a
 * user and a consultant, the billing clock and its commands over the chat server, and the chat
 * screen's small endpoints (read marks, file addresses, the customer-service picture).
 * A signed-in user with a consultant record of the account module answers as a consultant.
 *
 * As a server does: a start checks the balance (result 1) and a busy consultant (result 2) and
 * freezes one unit price; a seeded consultant accepts ("consult_service_start") and answers, a
 * seeded waiting consultation too once its chat opens; the customer is told the consultant's
 * online state ("user_online_status") when the chat opens and as the service starts and ends; real
 * time text is billed from its first answer, one unit price per started minute
 * ("consult_billing_start", then "consult_billing_update" with `balance.available`); ending
 * settles and sends "consult_billing_end" and "consult_service_end" to both parties in their
 * person channel.
 *
 * Controls under /__control/consultation: settings {minuteSeconds?, acceptDelayMs?,
 * replyDelayMs?, autoReply?}; command {from, to, cmd, param} sends any command in a peer's name;
 * accept {record_id}; GET records, commands (any content goes through /__control/chat/peer-send).
 */
export const consultationModule = defineModule<ConsultationState>({
  name: 'consultation',
  seed,
  register(api, state, ctx) {
    const account = () => ctx.stateOf<AccountState>('account');
    const wallet = () => ctx.stateOf<MemberState>('member').coins;
    const signedIn = (c: Context): StandInUser | null => userOf(c, account());
    const engine = new ConsultationEngine(state, ctx, wallet);
    engines.set(ctx, engine);

    api.post('/v1/consultation/expert/info', async (c) => {
      if (!signedIn(c)) return unauthorized(c);
      const uid = text((await ctx.body(c)).uid);
      const consultant = consultantOf(state(), uid);
      if (consultant) {
        const busy = inTextService(state(), uid);
        return c.json(ok(consultantProfile(consultant, ctx.contentOrigin(c), busy)));
      }
      const user = account().users.find((u) => String(u.id) === uid);
      const expert = user?.expert;
      return c.json(
        ok(expert ? { id: expert.id, uid: String(user.id), nickname: expert.name } : null),
      );
    });

    api.post('/v1/consultation/current', async (c) => {
      const user = signedIn(c);
      if (!user) return unauthorized(c);
      const peer = text((await ctx.body(c)).uid);
      const me = String(user.id);
      const record = openRecordOf(state(), me, peer) ?? openRecordOf(state(), peer, me);
      // the chat opens: its consultant's state, and a consultation waiting for that consultant
      // is taken as a started one is (a seeded one too, not only those started here)
      engine.tellStatus(me, peer);
      if (record?.status === 0) engine.acceptSoon(record);
      return c.json(
        ok({ has_active: record !== undefined, record: record ? { ...record } : null }),
      );
    });

    api.post('/v1/consultation/start', async (c) => {
      const user = signedIn(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const type = text(body.service_type);
      const consultant = consultantOf(state(), text(body.uid));
      if (!consultant) return c.json(fail(40401, '达人不存在'));
      const price = ownValue(consultant.services, type);
      if (price === undefined || type === 'VOICE_RT') {
        return c.json({ ...fail(40001, '服务不可用'), details: '该达人未开通此服务' });
      }
      const me = String(user.id);
      const open = openRecordOf(state(), me, consultant.uid);
      if (open) return c.json(ok({ result: 0, consultation: summary(open) }));
      if (consultant.presence === 3) return c.json(ok({ result: 2 }));
      const coins = wallet()[user.id] ?? 0;
      if (coins < price) return c.json(ok({ result: 1 }));
      return c.json(
        ok({ result: 0, consultation: summary(engine.start(user, consultant, type, price)) }),
      );
    });

    api.post('/v1/consultation/end', async (c) => {
      const user = signedIn(c);
      if (!user) return unauthorized(c);
      const id = Number((await ctx.body(c)).record_id);
      const me = String(user.id);
      const found = state().records.find(
        (r) => r.id === id && (r.user_uid === me || r.expert_uid === me),
      );
      if (!found) return c.json(fail(40402, '咨询记录不存在'));
      if (!isOpen(found)) return c.json(fail(40003, '咨询已结束'));
      engine.end(found, found.user_uid === me ? 'user_ended' : 'expert_ended');
      return c.json(ok({ record: { ...found } }));
    });

    // the customer's consultations, newest first, page by page from 1
    api.post('/v1/consultation/history', async (c) => {
      const user = signedIn(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const size = Math.max(1, Number(body.page_size) || 20);
      const index = Math.max(1, Number(body.page) || 1) - 1;
      const me = String(user.id);
      const all = state()
        .records.filter((r) => r.user_uid === me)
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
      return c.json(
        ok({
          list: all.slice(index * size, (index + 1) * size).map(historyItem),
          total: all.length,
        }),
      );
    });

    api.post('/v1/im/message/readed', async (c) => {
      const user = signedIn(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const seq = Number(body.message_seq);
      if (!Number.isInteger(seq) || seq < 1) return c.json(fail(40004, 'message_seq 无效'));
      const key = `${user.id}|${text(body.channel_id)}`;
      state().readUpTo[key] = Math.max(state().readUpTo[key] ?? 0, seq);
      return c.json(ok(null));
    });

    api.post('/v1/master/kefu/qw', (c) => {
      if (!signedIn(c)) return unauthorized(c);
      return c.json(ok(`${ctx.contentOrigin(c)}/static/images/kefu_qr.svg`));
    });

    api.post('/__control/consultation/settings', async (c) => {
      const body = await ctx.body(c);
      const s = state().settings;
      for (const key of ['minuteSeconds', 'acceptDelayMs', 'replyDelayMs'] as const) {
        if (typeof body[key] === 'number' && body[key] >= 0) s[key] = body[key];
      }
      if (typeof body.autoReply === 'boolean') s.autoReply = body.autoReply;
      return c.json({ settings: s });
    });
    api.post('/__control/consultation/command', async (c) => {
      const body = await ctx.body(c);
      const from = text(body.from);
      const to = text(body.to);
      const cmd = text(body.cmd);
      if (!from || !to || !cmd) return c.json({ error: 'from, to and cmd required' }, 400);
      const param = typeof body.param === 'object' && body.param !== null ? body.param : {};
      engine.command(from, to, cmd, param as Record<string, unknown>);
      return c.json({ ok: true });
    });
    api.post('/__control/consultation/accept', async (c) => {
      const id = Number((await ctx.body(c)).record_id);
      const record = state().records.find((r) => r.id === id);
      if (!record || record.status !== 0) return c.json({ error: 'no waiting record' }, 400);
      engine.accept(record);
      return c.json({ record });
    });
    api.get('/__control/consultation/records', (c) => c.json({ records: state().records }));
    api.get('/__control/consultation/commands', (c) => c.json({ commands: state().commands }));
  },
  attach(_server, state, ctx) {
    const chat = chatServerOf(ctx);
    const engine = engines.get(ctx);
    if (!chat || !engine) return;
    const listener = (m: { fromUid: string; channelId: string; payload: string }) =>
      engine.onChatMessage(m.fromUid, m.channelId, m.payload);
    chat.messageListeners.add(listener);
    return () => {
      chat.messageListeners.delete(listener);
      for (const t of state().timers) clearTimeout(t);
    };
  },
});

const engines = new WeakMap<StandInContext, ConsultationEngine>();

function summary(r: ConsultationRecord) {
  return {
    id: r.id,
    service_type: r.service_type,
    unit_price: r.unit_price,
    frozen_amount: r.frozen_amount,
    channel_id: r.channel_id,
  };
}

/** The running side of consultations: acceptance, answers, the billing minutes, settlement. */
class ConsultationEngine {
  /** Waiting consultations whose acceptance is on its way (the records of one seeding each). */
  private readonly accepting = new WeakSet<ConsultationRecord>();

  constructor(
    private readonly state: () => ConsultationState,
    private readonly ctx: StandInContext,
    private readonly wallet: () => Record<number, number>,
  ) {}

  /** Runs `fn` later unless the stand-in was reset meanwhile. */
  private later(ms: number, fn: () => void): void {
    const s = this.state();
    const t = setTimeout(() => {
      s.timers.delete(t);
      if (this.state() === s) fn();
    }, ms);
    s.timers.add(t);
  }

  start(
    user: StandInUser,
    consultant: Consultant,
    type: string,
    price: number,
  ): ConsultationRecord {
    const s = this.state();
    const me = String(user.id);
    const record: ConsultationRecord = {
      id: s.nextRecordId++,
      status: 0,
      service_type: type,
      expert_uid: consultant.uid,
      user_uid: me,
      channel_id: `consult:${me}@${consultant.uid}`,
      unit_price: price,
      frozen_amount: price,
      start_service_time: 0,
      end_service_time: 0,
      start_billing_time: 0,
      end_billing_time: 0,
      actual_cost: 0,
      created_at: nowSeconds(),
      end_reason: '',
    };
    s.records.push(record);
    this.wallet()[user.id] = (this.wallet()[user.id] ?? 0) - price;
    this.acceptSoon(record);
    return record;
  }

  /**
   * A seeded consultant who answers on its own takes a waiting consultation a moment later
   * (`acceptDelayMs`), once: one started here, or one of the seeds when its chat opens.
   */
  acceptSoon(record: ConsultationRecord): void {
    const s = this.state();
    const consultant = consultantOf(s, record.expert_uid);
    if (this.accepting.has(record)) return;
    if (!consultant?.autoReply || consultant.presence === 0 || !s.settings.autoReply) return;
    this.accepting.add(record);
    this.later(s.settings.acceptDelayMs, () => {
      if (record.status === 0) this.accept(record);
    });
  }

  /** The consultant takes the consultation; a seeded one that replies on its own answers. */
  accept(record: ConsultationRecord): void {
    record.status = 1;
    record.start_service_time = nowSeconds();
    this.toBoth(record, 'consult_service_start');
    this.tellStatus(record.user_uid, record.expert_uid);
    const consultant = consultantOf(this.state(), record.expert_uid);
    if (
      record.service_type === 'TEXT_RT' &&
      consultant?.autoReply &&
      this.state().settings.autoReply
    ) {
      this.later(this.state().settings.replyDelayMs, () => {
        if (record.status === 1) this.reply(record, 0);
      });
    }
  }

  private reply(record: ConsultationRecord, n: number): void {
    const chat = chatServerOf(this.ctx);
    const payload = JSON.stringify({ type: 1, content: REPLIES[n % REPLIES.length] });
    if (chat) chat.peerSend(record.expert_uid, record.user_uid, payload);
    else this.onChatMessage(record.expert_uid, record.user_uid, payload);
  }

  /** Every chat message: the consultant's first answer starts the billing; users get answers. */
  onChatMessage(from: string, to: string, payload: string): void {
    let type = 0;
    try {
      type = Number((JSON.parse(payload) as { type?: unknown }).type);
    } catch {
      return;
    }
    if (type === 99) return;
    const s = this.state();
    const fromExpert = s.records.find(
      (r) => r.status === 1 && r.expert_uid === from && r.user_uid === to,
    );
    if (fromExpert) {
      if (fromExpert.service_type === 'TEXT_RT' && fromExpert.start_billing_time === 0) {
        this.startBilling(fromExpert);
      }
      return;
    }
    const toExpert = s.records.find(
      (r) => r.status === 1 && r.user_uid === from && r.expert_uid === to,
    );
    const consultant = consultantOf(s, to);
    if (toExpert && consultant?.autoReply && s.settings.autoReply) {
      const count = s.commands.length;
      this.later(s.settings.replyDelayMs, () => {
        if (toExpert.status === 1) this.reply(toExpert, 1 + (count % 2));
      });
    }
  }

  private startBilling(record: ConsultationRecord): void {
    record.start_billing_time = nowSeconds();
    record.actual_cost = record.unit_price;
    this.toBoth(record, 'consult_billing_start');
    this.scheduleMinute(record, 1);
  }

  /** At the start of each further minute: one more unit price, or the end when it is not covered. */
  private scheduleMinute(record: ConsultationRecord, minutesBilled: number): void {
    this.later(this.state().settings.minuteSeconds * 1000, () => {
      if (record.status !== 1) return;
      const userId = Number(record.user_uid);
      if (this.available(userId) < record.unit_price) {
        this.end(record, 'insufficient_balance');
        return;
      }
      record.actual_cost = (minutesBilled + 1) * record.unit_price;
      this.toBoth(record, 'consult_billing_update', 'in_progress');
      this.scheduleMinute(record, minutesBilled + 1);
    });
  }

  /** What the user can still spend (`spendableCoins`). */
  private available(userId: number): number {
    return spendableCoins(this.ctx, userId);
  }

  end(record: ConsultationRecord, reason: string): void {
    const now = nowSeconds();
    if (record.service_type === 'TEXT_ONCE') {
      record.actual_cost = record.status === 1 ? record.unit_price : 0;
    }
    const billed = record.start_billing_time > 0;
    if (record.start_service_time > 0) record.end_service_time = now;
    if (billed) record.end_billing_time = now;
    const userId = Number(record.user_uid);
    this.wallet()[userId] =
      (this.wallet()[userId] ?? 0) + record.frozen_amount - record.actual_cost;
    record.status = 3;
    record.end_reason = reason;
    if (billed) this.toBoth(record, 'consult_billing_end');
    this.toBoth(record, 'consult_service_end');
    this.tellStatus(record.user_uid, record.expert_uid);
  }

  /** Tells a user the online state of a consultant ("user_online_status"); others are no one's. */
  tellStatus(to: string, uid: string): void {
    const s = this.state();
    const consultant = consultantOf(s, uid);
    if (!consultant) return;
    this.command(uid, to, 'user_online_status', {
      uid,
      online_status: consultantStatus(s, consultant),
    });
  }

  /** A consultation command to each party, in the person channel it shares with the other. */
  private toBoth(record: ConsultationRecord, cmd: string, status?: string): void {
    const userId = Number(record.user_uid);
    const base = {
      service_type: record.service_type,
      ...(status ? { status } : {}),
      consultation: { ...record },
      balance: { available: this.available(userId) },
    };
    this.command(record.expert_uid, record.user_uid, cmd, {
      expert_uid: record.expert_uid,
      ...base,
    });
    this.command(record.user_uid, record.expert_uid, cmd, { user_uid: record.user_uid, ...base });
  }

  command(from: string, to: string, cmd: string, param: Record<string, unknown>): void {
    this.state().commands.push({ from, to, cmd, param });
    chatServerOf(this.ctx)?.peerSend(from, to, JSON.stringify({ type: 99, cmd, param }), {
      noPersist: true,
      redDot: false,
    });
  }
}
