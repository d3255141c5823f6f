import { randomUUID } from 'node:crypto';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';

interface UploadSlot {
  key: string;
  sig: string;
  contentType: string;
  userId: number;
  used: boolean;
}

interface StoredObject {
  contentType: string;
  bytes: Uint8Array;
}

export interface AppCoreState {
  /** Analytics events as they arrived, oldest first. */
  events: Record<string, unknown>[];
  sensitiveWords: { type: string; word: string }[];
  /** The newer version the check offers; null: the app is up to date. */
  version: Record<string, unknown> | null;
  uploads: UploadSlot[];
  objects: Record<string, StoredObject>;
  /** PUTs the storage refused, with the reason (a token sent along, a wrong signature). */
  refusedPuts: { key: string; reason: string }[];
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  m4a: 'audio/mp4',
};

const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

/** The daily fortune of one chart, in the shape the app reads. */
export function dailyFortune(mingliId: number, time: string): Record<string, unknown> {
  const day = Number(time.slice(8, 10)) || 1;
  const metric = (title: string, value: string, explain: string[]) => ({
    title,
    value,
    explain,
    default: value,
  });
  return {
    lunarDay: '冬月初二',
    fateScore: 70 + ((mingliId + day) % 25),
    fateScoreExplain: {
      score: 80,
      emoji: '😊',
      idiom: '顺风顺水',
      explain: '今日运势平稳向上，宜把握机会。',
    },
    propertyScore: 78,
    loveScore: 72,
    healthScore: 85,
    healthWarning: false,
    zhishen: '青龙',
    yiWhat: ['出行', '会友'],
    jiWhat: ['动土'],
    luckyNum: 8,
    luckyColor: ['绿色'],
    metrics: {
      color: metric('幸运色', '绿色', ['木旺之色']),
      num: metric('幸运数字', '8', ['八方来财']),
      keyword: metric('关键词', '稳中求进', []),
      wangcai: metric('旺财方位', '东南', []),
      piancai: metric('偏财方位', '正北', []),
      taohua: metric('桃花方位', '正西', []),
      renhe: metric('人和', '属兔', []),
    },
    dailyXiyongWuxing: '木',
    dailyDizhi: '寅',
    mingzhuXYCJX: ['木', '水', '金', '火', '土'],
    accessoryTitle: '绿幽灵手串',
    shishenDesc: '正印护身，宜静心学习。',
    wuxingDesc: '木气助运，宜多亲近自然。',
    mingzhu: {
      dizhi: ['午', '寅', '子', '巳'],
      tiangan: ['庚', '戊', '甲', '己'],
      zhuxing: ['七杀', '偏财', '日主', '正财'],
      fuxing: [['伤官'], ['比肩', '丙火'], ['正印'], ['食神', '偏财']],
      mingzhuXYCJX: ['木', '水', '金', '火', '土'],
      xian: '土',
    },
    todayLiuri: {
      dayType: '建',
      dizhi: '寅',
      dizhiShishen: '比肩',
      ganzhi: '甲寅',
      jixiong: '吉',
      pengzubaiji: ['甲不开仓', '寅不祭祀'],
      pengzubaijiOverview: '甲不开仓财物耗散 寅不祭祀神鬼不尝',
      tiangan: '甲',
      tianganShishen: '比肩',
      siling: '甲木',
      zhishen: '青龙',
    },
    dailyGuidance: {
      id: 900 + day,
      day_signature: '稳步向前',
      digest_one_line: '把握上午的好时机，处理重要事务。',
      digest_keywords: '专注 · 沟通',
      expand_deep_explanation: '日主得令，贵人相助。',
      should_do_1_title: '整理计划',
      should_do_1_why: '思路清晰',
      should_do_1_is_priority: 1,
      should_do_2_title: '联系老友',
      should_do_2_why: '人和之日',
      avoid_1_title: '冲动消费',
      avoid_1_why: '财星受制',
      conversion_one_line: '查看完整运势',
      conversion_title: '今日详批',
      conversion_button_text: '立即查看',
      summary_emotion: '平和',
      summary_opportunity: '上午',
      summary_relationship: '融洽',
      summary_self_awareness: '清醒',
    },
  };
}

