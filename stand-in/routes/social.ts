/*
 * Seeds posts and comments whose ages count back from one moment, then serves them in pages along
 * with follows, content codes, publishing and expert applications. Pictures are stored as refs
 * with a "static:" or "object:" prefix, and pictureUrl turns them into addresses for each request,
 * so the state holds no host. Publishing and applying resolve the caller, check the whole body and
 * write last, so a refused request leaves the state unchanged. Both accept picture keys only
 * through isUploadedKeyOf, which reads the app core's uploads, so an upload has to be completed
 * before its key is sent.
 */
import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import type { AppCoreState } from './app_core';
import { CONSULTATION_PROFESSIONS, CONSULTATION_SERVICES } from './consultation_catalogue';

/** A post as the stand-in keeps it; picture addresses are paths on a host, resolved per request. */
export interface StoredPost {
  id: string;
  title: string;
  /**
   * Kept as text, like the entries of follows it is compared with; a published post stores
   * String(user.id).
   */
  author_id: string;
  author_name: string;
  author_avatar: string;
  /** Epoch milliseconds. */
  createdAt: number;
  likes_count: number;
  collects_count: number;
  views_count: number;
  /**
   * In a block of type "text" the content is the words themselves; in other blocks it is a picture
   * ref.
   */
  content_blocks: { type: string; content: string }[];
  /** "static:/images/feed/cover_1.png" or "object:uploads/..." with the picture's size. */
  images: { ref: string; width: number; height: number }[];
  tags: string[];
  /**
   * Matches the code of an entry in contentCodes. Without it the detail reply leaves the field
   * out.
   */
  code?: string;
}

export interface StoredComment {
  id: string;
  user_name: string;
  user_avatar: string;
  content: string;
  createdAt: number;
  likes_count: number;
  replies: StoredComment[];
}

export interface ExpertApplication {
  userId: number;
  /**
   * The request body as sent, after onboardProblem has accepted it.
   */
  body: Record<string, unknown>;
  at: number;
}

export interface SocialState {
  posts: StoredPost[];
  /**
   * Keyed by post id. A post without comments may have no entry, so readers fall back to an empty
   * list or 0.
   */
  comments: Record<string, StoredComment[]>;
  /** Per user id, the author ids followed. */
  follows: Record<string, string[]>;
  /** Per user id, the posts liked and collected. */
  liked: Record<string, string[]>;
  collected: Record<string, string[]>;
  contentCodes: {
    code: string;
    text: string;
    image_url: string;
    jump_url: string;
    remark: string;
  }[];
  applications: ExpertApplication[];
  /**
   * Number of the next published post. It starts at 2001, above the seeded f1001 to f1040, so the
   * ids cannot collide.
   */
  nextPost: number;
}

const MINUTE = 60_000;

const AUTHORS = [
  { id: '20001', name: '星河观象' },
  { id: '20002', name: '玄机小筑' },
  { id: '20003', name: '命理札记' },
  { id: '20004', name: '晴川说易' },
  { id: '20005', name: '节气生活' },
  { id: '20006', name: '月下读书人' },
];

/**
 * The sizes must equal those of the PNG files, as a test reads the file headers to compare them.
 * They also give the card its aspect ratio.
 */
const COVERS = [
  { n: 1, w: 300, h: 400 },
  { n: 2, w: 300, h: 300 },
  { n: 3, w: 300, h: 450 },
  { n: 4, w: 400, h: 300 },
  { n: 5, w: 300, h: 520 },
  { n: 6, w: 300, h: 360 },
  { n: 7, w: 320, h: 240 },
  { n: 8, w: 300, h: 420 },
];

const TOPICS = [
  '今天的八字小课：日主强弱怎么看',
  '立冬之后的养生小贴士',
  '我的流年运势复盘',
  '五行缺木的人适合什么颜色',
  '合盘之后我们更懂彼此了',
  '读《滴天髓》的一点心得',
  '周末去看了一场星空',
  '十神里的正印与偏印',
  '转角遇见的小确幸',
  '喜用神到底怎么找',
];

