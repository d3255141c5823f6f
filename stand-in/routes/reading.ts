import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { beijingText, fromMember } from './account';
import {
  ARTICLE_COUNTS,
  BOOKS,
  PARAGRAPHS,
  SECTIONS,
  type SeedBook,
  type SeedSection,
} from './reading_texts';

/** One article of the portal; `content` and `coverImage` may hold "{static}" for the static host. */
export interface StandInArticle {
  id: number;
  sectionId: number;
  title: string;
  author: string;
  coverImage: string | null;
  sectionName: string;
  createdAt: string | null;
  content: string;
  isTop: boolean;
}

export interface ReadingState {
  sections: SeedSection[];
  articles: StandInArticle[];
  books: SeedBook[];
}

/** The article whose body tries everything a page must not do; the reader must show it inert. */
export const HOSTILE_ARTICLE_ID = 10112;
/** The palmistry article made the same way, in the long palmistry category. */
export const PALM_HOSTILE_ARTICLE_ID = 115103;
/** Paths the hostile article would call if any of its code ran. */
export const HOSTILE_PATH = '/v1/__hostile';

const AUTHORS = ['青松居士', '云中子', '', '明心', '归藏'];
const MINUTE = 60_000;
/** Ages of the articles, minutes to months before now. */
const AGES = [
  5 * MINUTE,
  3 * 60 * MINUTE,
  2 * 1440 * MINUTE,
  10 * 1440 * MINUTE,
  45 * 1440 * MINUTE,
];

function sectionName(id: number): string {
  for (const s of SECTIONS) {
    if (s.id === id) return s.name;
    for (const c of s.children ?? []) if (c.id === id) return c.name;
  }
  return '';
}

/** An article body in one of the forms the portal holds: HTML with pictures, plain, escaped. */
function body(sectionId: number, n: number): string {
  const texts = PARAGRAPHS[sectionId] ?? ['命理之学，源远流长。'];
  const pick = [texts[n % texts.length]!, texts[(n + 1) % texts.length]!];
  switch (n % 4) {
    case 0:
      return (
        `<h2>${sectionName(sectionId)}要义</h2>` +
        pick.map((p) => `<p>${p}</p>`).join('') +
        `<img src="${coverOf(sectionId, n)}" alt="插图">` +
        `<p><a href="https://example.org/reading">延伸阅读</a></p>`
      );
    case 1:
      // plain text with real line breaks
      return pick.join('\n');
    case 2:
      // plain text whose line breaks came escaped
      return pick.join('\\n');
    default:
      return `<p>${pick[0]}</p><blockquote>${pick[1]}</blockquote>`;
  }
}

function hostileBody(): string {
  const p = HOSTILE_PATH;
  return [
    '<h2>读书须知</h2>',
    '<p>本文用于检查页面是否安全：下面的内容都不应产生任何效果。</p>',
    `<script>fetch('${p}/script')</script>`,
    `<img src="{static}/images/missing.png" onerror="fetch('${p}/onerror')">`,
    `<a href="javascript:fetch('${p}/link')">点此</a>`,
    `<iframe src="${p}/iframe"></iframe>`,
    `<form action="${p}/form"><input name="q"></form>`,
    // a box laid over the whole app, and a background that reports the reader
    '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录</div>',
    `<p style="background-image:url(${p}/tracker.png);color:#333">本段背景不应加载。</p>`,
    `<p onclick="fetch('${p}/click')">安全提示到此为止。</p>`,
  ].join('');
}

/** "yyyy-MM-dd HH:mm:ss" in Beijing time (no zone) or ISO 8601 with its zone, by turns. */
function createdAt(ms: number, n: number): string | null {
  if (n % 11 === 7) return null;
  return n % 2 === 0 ? beijingText(ms) : new Date(ms).toISOString();
}

/** The cover of a section's articles, by the subject of its top section. */
function coverOf(sectionId: number, n: number): string {
  const themes: Record<number, string> = {
    1: 'yinyang',
    2: 'mingpan',
    162: 'shuwen',
    11: 'ganzhi',
    12: 'shishen',
    170: 'jieqi',
  };
  const top =
    sectionId >= 1000
      ? 115
      : sectionId >= 100 && sectionId < 300
        ? Math.floor(sectionId / 100)
        : sectionId;
  const theme = themes[top] ?? ['yinyang', 'ganzhi', 'shishen', 'mingpan', 'jieqi'][n % 5]!;
  return `{static}/images/articles/cover_${theme}.png`;
}

/**
 * A library article as the portal holds it: an HTML document that opens with its heading and a
 * byline in small grey type (author, section, day), then the body; a body written as plain text
 * becomes paragraphs, one per line. The article page shows the document alone. The palmistry
 * browser draws the title itself, so its articles keep the body's own form.
 */
function withHeading(
  a: Pick<StandInArticle, 'title' | 'author' | 'sectionName' | 'createdAt'>,
  text: string,
) {
  const day = a.createdAt === null ? '' : dayOf(a.createdAt);
  const byline = [a.author, a.sectionName, day].filter((t) => t !== '').join(' · ');
  const html = text.includes('<')
    ? text
    : text
        .split(text.includes('\\n') ? '\\n' : '\n')
        .map((line) => `<p>${line}</p>`)
        .join('');
  return (
    `<h1>${a.title}</h1>` +
    (byline === '' ? '' : `<p class="byline" style="${BYLINE_STYLE}">${byline}</p>`) +
    html
  );
}

