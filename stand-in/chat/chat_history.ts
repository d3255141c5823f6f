// The chat server's history as the REST server hands it out: seeded conversations of the test
// accounts, the conversation list with recent messages and the paging of one channel.
import { randomBytes } from 'node:crypto';
import { type ChatState, type StoredMessage, channelKey } from './chat_server';
import { portraitPath } from '../consultation/consultants';

/** A chat user's display name and avatar URL. */
export type ChatProfile = { name: string; avatar: string };

/**
 * Names and pictures (under the static host) of the chat users that are no consultants; the
 * consultants' come from the consultation module.
 */
export const CHAT_PROFILES: Record<string, { name: string; picture: string }> = {
  '10001': { name: '测试用户', picture: portraitPath('10001') },
  '10002': { name: '普通用户乙', picture: portraitPath('10002') },
  '20000': { name: '在线客服', picture: portraitPath('20000') },
};

/** Chat tokens of the seeded peers, so a consultant can log in to the chat server too. */
export const PEER_CHAT_TOKENS: Record<string, string> = {
  '30001': 'chat-token-30001',
  '30002': 'chat-token-30002',
  '30003': 'chat-token-30003',
  '20000': 'chat-token-20000',
};

/**
 * The consultation a seeded conversation holds now (the consultation module keeps it with the
 * others): its parties, kind and state, and its start and end in Unix seconds (0: not yet).
 */
export interface SeededConsultation {
  user: string;
  expert: string;
  status: number;
  service_type: string;
  start: number;
  end: number;
}

interface SeedPlan {
  user: string;
  peer: string;
  count: number;
  /** Minutes before now of the last message. */
  lastAgoMin: number;
  /** The peer's newest messages the user has not read. */
  unread: number;
  /** The peer's newest messages not yet delivered (RECVs the client must acknowledge). */
  undelivered: number;
  consultation?: { status: number; service_type: string };
}

const PLANS: SeedPlan[] = [
  {
    user: '10001',
    peer: '30001',
    count: 450,
    lastAgoMin: 12,
    unread: 2,
    undelivered: 0,
    consultation: { status: 3, service_type: 'TEXT_RT' },
  },
  {
    user: '10001',
    peer: '30002',
    count: 120,
    lastAgoMin: 95,
    unread: 3,
    undelivered: 3,
    consultation: { status: 0, service_type: 'TEXT_ONCE' },
  },
  {
    user: '10001',
    peer: '30003',
    count: 60,
    lastAgoMin: 60 * 26,
    unread: 0,
    undelivered: 0,
    consultation: { status: 1, service_type: 'TEXT_ONCE' },
  },
  { user: '10001', peer: '20000', count: 30, lastAgoMin: 60 * 72, unread: 1, undelivered: 0 },
  {
    user: '10002',
    peer: '30001',
    count: 40,
    lastAgoMin: 30,
    unread: 1,
    undelivered: 0,
    consultation: { status: 0, service_type: 'TEXT_RT' },
  },
  {
    user: '10002',
    peer: '30002',
    count: 200,
    lastAgoMin: 60 * 5,
    unread: 0,
    undelivered: 0,
    consultation: { status: 1, service_type: 'TEXT_ONCE' },
  },
  {
    user: '10002',
    peer: '30003',
    count: 35,
    lastAgoMin: 60 * 50,
    unread: 0,
    undelivered: 0,
    consultation: { status: 3, service_type: 'TEXT_ONCE' },
  },
  { user: '10002', peer: '20000', count: 30, lastAgoMin: 60 * 80, unread: 0, undelivered: 0 },
];

/** What the seeded customers write, in the order of a consultation. */
const USER_LINES = [
  '老师您好，想请您看看我的八字',
  '我是1992年农历三月初八早上七点左右出生的，在杭州',
  '今年的事业运怎么样？',
  '最近在考虑换工作，现在合适吗',
  '那下半年呢？',
  '感情方面有什么需要注意的吗',
  '我和男朋友经常因为小事吵架',
  '明白了，我再想想',
  '家里老人身体不太好，想问问健康方面',
  '有什么可以注意的吗',
  '好的，谢谢老师',
  '下次有问题再来请教您',
];
/** What the seeded consultants answer, line for line. */
const PEER_LINES = [
  '您好，请发一下您的出生时间和出生地',
  '收到，我先排一下盘，稍等',
  '从命盘看，今年宜稳不宜进，先把手头的事做扎实',
  '换工作建议放到秋天以后，立秋前后机会更好',
  '下半年财运会有起色，九月、十月有贵人相助',
  '您日柱坐下有冲，感情上容易急躁',
  '感情上多沟通，少猜疑，遇事先缓一缓再说',
  '不着急，想好了随时可以再问',
  '今年流年对长辈有些压力，要多留意肠胃和睡眠',
  '饮食清淡些，天冷注意保暖，定期体检就好',
  '不客气，祝您一切顺利',
  '有问题随时问我',
];