/** The long post's body: a short lesson on how strong the day master is, one paragraph each. */
const DAY_MASTER_LESSON = [
  '看一个八字，第一步是看日主，也就是出生那天的天干。日主代表命主自己，其余七个字都围绕它展开：生它的、帮它的，克它的、耗它的，力量对比决定了日主是强是弱。',
  '判断强弱，先看月令。月支是一年中的季节，日主生在当令的季节，就像植物长在合适的时节，根基天然厚实。比如甲木生在寅卯月，称为得令；生在申酉月，金气当令，木就受制。',
  '其次看通根。日主在地支里有没有同类的气，比如甲木见寅、卯、亥、辰，地支藏干中有木或水，就算有根。根越多、越近，日主越站得住，这叫得地。',
  '再看天干的帮扶。年、月、时三个天干中有比肩劫财来帮身，或有正印偏印来生身，日主就多了助力，这叫得势。得令、得地、得势三者占得越多，日主越强。',
  '反过来，食神伤官泄日主之气，正财偏财耗日主之力，正官七杀克制日主。这几类十神多而有力，日主就显得弱。强弱不是看字的个数，而是看每个字的力量和位置。',
  '举个简单的例子：丙火日主生在子月，水旺火衰，不得令；地支无寅午戌，不得地；天干却有两个甲木相生，算是得势。这样的命局偏弱，但有印星扶持，不算太弱。',
  '强弱判断清楚了，才能谈喜用神。身强的，喜欢泄、耗、克来平衡；身弱的，喜欢生扶。很多初学者一上来就找喜用神，跳过强弱这一步，结论往往南辕北辙。',
  '最后想说，命局讲究的是中和。太强太弱都不理想，流年大运的变化会让平衡来回摆动。学命理，与其说是预知，不如说是了解自己的节奏，顺势而为。',
];

/** The post that carries a content code, and the one with three pages of comments. */
export const CODE_POST_ID = 'f1003';
export const LONG_COMMENTS_POST_ID = 'f1001';
/**
 * Shared by the post's text and the contentCodes entry, so that the two stay identical.
 */
const CODE_TEXT = '#入驻达人#';

/**
 * Everything but the times follows from the index, so each seeding yields the same posts.
 */
function seedPosts(now: number): StoredPost[] {
  const posts: StoredPost[] = [];
  for (let i = 0; i < 40; i++) {
    const author = AUTHORS[i % AUTHORS.length]!;
    const cover = COVERS[i % COVERS.length]!;
    // minutes to weeks old, newest first
    const minutesAgo = Math.round(3 + i * i * 9.5);
    const id = `f${1001 + i}`;
    const topic = TOPICS[i % TOPICS.length]!;
    // Picks indexes 4, 13, 22 and 31, which gives the feed a few much longer titles.
    const title = i % 9 === 4 ? `${topic}，以及这一年里慢慢学会的事情` : topic;
    const blocks = [{ type: 'text', content: `${topic}。第 ${i + 1} 篇分享，欢迎交流。` }];
    if (id === LONG_COMMENTS_POST_ID) {
      for (const content of DAY_MASTER_LESSON) blocks.push({ type: 'text', content });
    }
    if (id === CODE_POST_ID) {
      blocks.push({ type: 'text', content: `想成为咨询师的朋友看这里 ${CODE_TEXT}` });
    }
    // Puts a picture between text blocks in one post, so the detail has a ref to resolve inside
    // its content.
    if (i === 2) blocks.push({ type: 'image', content: 'static:/images/feed/cover_4.png' });
    // The detail route passes text blocks through unchanged, so this one reaches the client with
    // its angle brackets intact.
    if (i === 7)
      blocks.push({ type: 'text', content: '<img src=x onerror=alert(1)> 这是一段普通文字' });
    // Every third post gets a second picture. Index 0 has covers 1 and 4; a step of 3 in a list of
    // 8 never lands on the same cover.
    const extra = i % 3 === 0 ? [COVERS[(i + 3) % COVERS.length]!] : [];
    // The counts wrap by remainder: index 14 gives 14 * 37 = 518, hence 18 likes.
    posts.push({
      id,
      title,
      author_id: author.id,
      author_name: author.name,
      author_avatar: `static:/images/feed/avatar_${(i % AUTHORS.length) + 1}.svg`,
      createdAt: now - minutesAgo * MINUTE,
      likes_count: (i * 37) % 500,
      collects_count: (i * 11) % 80,
      views_count: 100 + i * 13,
      content_blocks: blocks,
      images: [cover, ...extra].map((c) => ({
        ref: `static:/images/feed/cover_${c.n}.png`,
        width: c.w,
        height: c.h,
      })),
      tags: i % 2 === 0 ? ['八字', '命理'] : ['生活'],
      ...(id === CODE_POST_ID ? { code: 'DAREN' } : {}),
    });
  }
  return posts;
}