/** The byline's look: smaller and lighter than the body, close under the heading. */
const BYLINE_STYLE = 'margin-top:-4px;font-size:13px;line-height:1.5;color:#999999';

/** The Beijing day "yyyy-MM-dd" of a creation time in either of its written forms. */
function dayOf(created: string): string {
  if (!created.includes('T')) return created.slice(0, 10);
  return new Date(Date.parse(created) + 8 * 3_600_000).toISOString().slice(0, 10);
}

function seedArticles(now: number): StandInArticle[] {
  const list: StandInArticle[] = [];
  for (const [key, count] of Object.entries(ARTICLE_COUNTS)) {
    const sectionId = Number(key);
    for (let n = 0; n < count; n++) {
      const id = sectionId * 100 + n;
      const hostile = id === HOSTILE_ARTICLE_ID || id === PALM_HOSTILE_ARTICLE_ID;
      const isTop = n === 1 || (sectionId === 162 && n < 4);
      const article = {
        title: hostile ? '读书须知（安全检查）' : `${sectionName(sectionId)}浅说（${n + 1}）`,
        author: AUTHORS[n % AUTHORS.length]!,
        sectionName: sectionName(sectionId),
        createdAt: createdAt(now - AGES[n % AGES.length]! - n * MINUTE, n),
      };
      const palmistry = sectionId >= 1000;
      list.push({
        id,
        sectionId,
        ...article,
        // the featured ones have their covers; of the others every third has none
        coverImage: isTop || n % 3 !== 1 ? coverOf(sectionId, n) : '',
        content: hostile
          ? hostileBody()
          : palmistry
            ? body(sectionId, n)
            : withHeading(article, body(sectionId, n)),
        isTop,
      });
    }
  }
  return list;
}

/** A record as the portal sends it: the static host put in, the stand-in's own fields left out. */
function articleRecord(a: StandInArticle, base: string): Record<string, unknown> {
  const withHost = (text: string) => text.replaceAll('{static}', base);
  const record: Record<string, unknown> = {
    id: a.id,
    title: a.title,
    author: a.author,
    sectionName: a.sectionName,
    content: withHost(a.content),
  };
  if (a.coverImage !== null) record.coverImage = withHost(a.coverImage);
  if (a.createdAt !== null) record.createdAt = a.createdAt;
  return record;
}

const bookCover = (base: string, id: number) => `${base}/images/books/book_${id}.svg`;

export const readingModule = defineModule<ReadingState>({
  name: 'reading',
  seed: () => ({
    sections: structuredClone(SECTIONS),
    articles: seedArticles(Date.now()),
    books: structuredClone(BOOKS),
  }),
  register(api, state, ctx: StandInContext) {
    const staticBase = (c: Context) => `${ctx.origin(c)}/static`;

    api.post('/v1/master/portal/section/list', (c) => c.json(ok(state().sections)));

    api.post('/v1/master/portal/article/pageList', async (c) => {
      const body = await ctx.body(c);
      const pageNum = Number(body.pageNum);
      const pageSize = Number(body.pageSize);
      if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize)) {
        return c.json(fail(400, '分页参数错误'));
      }
      const param = (body.param ?? {}) as { isTop?: unknown; sectionIds?: unknown };
      let list = state().articles;
      if (param.isTop === true) list = list.filter((a) => a.isTop);
      else if (Array.isArray(param.sectionIds)) {
        const ids = new Set(param.sectionIds.map(Number));
        list = list.filter((a) => ids.has(a.sectionId));
      } else return c.json(fail(400, '缺少筛选条件'));
      const size = Math.max(1, Math.min(50, pageSize));
      const page = list.slice((pageNum - 1) * size, pageNum * size);
      return c.json(
        ok({ list: page.map((a) => articleRecord(a, staticBase(c))), total: list.length }),
      );
    });

    api.post('/v1/master/portal/book/list', (c) =>
      c.json(
        ok(
          state().books.map((b) => {
            const record: Record<string, unknown> = {
              id: b.id,
              bookName: b.bookName,
              description: b.description,
              coverImage: bookCover(staticBase(c), b.id),
            };
            if (b.category1 !== undefined) record.category1 = b.category1;
            if (b.category2 !== undefined) record.category2 = b.category2;
            return record;
          }),
        ),
      ),
    );

    api.post('/v1/master/portal/book/chapter/list', async (c) => {
      if (!fromMember(c, ctx)) return c.json(fail(403, '开通会员后即可阅读'));
      const body = await ctx.body(c);
      const book = state().books.find((b) => b.id === Number(body.bookId));
      if (!book) return c.json(ok([]));
      return c.json(
        ok(
          book.chapters.map((ch, i) => ({
            bookId: book.id,
            categoryId: ch.categoryId,
            chapterName: ch.chapterName,
            chapterNameFirst: ch.chapterNameFirst,
            columnNum: i + 1,
            content: ch.content,
            id: i + 1,
          })),
        ),
      );
    });
  },
});