/**
 * The text of message `i`, the `nth` of its side: the next line of the conversation, as people
 * write it; a long conversation for measuring numbers its texts ("（n）"), so that a test can
 * find one.
 */
function textOf(lines: string[], nth: number, i: number, numbered: boolean): string {
  const line = lines[nth % lines.length]!;
  return numbered ? `${line}（${i + 1}）` : line;
}

/**
 * A seeded conversation's messages, oldest first, 90 s apart up to `lastSec`; the newest ones
 * come from the peer, so that the unread and undelivered ones are the peer's.
 */
function seededMessages(
  s: ChatState,
  plan: Pick<SeedPlan, 'user' | 'peer' | 'count' | 'unread' | 'undelivered'>,
  lastSec: number,
  numbered = false,
): StoredMessage[] {
  const list: StoredMessage[] = [];
  const written = { peer: 0, user: 0 };
  for (let i = 0; i < plan.count; i++) {
    const fromsPeer = i >= plan.count - Math.max(plan.unread, plan.undelivered, 1) || i % 2 === 1;
    const from = fromsPeer ? plan.peer : plan.user;
    const to = fromsPeer ? plan.user : plan.peer;
    const lines = fromsPeer ? PEER_LINES : USER_LINES;
    const nth = fromsPeer ? written.peer++ : written.user++;
    list.push({
      messageId: s.nextMessageId++,
      messageSeq: i + 1,
      fromUid: from,
      channelId: to,
      channelType: 1,
      clientMsgNo: randomBytes(16).toString('hex') + '5',
      payload: JSON.stringify({ type: 1, content: textOf(lines, nth, i, numbered) }),
      messageTime: lastSec - (plan.count - 1 - i) * 90,
      flags: { noPersist: false, redDot: true, syncOnce: false },
      settings: { receipt: false, topic: false, stream: false },
      topic: '',
      expire: 0,
    });
  }
  return list;
}

/**
 * Replaces the history of the person channel of `user` and `peer` with `count` messages, the
 * newest a minute old and read (a long conversation for measuring, its texts numbered).
 */
export function seedLongHistory(
  s: ChatState,
  user: string,
  peer: string,
  count: number,
  nowMs = Date.now(),
): void {
  const plan = { user, peer, count, unread: 0, undelivered: 0 };
  const list = seededMessages(s, plan, Math.floor(nowMs / 1000) - 60, true);
  s.channels.set(channelKey(user, peer), list);
  s.readMarks.set(`${user}|${peer}`, count);
}

/** Adds the seeded conversations, their read marks and undelivered messages. */
export function seedChatHistory(s: ChatState, nowMs = Date.now()): void {
  for (const [uid, token] of Object.entries(PEER_CHAT_TOKENS)) s.users.set(uid, token);
  for (const plan of PLANS) {
    const key = channelKey(plan.user, plan.peer);
    const lastSec = Math.floor(nowMs / 1000) - plan.lastAgoMin * 60;
    const list = seededMessages(s, plan, lastSec);
    s.channels.set(key, list);
    const peerSeqs = list.filter((m) => m.fromUid === plan.peer).map((m) => m.messageSeq);
    const firstUnread = peerSeqs[peerSeqs.length - plan.unread];
    s.readMarks.set(
      `${plan.user}|${plan.peer}`,
      plan.unread === 0 || firstUnread === undefined ? plan.count : firstUnread - 1,
    );
    if (plan.undelivered > 0) {
      const pending = s.pending.get(plan.user) ?? [];
      pending.push(...list.filter((m) => m.fromUid === plan.peer).slice(-plan.undelivered));
      s.pending.set(plan.user, pending);
    }
  }
}