/** Event log, word lists, uploads, version check, default chart, daily fortune. */
export const appCoreModule = defineModule<AppCoreState>({
  name: 'app_core',
  seed: () => ({
    events: [],
    sensitiveWords: [
      { type: 'name', word: '管理员' },
      { type: 'name', word: 'admin' },
      { type: 'im', word: '加微信' },
      { type: 'im', word: '转账' },
      { type: 'ai', word: '赌博' },
    ],
    version: null,
    uploads: [],
    objects: {},
    refusedPuts: [],
  }),
  register(api, state, ctx) {
    api.post('/v1/master/collect', async (c) => {
      const body = await ctx.body(c);
      if (!Array.isArray(body.events)) return c.json(fail(400, 'events 必须是列表'));
      for (const e of body.events) {
        if (typeof e === 'object' && e !== null) state().events.push(e as Record<string, unknown>);
      }
      return c.json(ok(null));
    });

    api.get('/v1/social/sensitive-words', (c) => c.json(ok({ list: state().sensitiveWords })));

    api.post('/v1/app/version/check', (c) => {
      const seeded = state().version;
      if (!seeded) return c.json(ok(null));
      const v = { ...seeded };
      if (typeof v.download_url === 'string' && v.download_url.startsWith('/')) {
        v.download_url = `${ctx.origin(c)}${v.download_url}`;
      }
      return c.json(ok(v));
    });

    api.post('/v1/calc/fortune/daily', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const id = Number(body.mingliID);
      if (!Number.isInteger(id) || id < 1) return c.json(fail(400, 'mingliID 无效'));
      return c.json(ok(dailyFortune(id, String(body.time ?? ''))));
    });

    api.post('/v1/uploader/generate', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const ext = String(body.ext ?? '').toLowerCase();
      if (!/^[a-z0-9]{1,8}$/.test(ext)) return c.json(fail(400, '文件类型无效'));
      const slot: UploadSlot = {
        key: `uploads/${user.id}/${randomUUID()}.${ext}`,
        sig: randomUUID().replace(/-/g, ''),
        contentType: MIME[ext] ?? 'application/octet-stream',
        userId: user.id,
        used: false,
      };
      state().uploads.push(slot);
      return c.json(
        ok({
          uploadUrl: `${ctx.origin(c)}/storage/put/${slot.key}?sig=${slot.sig}`,
          contentType: slot.contentType,
          key: slot.key,
        }),
      );
    });

    // The object storage: a one-time signed PUT per slot; the signature is the only credential.
    api.put('/storage/put/*', async (c) => {
      const key = decodeURIComponent(c.req.path.slice('/storage/put/'.length));
      const s = state();
      const refuse = (reason: string, status: 400 | 403) => {
        s.refusedPuts.push({ key, reason });
        return c.text(reason, status);
      };
      const slot = s.uploads.find((u) => u.key === key);
      if (!slot || slot.used || c.req.query('sig') !== slot.sig)
        return refuse('signature does not match', 403);
      if (c.req.header('Authorization') !== undefined) {
        return refuse('only one auth mechanism allowed: the signature', 400);
      }
      const type = (c.req.header('Content-Type') ?? '').split(';')[0]!.trim();
      if (type !== slot.contentType)
        return refuse('content type does not match the signature', 403);
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (bytes.length === 0 || bytes.length > MAX_OBJECT_BYTES)
        return refuse('size out of range', 400);
      slot.used = true;
      s.objects[key] = { contentType: type, bytes };
      return c.text('', 200);
    });

    api.get('/storage/object/*', (c) => {
      const key = decodeURIComponent(c.req.path.slice('/storage/object/'.length));
      const object = state().objects[key];
      if (!object) return c.text('Not Found', 404);
      return new Response(object.bytes as BodyInit, {
        headers: { 'Content-Type': object.contentType },
      });
    });
  },
});