function seedComments(now: number): Record<string, StoredComment[]> {
  // Comment i is (i + 1) * 7 minutes old and its reply (i + 1) * 6, so a reply is always later
  // than its comment. Comments 1, 5, 9 and so on get one.
  const make = (postId: string, count: number): StoredComment[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `${postId}-c${i + 1}`,
      user_name: `读者${i + 1}`,
      user_avatar: '',
      content: `第 ${i + 1} 条评论：写得真好，受教了。`,
      createdAt: now - (i + 1) * 7 * MINUTE,
      likes_count: i % 5,
      replies:
        i % 4 === 0
          ? [
              {
                id: `${postId}-c${i + 1}-r1`,
                user_name: '作者',
                user_avatar: '',
                content: '谢谢支持！',
                createdAt: now - (i + 1) * 6 * MINUTE,
                likes_count: 0,
                replies: [],
              },
            ]
          : [],
    }));
  // At the default page size of 20, the 45 comments fill two pages and leave 5 for the third.
  return { [LONG_COMMENTS_POST_ID]: make(LONG_COMMENTS_POST_ID, 45), f1002: make('f1002', 3) };
}

/** Beijing time with its zone, as the feed's times are written. */
function isoBeijing(ms: number): string {
  // Shifts the time by eight hours and then reads it with the UTC getters, so the machine's own
  // zone has no influence. 16:30 UTC becomes 00:30 of the next day.
  const d = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}+08:00`
  );
}

/**
 * Both prefixes are seven characters long, hence slice(7). A static path brings its own leading
 * slash, while an object key has none and gets one from the template. A ref with neither prefix is
 * returned as it stands.
 */
function pictureUrl(ref: string, c: Context, ctx: StandInContext): string {
  if (ref.startsWith('static:')) return `${ctx.contentOrigin(c)}/static${ref.slice(7)}`;
  if (ref.startsWith('object:')) return `${ctx.origin(c)}/storage/object/${ref.slice(7)}`;
  return ref;
}

/**
 * The feed entry, which the detail route also spreads into its reply. The comment count is passed
 * in because comments are stored apart from the post.
 */
function card(post: StoredPost, c: Context, ctx: StandInContext, comments: number) {
  // The first picture is the cover. With no picture, or with height 0 as stored for a missing
  // size, the ratio falls back to 0.75 instead of dividing by zero.
  const cover = post.images[0];
  return {
    id: post.id,
    title: post.title,
    cover_image_url: cover ? pictureUrl(cover.ref, c, ctx) : '',
    author_name: post.author_name,
    author_avatar: pictureUrl(post.author_avatar, c, ctx),
    likes_count: post.likes_count,
    aspect_ratio: cover && cover.height > 0 ? cover.width / cover.height : 0.75,
    comments_count: comments,
    publish_time: isoBeijing(post.createdAt),
  };
}

/**
 * Calls itself for the replies and ends where a comment has none. The like flag, gender and reply
 * name are fixed values, as the state holds nothing for them.
 */
function commentJson(comment: StoredComment): Record<string, unknown> {
  return {
    id: comment.id,
    user_name: comment.user_name,
    user_avatar: comment.user_avatar,
    content: comment.content,
    created_at: isoBeijing(comment.createdAt),
    likes_count: comment.likes_count,
    is_liked: false,
    user_gender: 'female',
    reply_to_user_name: '',
    replies: comment.replies.map(commentJson),
    replies_count: comment.replies.length,
  };
}

function pageArgs(c: Context, defaultSize: number) {
  // Text that is no number, and 0, both fall to 1 through the "||"; negative pages are raised to
  // 1, and 2.9 is cut to 2.
  const page = Math.max(1, Math.trunc(Number(c.req.query('page') ?? 1)) || 1);
  // Keeps the size between 1 and 50. A missing, unreadable or zero page_size takes the route's
  // default, while 200 becomes 50.
  const size = Math.min(
    50,
    Math.max(1, Math.trunc(Number(c.req.query('page_size')) || defaultSize)),
  );
  return { page, size };
}

const TITLE_MAX = 20;
const TEXT_MAX = 1000;
const MAX_IMAGES = 9;

/** The word of the app core's lists that the text holds, if any. */
function sensitiveWordIn(text: string, ctx: StandInContext): string | null {
  // Both sides are lowered, so letter case does not matter; the word is returned as the list
  // spells it.
  const lower = text.toLowerCase();
  for (const w of ctx.stateOf<AppCoreState>('app_core').sensitiveWords) {
    const word = w.word.toLowerCase();
    // Every string includes the empty one, so a blank list entry would otherwise refuse every
    // post.
    if (word !== '' && lower.includes(word)) return w.word;
  }
  return null;
}

/** True when `key` names a picture this user uploaded through "/uploader/generate". */
export function isUploadedKeyOf(ctx: StandInContext, userId: number, key: unknown): boolean {
  if (typeof key !== 'string' || key === '') return false;
  const core = ctx.stateOf<AppCoreState>('app_core');
  // All three must hold: the key was issued, to this user, and the upload was completed. Another
  // user's key is refused like an invented one.
  return core.uploads.some((u) => u.key === key && u.userId === userId && u.used);
}

/** The social feed: posts, comments, follows, content codes and publishing. */
export const socialModule = defineModule<SocialState>({
  name: 'social',
  seed: () => {
    // Posts and comments share this moment, so their ages stay consistent with each other.
    const now = Date.now();
    return {
      posts: seedPosts(now),
      comments: seedComments(now),
      follows: {},
      liked: { '10001': ['f1002'] },
      collected: {},
      contentCodes: [
        {
          code: 'MEMBER',
          text: '#会员福利#',
          image_url: '/images/feed/banner_b.svg',
          jump_url: '/member',
          remark: '会员页',
        },
        {
          code: 'DAREN',
          text: CODE_TEXT,
          image_url: '/images/feed/banner_a.svg',
          jump_url: '/daren-join',
          remark: '达人入驻',
        },
      ],
      applications: [],
      nextPost: 2001,
    };
  },
  register(api, state, ctx) {
    api.get('/v1/social/feeds', (c) => {
      const { page, size } = pageArgs(c, 6);
      const s = state();
      // Sorts a copy, because sort would reorder the stored posts.
      const sorted = [...s.posts].sort((a, b) => b.createdAt - a.createdAt);
      // Page 7 of size 6 asks for 36 to 42 and gets the last four of 40. A page past the end is an
      // empty list, not an error.
      const slice = sorted.slice((page - 1) * size, page * size);
      return c.json(
        ok({
          feeds: slice.map((p) => card(p, c, ctx, s.comments[p.id]?.length ?? 0)),
          page,
          page_size: size,
          total: sorted.length,
        }),
      );
    });

    api.get('/v1/social/feeds/:id', (c) => {
      const s = state();
      const post = s.posts.find((p) => p.id === c.req.param('id'));
      if (!post) return c.json(fail(404, '动态不存在'));
      // Signing in is optional here: without a user no personal list is found, and the liked,
      // collected and followed flags are all false.
      const user = signedInUser(c, ctx);
      const me = user ? String(user.id) : '';
      const base = card(post, c, ctx, s.comments[post.id]?.length ?? 0);
      return c.json(
        ok({
          feed: {
            ...base,
            author_id: post.author_id,
            author_gender: 'female',
            collects_count: post.collects_count,
            views_count: post.views_count,
            location: null,
            ...(post.code ? { code: post.code } : {}),
          },
          content_blocks: post.content_blocks.map((b) => ({
            type: b.type,
            content: b.type === 'text' ? b.content : pictureUrl(b.content, c, ctx),
          })),
          images: post.images.map((img, i) => ({
            id: `${post.id}-i${i}`,
            image_url: pictureUrl(img.ref, c, ctx),
            sort_order: i,
            width: img.width,
            height: img.height,
          })),
          tags: post.tags,
          is_liked: (s.liked[me] ?? []).includes(post.id),
          is_collected: (s.collected[me] ?? []).includes(post.id),
          is_followed: (s.follows[me] ?? []).includes(post.author_id),
        }),
      );
    });

    api.get('/v1/social/feeds/:id/comments', (c) => {
      const s = state();
      const id = c.req.param('id');
      // An unknown post is an error, whereas a known one without comments answers an empty list
      // with total 0.
      if (!s.posts.some((p) => p.id === id)) return c.json(fail(404, '动态不存在'));
      const { page, size } = pageArgs(c, 20);
      const all = s.comments[id] ?? [];
      return c.json(
        ok({
          comments: all.slice((page - 1) * size, page * size).map(commentJson),
          total: all.length,
          page,
        }),
      );
    });

    api.post('/v1/social/users/:id/follow', (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const author = c.req.param('id');
      // The route parameter is text and the user id a number, so the id is converted before
      // comparing.
      if (author === String(user.id)) return c.json(fail(400, '不能关注自己'));
      const s = state();
      const list = s.follows[String(user.id)] ?? [];
      // One route both follows and unfollows. The first call for 20001 adds it and answers true;
      // the second filters it out and answers false.
      const followed = !list.includes(author);
      s.follows[String(user.id)] = followed ? [...list, author] : list.filter((a) => a !== author);
      return c.json(ok({ is_followed: followed }));
    });

    api.post('/v1/content-code/list', (c) =>
      c.json(
        ok({
          list: state().contentCodes.map((code) => ({
            ...code,
            image_url: `${ctx.contentOrigin(c)}/static${code.image_url}`,
          })),
        }),
      ),
    );

    api.post('/v1/consultation/services', (c) => c.json(ok({ list: CONSULTATION_SERVICES })));
    api.post('/v1/consultation/professions', (c) => c.json(ok({ list: CONSULTATION_PROFESSIONS })));

    api.post('/v1/consultation/expert/onboard', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const s = state();
      // Checked before the body is read, so a repeated application gets 40901 whatever its fields
      // hold.
      if (s.applications.some((a) => a.userId === user.id))
        return c.json(fail(40901, '您已提交过入驻申请，请耐心等待审核'));
      const problem = onboardProblem(await ctx.body(c), user.id, ctx);
      // The type of the result tells the outcome: a string is the message to send, an object is
      // the application to store.
      if (typeof problem === 'string') return c.json(fail(400, problem));
      s.applications.push({ userId: user.id, body: problem, at: Date.now() });
      return c.json(ok({ status: 'PENDING' }));
    });

    api.post('/v1/social/feeds', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      const blocks = Array.isArray(body.content_blocks) ? body.content_blocks : [];
      const texts: string[] = [];
      for (const b of blocks) {
        if (typeof b !== 'object' || b === null) return c.json(fail(400, '内容格式错误'));
        const block = b as Record<string, unknown>;
        // Callers can publish text blocks only, and one block of another kind refuses the whole
        // post.
        if (block.type !== 'text' || typeof block.content !== 'string')
          return c.json(fail(400, '内容格式错误'));
        texts.push(block.content);
      }
      // The joined, trimmed text serves the checks and the fallback title, while the stored blocks
      // keep their text as sent. The joining newlines count towards the limit: two full blocks of
      // 500 characters make 1001 and are refused.
      const text = texts.join('\n').trim();
      if (text === '') return c.json(fail(400, '请输入内容'));
      if (title.length > TITLE_MAX || text.length > TEXT_MAX)
        return c.json(fail(400, '标题或内容过长'));
      // The newline keeps the end of the title and the start of the text from forming a listed
      // word together.
      const word = sensitiveWordIn(`${title}\n${text}`, ctx);
      if (word !== null) return c.json(fail(40021, '内容包含敏感词，请修改后再发布'));
      const rawImages = Array.isArray(body.images) ? body.images : [];
      if (rawImages.length > MAX_IMAGES) return c.json(fail(400, '最多9张图片'));
      const images: StoredPost['images'] = [];
      for (const r of rawImages) {
        const img = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
        // The client sends the bare key; the "object:" prefix is added only after this check.
        if (!isUploadedKeyOf(ctx, user.id, img.image_url))
          return c.json(fail(400, '图片无效，请重新上传'));
        // Sizes that are missing or not whole numbers become 0, which card handles for the height.
        const width = Number.isInteger(img.width) ? (img.width as number) : 0;
        const height = Number.isInteger(img.height) ? (img.height as number) : 0;
        images.push({ ref: `object:${img.image_url as string}`, width, height });
      }
      const s = state();
      // The number is taken after all checks, so refused posts use up none.
      const id = `f${s.nextPost++}`;
      // the author is the caller, whatever the body says
      s.posts.push({
        id,
        title: title === '' ? text.slice(0, TITLE_MAX) : title,
        author_id: String(user.id),
        author_name: user.nickname,
        author_avatar: user.avatar,
        createdAt: Date.now(),
        likes_count: 0,
        collects_count: 0,
        views_count: 0,
        content_blocks: texts.map((t) => ({ type: 'text', content: t })),
        images,
        tags: [],
      });
      return c.json(ok({ id }));
    });
  },
});

/**
 * Stands below socialModule but is set by the time a request reaches onboardProblem. The
 * publishing handler has a local variable of the same name, unrelated to this function.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** What is wrong with an expert application, or the application as stored. */
function onboardProblem(
  body: Record<string, unknown>,
  userId: number,
  ctx: StandInContext,
): string | Record<string, unknown> {
  const nickname = text(body.nickname);
  if (nickname === '' || nickname.length > 20) return '昵称无效';
  const professions = body.professions;
  const known = new Set(CONSULTATION_PROFESSIONS.map((p) => p.code));
  // The length test is needed because every() is true for an empty array.
  if (
    !Array.isArray(professions) ||
    professions.length === 0 ||
    !professions.every((p) => typeof p === 'string' && known.has(p))
  )
    return '专业无效';
  const services = body.services;
  const serviceCodes = new Set(CONSULTATION_SERVICES.map((x) => x.code));
  if (typeof services !== 'object' || services === null || Array.isArray(services))
    return '服务无效';
  const entries = Object.entries(services as Record<string, unknown>);
  // At least one service is required, each under a known code with a whole price of 1 or more: {
  // TEXT_ONCE: 100 } passes, a price of 0 or 9.5 does not.
  if (
    entries.length === 0 ||
    !entries.every(([k, v]) => serviceCodes.has(k) && Number.isInteger(v) && (v as number) >= 1)
  )
    return '服务或价格无效';
  const intro = body.self_introduction;
  if (typeof intro !== 'object' || intro === null || Array.isArray(intro)) return '自我介绍无效';
  const intros = Object.values(intro as Record<string, unknown>);
  // One entry must hold real text, and none may be a non-string or exceed 500 characters. Blank
  // entries beside a filled one are accepted, while an empty object fails the first test.
  if (
    !intros.some((t) => text(t) !== '') ||
    intros.some((t) => typeof t !== 'string' || t.length > 500)
  )
    return '自我介绍无效';
  const work = text(body.work_experience);
  if (work === '' || work.length > 300) return '从业经验无效';
  // The avatar may be left out, but null counts as given and is refused.
  if (body.avatar !== undefined && !isUploadedKeyOf(ctx, userId, body.avatar)) return '头像无效';
  if (body.tags !== undefined) {
    const tags = body.tags;
    // Up to ten tags of at most ten characters, measured before trimming; an empty list is
    // accepted.
    if (
      !Array.isArray(tags) ||
      tags.length > 10 ||
      !tags.every((t) => typeof t === 'string' && t.trim() !== '' && t.length <= 10)
    )
      return '标签无效';
  }
  // The flag is either true or left out; false is refused.
  if (body.is_psychologist !== undefined && body.is_psychologist !== true) return '资质无效';
  // A certificate needs the flag beside it, but the flag alone passes without a certificate.
  if (
    body.psychologist_cert_key !== undefined &&
    (body.is_psychologist !== true || !isUploadedKeyOf(ctx, userId, body.psychologist_cert_key))
  )
    return '证书无效';
  // Returns the body itself, so the nickname is stored untrimmed and fields not checked above stay
  // in it.
  return body;
}
