/*
 * Keeps users' feedback threads and serves three POST routes: one opens a thread, one adds a
 * message to a thread, one lists the threads. Each route finds the signed-in user first and
 * matches threads by that user's id, so an account neither reads nor extends another's. The two
 * writing routes pass the text through readContent and the picture keys through readKeys before
 * they change the state, so a refused request leaves it as it was. Threads hold picture keys only;
 * the list route turns them into URLs through urlOf at the time of asking.
 */
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import type { AppCoreState } from './app_core';
import type { Context } from 'hono';
import { ownValue } from '../own';

export interface StandInFeedbackMessage {
  id: number;
  /** 1 the user, 2 customer service. */
  senderType: number;
  content: string;
  imageKey: string[];
  createdAt: string;
}

export interface StandInFeedback {
  id: number;
  userId: number;
  content: string;
  imageKey: string[];
  createdAt: string;
  updatedAt: string;
  /**
   * Stays empty until the first follow-up; from then on the first entry repeats the thread's own
   * text and pictures.
   */
  messages: StandInFeedbackMessage[];
}

export interface FeedbackState {
  /**
   * Newest thread first, because new ones are put at the front. A follow-up changes updatedAt but
   * doesn't move its thread.
   */
  threads: StandInFeedback[];
  /**
   * One counter serves both threads and messages, so the ids within one thread can have gaps.
   */
  nextId: number;
}

const APPLICATION = 'application_horoscope';
const MAX_CONTENT = 500;
const MAX_IMAGES = 9;
/** Pictures of seeded threads live on the static host. */
const SEED_PREFIX = 'seed/';

function seed(): FeedbackState {
  return {
    threads: [
      {
        id: 501,
        userId: 10001,
        content: '排盘页面偶尔加载很慢',
        imageKey: ['seed/feedback/chart_loading.png'],
        createdAt: '2026-01-05T02:30:00Z',
        updatedAt: '2026-01-05T02:30:00Z',
        messages: [],
      },
      {
        id: 502,
        userId: 10001,
        content: '会员到期时间显示不对：昨天续费了专业会员，到期时间还是去年的日期。',
        imageKey: ['seed/feedback/member_expiry.png'],
        createdAt: '2026-01-03T09:00:00Z',
        updatedAt: '2026-01-04T01:15:00Z',
        messages: [
          {
            id: 9001,
            senderType: 1,
            content: '会员到期时间显示不对：昨天续费了专业会员，到期时间还是去年的日期。',
            imageKey: ['seed/feedback/member_expiry.png'],
            createdAt: '2026-01-03T09:00:00Z',
          },
          {
            id: 9002,
            senderType: 2,
            content: '您好，已为您核实，请重新登录后查看。',
            imageKey: [],
            createdAt: '2026-01-04T01:15:00Z',
          },
        ],
      },
    ],
    nextId: 600,
  };
}

/**
 * Cuts the milliseconds to match the seeded times: 2026-01-05T02:30:00.123Z becomes
 * 2026-01-05T02:30:00Z.
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');

function urlOf(c: Context, ctx: StandInContext, key: string): string {
  // The prefix is dropped from the path: seed/feedback/chart_loading.png is served under
  // /static/images/feedback/chart_loading.png. An uploaded key is kept whole behind
  // /storage/object/.
  if (key.startsWith(SEED_PREFIX))
    return `${ctx.origin(c)}/static/images/${key.slice(SEED_PREFIX.length)}`;
  return `${ctx.origin(c)}/storage/object/${key}`;
}

/** The keys of a request, or an error text: only pictures this user uploaded. */
function readKeys(value: unknown, userId: number, ctx: StandInContext): string[] | string {
  // A request without pictures is valid and gives an empty list. Callers tell success from failure
  // by type: an array holds the keys, a string is the error text to send.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((k) => typeof k === 'string')) return '图片参数错误';
  if (value.length > MAX_IMAGES) return '图片最多9张';
  const objects = ctx.stateOf<AppCoreState>('app_core').objects;
  for (const key of value as string[]) {
    // The slash after the id matters: without it, user 1000 would also match keys under
    // uploads/10001/. A key with the right prefix must still be found among the objects of
    // app_core.
    if (!key.startsWith(`uploads/${userId}/`) || !ownValue(objects, key)) return '图片不存在';
  }
  return value as string[];
}

function readContent(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one of
  // the 500. Spaces at the ends are removed before counting, and a text of spaces only is refused.
  return text === '' || [...text].length > MAX_CONTENT ? null : text;
}

/** Feedback threads: the user's first feedback, followed by messages of both sides. */
export const feedbackModule = defineModule<FeedbackState>({
  name: 'feedback',
  seed,
  register(api, state, ctx) {
    api.post('/v1/feedback/add', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      if (body.application !== APPLICATION) return c.json(fail(400, '参数错误'));
      const content = readContent(body.content);
      if (content === null) return c.json(fail(1301, '反馈内容应为1到500个字符'));
      const keys = readKeys(body.imageKey, user.id, ctx);
      if (typeof keys === 'string') return c.json(fail(1302, keys));
      const s = state();
      const at = nowIso();
      s.threads.unshift({
        id: s.nextId++,
        userId: user.id,
        content,
        imageKey: keys,
        createdAt: at,
        updatedAt: at,
        messages: [],
      });
      return c.json(ok(null));
    });

    api.post('/v1/feedback/addMessage', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const s = state();
      // Someone else's thread gets the same answer as an unknown id. The comparison is strict, so
      // a feedbackId sent as the string "501" finds nothing.
      const thread = s.threads.find((t) => t.id === body.feedbackId && t.userId === user.id);
      if (!thread) return c.json(fail(1303, '反馈不存在'));
      const content = readContent(body.content);
      if (content === null) return c.json(fail(1301, '反馈内容应为1到500个字符'));
      const keys = readKeys(body.imageKey, user.id, ctx);
      if (typeof keys === 'string') return c.json(fail(1302, keys));
      const at = nowIso();
      // The first follow-up to seeded thread 501, sent right after seeding, therefore stores two
      // messages: the opening one with id 600 and the new one with id 601. The copy keeps the
      // thread's own creation time so that the conversation stays in order of time.
      if (thread.messages.length === 0) {
        // the thread's first feedback opens its conversation
        thread.messages.push({
          id: s.nextId++,
          senderType: 1,
          content: thread.content,
          imageKey: thread.imageKey,
          createdAt: thread.createdAt,
        });
      }
      thread.messages.push({
        id: s.nextId++,
        senderType: 1,
        content,
        imageKey: keys,
        createdAt: at,
      });
      thread.updatedAt = at;
      return c.json(ok(null));
    });

    api.post('/v1/feedback/getList', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      if (body.application !== APPLICATION) return c.json(fail(400, '参数错误'));
      const list = state()
        .threads.filter((t) => t.userId === user.id)
        .map((t) => ({
          feedback: {
            id: t.id,
            content: t.content,
            imageKey: t.imageKey,
            imageKeyUrl: t.imageKey.map((k) => urlOf(c, ctx, k)),
            createdAt: t.createdAt,
            updatedAt: t.updatedAt,
          },
          messages: t.messages.map((m) => ({
            id: m.id,
            senderType: m.senderType,
            content: m.content,
            imageKey: m.imageKey,
            imageKeyUrl: m.imageKey.map((k) => urlOf(c, ctx, k)),
            createdAt: m.createdAt,
          })),
        }));
      return c.json(ok(list));
    });
  },
});