/**
 * The consultations of the seeded conversations, at the same times as their messages: one that
 * began ten minutes before the last message, and a completed one that ended with it.
 */
export function seededConsultations(nowMs = Date.now()): SeededConsultation[] {
  return PLANS.flatMap((plan) => {
    if (!plan.consultation) return [];
    const lastSec = Math.floor(nowMs / 1000) - plan.lastAgoMin * 60;
    const { status, service_type } = plan.consultation;
    return [
      {
        user: plan.user,
        expert: plan.peer,
        status,
        service_type,
        start: lastSec - 600,
        end: status >= 2 ? lastSec : 0,
      },
    ];
  });
}

/** The message object of the REST replies; the payload is Base64 of its UTF-8 JSON. */
export function messageJson(m: StoredMessage): Record<string, unknown> {
  return {
    message_id: String(m.messageId),
    message_seq: m.messageSeq,
    client_msg_no: m.clientMsgNo,
    from_uid: m.fromUid,
    channel_id: m.channelId,
    channel_type: m.channelType,
    timestamp: m.messageTime,
    voice_status: 0,
    is_deleted: 0,
    revoke: 0,
    revoker: '',
    extra_version: 0,
    setting: 0,
    payload: Buffer.from(m.payload, 'utf8').toString('base64'),
  };
}

/** The other party of a person channel key "a|b". */
function peerOf(key: string, uid: string): string | null {
  const [a, b] = key.split('|');
  if (a === uid) return b ?? null;
  if (b === uid) return a ?? null;
  return null;
}

/**
 * The user's conversations, newest first, each with up to `msgCount` recent messages and the
 * latest consultation between its two parties (`consultationOf`), when there is one.
 */
export function conversationsOf(
  s: ChatState,
  uid: string,
  msgCount: number,
  profileOf: (uid: string) => ChatProfile,
  consultationOf: (uid: string, peer: string) => Record<string, unknown> | undefined,
): unknown[] {
  const items: { time: number; item: Record<string, unknown> }[] = [];
  for (const [key, list] of s.channels) {
    const peer = peerOf(key, uid);
    const last = list[list.length - 1];
    if (!peer || !last) continue;
    const mark = s.readMarks.get(`${uid}|${peer}`) ?? 0;
    const unread = list.filter((m) => m.fromUid === peer && m.messageSeq > mark).length;
    const profile = profileOf(peer);
    const recents = msgCount > 0 ? list.slice(-msgCount).reverse().map(messageJson) : [];
    const item: Record<string, unknown> = {
      channel_id: peer,
      channel_type: 1,
      unread,
      timestamp: last.messageTime,
      last_msg_seq: last.messageSeq,
      last_client_msg_no: last.clientMsgNo,
      version: last.messageTime * 1000 + last.messageSeq,
      recents,
      name: profile.name,
      avatar: profile.avatar,
    };
    const consultation = consultationOf(uid, peer);
    if (consultation) item.consultation = consultation;
    items.push({ time: last.messageTime, item });
  }
  return items.sort((a, b) => b.time - a.time).map((x) => x.item);
}

/**
 * One stretch of a person channel. Pull mode 0 goes down from `start` (0: the newest) to above
 * `end` (0: no bound), newest `limit`; pull mode 1 goes up from `start` to below `end`, oldest
 * `limit`. The messages go out in ascending order.
 */
export function channelPage(
  s: ChatState,
  uid: string,
  peer: string,
  q: { start: number; end: number; limit: number; pullMode: number },
): { messages: StoredMessage[]; more: number } {
  const list = s.channels.get(channelKey(uid, peer)) ?? [];
  const limit = q.limit > 0 ? Math.min(q.limit, 200) : 20;
  let picked: StoredMessage[];
  if (q.pullMode === 1) {
    const inRange = list.filter(
      (m) => m.messageSeq >= q.start && (q.end === 0 || m.messageSeq < q.end),
    );
    picked = inRange.slice(0, limit);
    return { messages: picked, more: inRange.length > limit ? 1 : 0 };
  }
  const inRange = list.filter(
    (m) => (q.start === 0 || m.messageSeq <= q.start) && m.messageSeq > q.end,
  );
  picked = inRange.slice(-limit);
  return { messages: picked, more: inRange.length > limit ? 1 : 0 };
}
