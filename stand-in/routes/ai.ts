/*
 * Answers the AI chat requests from in-memory state, with canned text in place of a model. A new
 * question is checked and charged, answerLines builds all of its event lines, and these are kept
 * under the session id and written to the conversation before streamOf sends the first byte. A
 * stream that is cut short can therefore still be replayed in full through resume. The listing
 * routes read the same conversations and look up chart names in the "records" state as they send
 * rows. A control request can change the pace or the ending of one following stream.
 */
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { chartOf } from '../chart/chart';
import type { RecordsState } from './records';
import { tarotAnswer } from './ai_tarot';
import { ownValue } from '../own';

/** One stored row of an AI conversation (the newer form has a role; the older one does not). */
export interface AiRecord {
  /**
   * Seeded rows use ids 1 to 26, and rows added later count up from nextRecordId.
   */
  id: number;
  type: number;
  /**
   * With "user" or "assistant" the text is in content; when empty, one row holds both question and
   * answer and content stays empty.
   */
  role: string;
  content: string;
  question: string;
  answer: string;
  /**
   * Position in the conversation, counted from 1. The seeded legacy rows all have 0, so their
   * order comes from the array alone.
   */
  sequence: number;
  created_at: string;
  session_id: string;
  /** Chart names the row's params point at; resolved to ids when the row is sent. */
  charts: string[];
  params: Record<string, unknown>;
}

/**
 * Records are kept oldest first: new rows are pushed at the end, and the messages route reverses a
 * copy. The updatedAt text decides the order of the conversation list.
 */
export interface AiConversation {
  id: string;
  userId: number;
  type: number;
  title: string;
  createdAt: string;
  updatedAt: string;
  records: AiRecord[];
}

/** How the next answer stream misbehaves (set by tests). */
export interface StreamControl {
  /**
   * Replaces the state's pace for this one stream; 0 sends the lines without pauses.
   */
  chunkDelayMs?: number;
  /** After this many answer pieces... */
  cutAfterChunks?: number;
  /** ...the connection drops, the stream ends without "done", or a malformed byte arrives. */
  cut?: 'drop' | 'end' | 'bad-bytes';
}

export interface AiState {
  conversations: AiConversation[];
  /** Every answer by session id: its event lines, for a resume. */
  sessions: Map<string, { userId: number; lines: string[] }>;
  /** AI question credits by user id. */
  credits: Record<number, number>;
  /** Milliseconds between two answer pieces. */
  chunkDelayMs: number;
  /**
   * Used once: the next accepted question takes it and sets it back to null. Refused questions and
   * resumes leave it in place.
   */
  next: StreamControl | null;
  /**
   * Number of calls so far by topic, from which the preset route works out where its next set
   * starts.
   */
  presetCalls: Record<string, number>;
  nextRecordId: number;
  /** The stream requests received (bodies), oldest first. */
  asked: Record<string, unknown>[];
  /** When set, every answer is this Markdown text (benchmarks and tests). */
  fixedAnswer: string | null;
}

/**
 * Owner of the seeded conversations and the one user who starts with credits.
 */
const MEMBER_ID = 10001;
/**
 * An unset variable, text that is not a number and "0" all give 30. A pace of 0 has to be set in
 * the state or through the control request.
 */
const DEFAULT_CHUNK_MS = Number(process.env.STAND_IN_AI_CHUNK_MS ?? 30) || 30;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A UTC time written with "Z", `minutesAgo` before the seed's moment. */
function zTime(minutesAgo: number, base = Date.UTC(2026, 11, 25, 12, 0)): string {
  // The base is noon UTC, so zTime(60) reads 11:00:00 on the same day. The fixed-width fields let
  // these strings sort in time order as plain text.
  const d = new Date(base - minutesAgo * 60_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}Z`;
}

/**
 * Takes the machine's clock, so live rows carry different times on each run while most seeded rows
 * are placed relative to a fixed moment.
 */
function nowZ(): string {
  return zTime(0, Date.now());
}

const HEPAN_QUESTIONS = [
  '我们两个人适合做朋友吗？',
  '我和他的性格合得来吗？',
  '我们之间容易有哪些误会？',
  '怎样相处会更融洽？',
  '今年我们适合一起做事吗？',
  '他是我的贵人吗？',
  '我们的五行互补吗？',
  '我们吵架后怎样和好？',
  '我们适合合租吗？',
  '我们的缘分深吗？',
  '他对我有什么影响？',
  '我们能成为长久的朋友吗？',
];

/**
 * Builds new arrays on each call, so changes to one seeded state do not reach the next. One id
 * counter runs through all three conversations: 1 to 23, then 24, then 25 and 26.
 */
function seedConversations(): AiConversation[] {
  let id = 1;
  const rows: AiRecord[] = [];
  // 23 rows: 12 questions and 11 answers (the last question's answer never came)
  for (let i = 0; i < 23; i++) {
    // Two rows share a question: i = 4 asks the third one and i = 5 answers it. The last row, i =
    // 22, asks the twelfth.
    const q = HEPAN_QUESTIONS[Math.floor(i / 2)]!;
    const isUser = i % 2 === 0;
    // Rows are one minute apart, from 60 minutes before the base to 38, which is also the
    // conversation's updatedAt.
    rows.push({
      id: id++,
      type: 7,
      role: isUser ? 'user' : 'assistant',
      content: isUser
        ? q
        : `关于“${q}”：两人日柱相合，人际缘分不浅，第${Math.floor(i / 2) + 1}个问题的答复。`,
      question: '',
      answer: '',
      sequence: i + 1,
      created_at: zTime(60 - i),
      session_id: `seed-s-${Math.floor(i / 2)}`,
      charts: ['刘洋', '孙丽'],
      params: {},
    });
  }
  // a tarot question is kept as one row with its answer and the drawn cards, the form whose
  // cards the client shows again when the conversation is reopened
  const tarot: AiRecord[] = [
    {
      id: id++,
      type: 4,
      role: '',
      content: '',
      question: '我下个月的事业运如何？',
      answer: '三张牌显示：**先稳后进**，下旬有新的机会。',
      sequence: 1,
      created_at: zTime(60 * 24),
      session_id: 'seed-t-1',
      charts: [],
      params: {
        cards: [
          { position: 5, reversed: false },
          { position: 17, reversed: true },
          { position: 40, reversed: false },
        ],
      },
    },
  ];
  // The older row form: question and answer together, no role, and a time with a space and no "Z".
  // Clients thus meet both time formats in one list.
  const legacy: AiRecord[] = [1, 2].map((n) => ({
    id: id++,
    type: 2,
    role: '',
    content: '',
    question: n === 1 ? '我的喜用神是什么？' : '适合什么颜色？',
    answer: n === 1 ? '日主偏弱，喜用神为**水、木**。' : '宜多用**绿色、黑色**。',
    sequence: 0,
    created_at: `2026-12-01 0${n}:00:00`,
    session_id: `seed-l-${n}`,
    charts: ['周杰'],
    params: {},
  }));
  // Stored order happens to match newest first here, so the first conversation is the one the
  // "latest" route returns for the seed.
  return [
    {
      id: 'conv-hepan-23',
      userId: MEMBER_ID,
      type: 7,
      title: '我们两个人适合做朋友吗？',
      createdAt: zTime(60),
      updatedAt: zTime(38),
      records: rows,
    },
    {
      id: 'conv-tarot',
      userId: MEMBER_ID,
      type: 4,
      title: '我下个月的事业运如何？',
      createdAt: zTime(60 * 24),
      updatedAt: zTime(60 * 24 - 1),
      records: tarot,
    },
    {
      id: 'conv-legacy',
      userId: MEMBER_ID,
      type: 2,
      title: '我的喜用神是什么？',
      createdAt: '2026-12-01 01:00:00',
      updatedAt: '2026-12-01 02:00:00',
      records: legacy,
    },
  ];
}

/**
 * The common shape of saved charts and the user's own charts, reduced to what the answers and rows
 * need.
 */
interface ChartRef {
  id: number;
  name: string;
  birthday: string;
  gender: number;
}

/**
 * Gathers the user's charts from the "records" state on each call, so a renamed or added chart
 * shows up in the next response. Saved charts come before own charts, and lookups with find take
 * the first match, so a saved chart wins when a name occurs in both. Own charts keep their birth
 * moment in birthtime, which is mapped to birthday here.
 */
export function chartsOf(c: Context, stateOf: <T>(n: string) => T, userId: number): ChartRef[] {
  void c;
  const r = stateOf<RecordsState>('records');
  return [
    ...r.charts
      .filter((x) => x.userId === userId)
      .map((x) => ({ id: x.id, name: x.name, birthday: x.birthday, gender: x.gender })),
    ...r.ownCharts
      .filter((x) => x.userId === userId)
      .map((x) => ({ id: x.id, name: x.name, birthday: x.birthtime, gender: x.gender })),
  ];
}

/**
 * The single space between pillars is relied on: answerLines splits this text on spaces and takes
 * the third part as the day pillar.
 */
export function pillarsText(chart: ChartRef): string {
  return chartOf(chart.birthday, chart.gender).pillars.join(' ');
}

/**
 * Supplies the heading of the general answer. Types 3 and 4 get this far only if tarotAnswer
 * returned null, for example when no cards were sent. Types outside 1 to 9 share the final
 * wording.
 */
function modeName(type: number): string {
  if (type === 1) return '知识';
  if (type === 2) return '生辰';
  if (type === 3 || type === 4) return '智慧卡';
  if (type === 5) return '心理';
  if (type >= 6 && type <= 9) return '合盘';
  return '今日指引';
}

/**
 * Matches anywhere in the question. It has no "g" flag, so repeated test calls keep no position
 * between them.
 */
const TWO_PERSON = /(我们|他|她|对象|伴侣|合作|同事|老公|老婆|朋友)/;

/**
 * The answer to a question about where a teaching comes from: headings of three levels, a quoted
 * line of the classic, and references whose definitions stand in a paragraph of their own below.
 */
export const SOURCES_ANSWER =
  '# 十神的出处\n\n' +
  '十神之说，成于宋代的[《渊海子平》][yuanhai]，明代的[《三命通会》][sanming]又加以发挥。\n\n' +
  '## 古籍原文\n\n' +
  '> 正官者，甲见辛、乙见庚之例，阴阳配合，相制有情。\n\n' +
  '### 今人读法\n\n' +
  '十神看的是日主与其余七字的生克关系，读原文时可对照自己的八字逐字体会。\n\n' +
  '[yuanhai]: /library/books/yuanhai-ziping\n' +
  '[sanming]: /library/books/sanming-tonghui\n';

/** The event lines of one answer: reasoning for chart questions, the Markdown answer, suggestions. */
export function answerLines(
  question: string,
  type: number,
  charts: ChartRef[],
  fixedAnswer: string | null = null,
  tarotCards: unknown = null,
): { lines: string[]; answer: string } {
  // Neither opening line is a data line, so they don't count towards cutAfterChunks and cause no
  // pause.
  const lines: string[] = [': stream opened', 'event: message'];
  // JSON.stringify turns line breaks inside the Markdown into \n escapes. A raw line break would
  // split the event, and a client reading "data: " lines would get broken JSON.
  const data = (o: Record<string, unknown>) => lines.push(`data: ${JSON.stringify(o)}`);
  // Cuts a text into small events with no randomness, so the same question gives the same pieces
  // each time. Slices count UTF-16 units and may split a surrogate pair; JSON escapes the halves,
  // and joining the contents restores the character.
  const pieces = (type: string, text: string) => {
    let i = 0;
    let n = 0;
    while (i < text.length) {
      // The first piece has 1 unit (i = 0, n = 0) and the second 1 + (7 + 3) % 8 = 3. A step of 3
      // with one more piece adds 7 * 3 + 3 = 24, a multiple of 8, so later pieces also ask for 3;
      // the last may be shorter.
      const size = 1 + ((i * 7 + n * 3) % 8);
      data({ type, content: text.slice(i, i + size) });
      i += size;
      n++;
      // Inserted after 25, 50 and so on pieces of one text; the count starts again with each call.
      if (n % 25 === 0) lines.push(': keep-alive');
    }
  };
  // Checked first, so a fixed text wins over the tarot and source answers. It comes without
  // reasoning or suggestions.
  if (fixedAnswer !== null) {
    pieces('answer', fixedAnswer);
    data({ type: 'done', content: '' });
    return { lines, answer: fixedAnswer };
  }
  // A null result, as when no usable card was sent, lets the question go on to the answers below.
  const tarot = type === 3 || type === 4 ? tarotAnswer(question, tarotCards) : null;
  if (tarot) {
    pieces('reasoning', tarot.reasoning);
    pieces('answer', tarot.answer[0]!);
    data({ type: 'segment_done', content: '' });
    pieces('answer', tarot.answer[1]!);
    data({
      type: 'suggestions',
      suggestions: ['这几张牌对感情有什么提示？', '我接下来该注意什么？'],
      recommend_hepan: false,
    });
    data({ type: 'done', content: '' });
    // The two parts are joined with nothing between them, so the stored answer equals what a
    // client gets by joining the answer pieces.
    return { lines, answer: tarot.answer.join('') };
  }
  // Comes after the tarot case and before the chart text, so a question with this word gets the
  // fixed source answer even when charts were sent.
  if (question.includes('出处')) {
    pieces('answer', SOURCES_ANSWER);
    data({
      type: 'suggestions',
      suggestions: ['《渊海子平》该从哪一章读起？', '十神和六亲有什么关系？'],
      recommend_hepan: false,
    });
    data({ type: 'done', content: '' });
    return { lines, answer: SOURCES_ANSWER };
  }
  // A chart with an empty name is shown as 命例. With two charts this reads as both names, each with
  // its pillars, joined by a list comma.
  const named = charts.map((c) => `${c.name || '命例'}（${pillarsText(c)}）`).join('、');
  if (charts.length > 0) {
    pieces('reasoning', `用户问“${question}”。先看${named}的四柱，再看五行旺衰与十神。`);
  }
  const head = `## ${modeName(type)}解答\n\n`;
  // With charts, the day line uses only the first one, taking index 2 of its pillars; without
  // charts a general numbered list is sent.
  const body =
    charts.length > 0
      ? `就“${question}”而言，${named}：\n\n- **日主**：${pillarsText(charts[0]!).split(' ')[2]}日生人，性格坚韧。\n- **建议**：顺势而为，稳中求进。\n\n> 以上解读仅供参考。`
      : `关于“${question}”：\n\n1. **先看大势**：保持耐心。\n2. *再看细节*：多沟通。\n\n\`提示\` 可以结合八字进一步分析。`;
  // Length is in UTF-16 units and the limit is exclusive: 24 gives the short answer, 25 the long
  // one.
  const long = question.includes('详细') || question.length > 24;
  pieces('answer', head + body);
  // Must grow together with the pieces sent, because this text is what gets stored as the
  // assistant's row.
  let answer = head + body;
  if (long) {
    data({ type: 'segment_done', content: '' });
    const more = `\n\n### 补充\n\n再从流年看：明年${charts.length > 0 ? '贵人运' : '整体运势'}上扬。`;
    pieces('answer', more);
    answer += more;
  }
  // One entry holds only spaces and is sent as it stands, so a client has to cope with a blank
  // suggestion.
  const suggestions = [
    charts.length > 0 ? '结合我的八字，今年要注意什么？' : '如何看懂自己的八字？',
    '12月25日适合做重要决定吗？',
    '  ',
    '我的贵人在哪个方向？',
  ];
  // Types 6 to 9 are already two-person readings and get false. A type 1 question containing 我们
  // gets true.
  data({
    type: 'suggestions',
    suggestions,
    recommend_hepan: !(type >= 6 && type <= 9) && TWO_PERSON.test(question),
  });
  data({ type: 'done', content: '' });
  return { lines, answer };
}

/**
 * Turns a stored row into its sent form, resolving the chart names against the user's current
 * charts. Names that match no chart are dropped.
 */
function recordJson(r: AiRecord, charts: ChartRef[]): Record<string, unknown> {
  const found = r.charts.map((name) => charts.find((c) => c.name === name)).filter((c) => !!c);
  // A copy, so the fields added below stay out of the stored row.
  const params: Record<string, unknown> = { ...r.params };
  let mingli: unknown = null;
  // An id already in the params wins, and the row keeps the name saved when the question was
  // asked; mingli then stays null. Seeded rows and assistant rows have no such id and are filled
  // in from their chart names.
  if (found[0] && r.params.mingli_id_1 === undefined) {
    params.mingli_id_1 = found[0].id;
    params.mingli_1 = { id: found[0].id, name: found[0].name };
    mingli = { id: found[0].id, name: found[0].name };
  }
  if (found[1] && r.params.mingli_id_2 === undefined) {
    params.mingli_id_2 = found[1].id;
    params.mingli_2 = { id: found[1].id, name: found[1].name };
  }
  return {
    id: r.id,
    type: r.type,
    role: r.role,
    content: r.content,
    question: r.question,
    answer: r.answer,
    sequence: r.sequence,
    created_at: r.created_at,
    session_id: r.session_id,
    mingli,
    params,
  };
}

const enc = new TextEncoder();

/**
 * Module "ai": the AI answer stream and its resume, the stored conversations, preset questions,
 * the question credits and the consultant recommendation.
 *
 * Tests: POST /__control/ai/stream {chunkDelayMs?, cutAfterChunks?, cut?: "drop"|"end"|"bad-bytes"}
 * shapes the next answer stream; the state's `chunkDelayMs` is the pace of every stream.
 */
export const aiModule = defineModule<AiState>({
  name: 'ai',
  // A function, so each seeding gets its own map, lists and counters. Users missing from credits
  // count as having 0, and nextRecordId starts well above the seeded row ids.
  seed: () => ({
    conversations: seedConversations(),
    sessions: new Map(),
    credits: { [MEMBER_ID]: 50 },
    chunkDelayMs: DEFAULT_CHUNK_MS,
    next: null,
    presetCalls: {},
    nextRecordId: 1000,
    asked: [],
    fixedAnswer: null,
  }),
  register(api, state, ctx) {
    const userOr401 = (c: Context) => signedInUser(c, ctx);
    // Newest first by comparing the time strings. The sort works on a copy, so the stored order
    // stays as it was; equal times keep that stored order.
    const mine = (userId: number) =>
      [...state().conversations.filter((v) => v.userId === userId)].sort((a, b) =>
        b.updatedAt.localeCompare(a.updatedAt),
      );

    // Fields of the wrong type or below zero are left out rather than refused. The new control
    // replaces one still waiting, and an empty body amounts to normal behaviour.
    api.post('/__control/ai/stream', async (c) => {
      const b = await ctx.body(c);
      const control: StreamControl = {};
      if (typeof b.chunkDelayMs === 'number' && b.chunkDelayMs >= 0)
        control.chunkDelayMs = b.chunkDelayMs;
      if (typeof b.cutAfterChunks === 'number' && b.cutAfterChunks >= 0)
        control.cutAfterChunks = b.cutAfterChunks;
      if (b.cut === 'drop' || b.cut === 'end' || b.cut === 'bad-bytes') control.cut = b.cut;
      state().next = control;
      return c.json({ ok: true });
    });

    const streamOf = (
      c: Context,
      lines: string[],
      delayMs: number,
      control: StreamControl | null,
    ) => {
      // A cut without a count strikes before the first data line, while a count without a cut
      // changes nothing.
      const cutAt = control?.cut ? (control.cutAfterChunks ?? 0) : Infinity;
      // Present only when the request came through the Node server. Under app.request there is no
      // socket to destroy, so "drop" needs a real connection to take effect.
      const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          let i = 0;
          let pieces = 0;
          // Sends lines until one calls for a pause, then schedules itself and carries on from i.
          // Comment and event lines go out together with the next data line. With no delay the
          // loop runs through all the lines in one go, inside start.
          const step = () => {
            while (i < lines.length) {
              const line = lines[i]!;
              // Tested before sending: with a count of 3, data lines pass while pieces is 0, 1 and
              // 2, and the fourth triggers the cut. Reasoning, suggestions and "done" count as
              // pieces too. If the lines run out first, the stream ends normally.
              if (line.startsWith('data: ') && pieces >= cutAt) {
                if (control?.cut === 'drop') {
                  // the connection goes as a network failure would take it, once the pieces
                  // sent so far have left
                  timer = setTimeout(() => socket?.destroy(), 300);
                  return;
                }
                // The bytes 0xff and 0xfe cannot occur in UTF-8, so a strict decoder fails here
                // and a lenient one shows replacement characters. The stream then closes without
                // "done", as for "end".
                if (control?.cut === 'bad-bytes')
                  controller.enqueue(new Uint8Array([0xff, 0xfe, 0x0a]));
                controller.close();
                return;
              }
              // The blank line ends an event in the event-stream format, so each data line is
              // delivered by itself.
              controller.enqueue(enc.encode(`${line}\n\n`));
              i++;
              if (line.startsWith('data: ')) {
                pieces++;
                if (delayMs > 0) {
                  timer = setTimeout(step, delayMs);
                  return;
                }
              }
            }
            controller.close();
          };
          step();
        },
        // Runs when the reader goes away. Without it a waiting step would later enqueue into a
        // cancelled stream, which throws.
        cancel() {
          if (timer) clearTimeout(timer);
        },
      });
      return new Response(body, {
        status: 200,
        headers: {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache',
        },
      });
    };

    api.post('/v1/ai/chat/stream/new', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      const s = state();
      // Kept before the parameter and credit checks, so refused questions from signed-in users are
      // listed too.
      s.asked.push(b);
      const question = typeof b.question === 'string' ? b.question.trim() : '';
      const type = typeof b.type === 'number' ? b.type : 1;
      const conversationId = typeof b.conversation_id === 'string' ? b.conversation_id : '';
      const sessionId = typeof b.session_id === 'string' ? b.session_id : '';
      // Checked before the charge, so a malformed question costs nothing.
      if (question === '' || conversationId === '' || sessionId === '')
        return c.json(fail(400, '参数错误'), 400);
      if ((s.credits[user.id] ?? 0) < 1) return c.json(fail(4002, '次数不足'), 403);
      // Taken before the stream starts and not given back when a control cuts the answer short.
      s.credits[user.id] = (s.credits[user.id] ?? 0) - 1;
      const params = (typeof b.params === 'object' && b.params !== null ? b.params : {}) as Record<
        string,
        unknown
      >;
      const all = chartsOf(c, ctx.stateOf, user.id);
      // Chart 1 goes before chart 2. Ids are looked up only among this user's charts, and one that
      // matches none is dropped without an error.
      const ids = [params.mingli_id_1, params.mingli_id_2].filter((v) => typeof v === 'number');
      const charts = ids
        .map((id) => all.find((x) => x.id === id))
        .filter((x): x is ChartRef => !!x);
      const { lines, answer } = answerLines(question, type, charts, s.fixedAnswer, params.cards);
      // Stored whole before anything is sent, which lets resume replay an answer whose stream
      // broke off. Using a session id again replaces its earlier lines.
      s.sessions.set(sessionId, { userId: user.id, lines });
      // Matched by id and owner, so two users may use the same conversation id and still have
      // separate conversations.
      let conv = s.conversations.find((v) => v.id === conversationId && v.userId === user.id);
      const now = nowZ();
      // The first question fixes the title and type; later questions only add rows and move
      // updatedAt.
      if (!conv) {
        conv = {
          id: conversationId,
          userId: user.id,
          type,
          title: question,
          createdAt: now,
          updatedAt: now,
          records: [],
        };
        s.conversations.push(conv);
      }
      conv.updatedAt = now;
      // Read before the rows are pushed. After 23 rows, the question becomes 24 and the answer 25.
      const seq = conv.records.length;
      const names = charts.map((x) => x.name);
      // A copy is needed because params is part of the body kept in asked; adding names to it
      // directly would change that record of the request.
      const stored = { ...params };
      if (charts[0]) stored.mingli_1 = { id: charts[0].id, name: charts[0].name };
      if (charts[1]) stored.mingli_2 = { id: charts[1].id, name: charts[1].name };
      // a tarot exchange is kept as one row with its cards (the form whose cards the client shows
      // again); every other exchange as a question row and an answer row
      if (type === 3 || type === 4)
        conv.records.push({
          id: s.nextRecordId++,
          type,
          role: '',
          content: '',
          question,
          answer,
          sequence: seq + 1,
          created_at: now,
          session_id: sessionId,
          charts: names,
          params: stored,
        });
      else
        conv.records.push(
          {
            id: s.nextRecordId++,
            type,
            role: 'user',
            content: question,
            question: '',
            answer: '',
            sequence: seq + 1,
            created_at: now,
            session_id: sessionId,
            charts: names,
            params: stored,
          },
          {
            id: s.nextRecordId++,
            type,
            role: 'assistant',
            content: answer,
            question: '',
            answer: '',
            sequence: seq + 2,
            created_at: now,
            session_id: sessionId,
            charts: names,
            params: {},
          },
        );
      // Taken only here, after the checks, so a refused question doesn't use up the control meant
      // for the next stream.
      const control = s.next;
      s.next = null;
      return streamOf(c, lines, control?.chunkDelayMs ?? s.chunkDelayMs, control);
    });

    api.post('/v1/ai/chat/stream/resume', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      const session = state().sessions.get(typeof b.session_id === 'string' ? b.session_id : '');
      // A session of another user is treated like an unknown one: a lone "done", not an error.
      const lines =
        session && session.userId === user.id
          ? session.lines
          : ['data: {"type":"done","content":""}'];
      // Replays from the first line without pauses, ignores any waiting control and takes no
      // credit.
      return streamOf(c, lines, 0, null);
    });

    api.post('/v1/ai/chat/conversations', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      // Missing, non-numeric and 0 values become 1, and negative ones are raised to 1. Page 2 with
      // size 10 covers indexes 10 to 19; a page past the end gives an empty list with the full
      // total.
      const page = Math.max(1, Number(b.page) || 1);
      const size = Math.max(1, Number(b.page_size) || 10);
      const all = mine(user.id);
      return c.json(
        ok({
          list: all.slice((page - 1) * size, page * size).map((v) => ({
            conversation_id: v.id,
            type: v.type,
            title: v.title,
            created_at: v.createdAt,
            updated_at: v.updatedAt,
          })),
          total: all.length,
          page,
          page_size: size,
        }),
      );
    });

    api.post('/v1/ai/chat/conversations/latest', (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const latest = mine(user.id)[0];
      // Having no conversations is a normal result, sent as a success with null data.
      if (!latest) return c.json(ok(null));
      const charts = chartsOf(c, ctx.stateOf, user.id);
      return c.json(
        ok({
          conversation_id: latest.id,
          type: latest.type,
          title: latest.title,
          created_at: latest.createdAt,
          updated_at: latest.updatedAt,
          records: latest.records.map((r) => recordJson(r, charts)),
        }),
      );
    });

    api.post('/v1/ai/chat/conversations/messages', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      const conv = state().conversations.find(
        (v) => v.id === b.conversation_id && v.userId === user.id,
      );
      // No status is passed, so this goes out as HTTP 200 with the 404 only in the body, unlike
      // the refusals of the stream route.
      if (!conv) return c.json(fail(404, '会话不存在'));
      const page = Math.max(1, Number(b.page) || 1);
      const size = Math.max(1, Number(b.page_size) || 10);
      const charts = chartsOf(c, ctx.stateOf, user.id);
      // Copied first because reverse works in place and would turn the stored rows around. With 23
      // rows, page 3 of size 10 then holds sequences 3, 2 and 1.
      const newestFirst = [...conv.records].reverse();
      return c.json(
        ok({
          list: newestFirst.slice((page - 1) * size, page * size).map((r) => recordJson(r, charts)),
          total: conv.records.length,
          page,
          page_size: size,
        }),
      );
    });

    api.post('/v1/ai/chat/conversations/delete', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      if (!Array.isArray(b.ids)) return c.json(fail(400, 'ids 必须是列表'));
      const ids = b.ids.filter((x): x is string => typeof x === 'string');
      const s = state();
      // Other users' conversations are kept whatever the list says. An empty list removes all of
      // this user's. Stored sessions are not touched, so their answers can still be resumed.
      s.conversations = s.conversations.filter(
        (v) => v.userId !== user.id || (ids.length > 0 && !ids.includes(v.id)),
      );
      return c.json(ok(null));
    });

    // Needs no sign-in, and the call count is shared by everyone asking for the topic. An unknown
    // topic gives an empty list and is not counted.
    api.post('/v1/ai/chat/preset-questions', async (c) => {
      const b = await ctx.body(c);
      const topic = typeof b.topic === 'string' ? b.topic : '';
      const limit = Math.max(1, Number(b.limit) || 1);
      const questions = ownValue(PRESET_QUESTIONS, topic) ?? [];
      const s = state();
      const n = ownValue(s.presetCalls, topic) ?? 0;
      if (questions.length > 0) s.presetCalls[topic] = n + 1;
      // another set on each call, as the cards and the refresh control renew them
      const start = questions.length === 0 ? 0 : (n * limit) % questions.length;
      // Puts the skipped questions at the end so a set can wrap round: a start of 6 out of 8 with
      // a limit of 3 gives indexes 6, 7 and 0.
      const rotated = [...questions.slice(start), ...questions.slice(0, start)];
      return c.json(ok({ topic, questions: rotated.slice(0, limit) }));
    });

    // The same two entries go to any signed-in user, and the body is not read. Note that uid is a
    // string while id is a number.
    api.post('/v1/consultation/recommend', async (c) => {
      const user = userOr401(c);
      if (!user) return unauthorized(c);
      return c.json(
        ok({
          recommendations: {
            hot: [
              {
                service_type: 'TEXT_RT',
                expert: {
                  uid: '30001',
                  id: 301,
                  nickname: '玄真老师',
                  avatar: '',
                  intro: '八字命理 15 年',
                },
              },
              {
                service_type: 'TEXT_ONCE',
                expert: {
                  uid: '30002',
                  id: 302,
                  nickname: '明月老师',
                  avatar: '',
                  intro: '合盘与情感',
                },
              },
            ],
          },
        }),
      );
    });
  },
});

/**
 * Keyed by the topic a client sends. It may stand below the module because it is read only while a
 * request is handled, after this line has run.
 */
const PRESET_QUESTIONS: Record<string, string[]> = {
  corvelai: ['我的八字五行缺什么？', '今年适合换工作吗？', '我的喜用神是什么？'],
  baziai: ['这个命盘的性格特点是什么？', '这个命盘的财运如何？'],
  riyunai: ['今天适合做什么？', '今天的财运怎么样？'],
  yueyunai: ['这个月要注意什么？', '这个月的感情运如何？'],
  jieqiai: ['这个节气该怎样养生？', '这个节气的运势如何？'],
  birth: [
    '我的性格有什么特点？',
    '我今年的事业运如何？',
    '我适合什么职业？',
    '我的财运怎么样？',
    '我的感情运如何？',
    '我的贵人在哪？',
    '我适合什么颜色？',
    '我今年要注意什么？',
  ],
  hepan: ['我们的缘分如何？', '我们适合长久相处吗？', '我们怎样相处更好？'],
  hepan_qinggan_hunyin: ['我们的感情能长久吗？', '我们适合结婚吗？', '怎样让感情更稳定？'],
  hepan_shiye_hezuo: ['我们适合合作创业吗？', '合作中谁更适合主导？', '我们合作要注意什么？'],
  hepan_renji_yuanfen: ['我们能成为好朋友吗？', '他是我的贵人吗？', '我们怎样相处更融洽？'],
  hepan_jiating_qinyuan: ['我们的亲子关系如何？', '家里怎样更和睦？', '我们的缘分深吗？'],
  knowledge: ['什么是十神？', '喜用神怎么看？', '大运和流年有什么区别？', '什么是纳音？'],
  heart_consultation: [
    '最近总是焦虑怎么办？',
    '如何走出失恋？',
    '怎样缓解工作压力？',
    '如何和家人沟通？',
  ],
  tarot: ['我下个月的运势如何？', '这段感情的走向如何？', '我该换工作吗？', '近期要注意什么？'],
  common_questions: [
    '我的性格有什么特点？',
    '我今年运势如何？',
    '我适合什么职业？',
    '我的财运怎么样？',
  ],
  mbti: [
    '我的性格类型和八字有什么关系？',
    '以我的性格，适合什么样的工作？',
    '我的性格在感情里有什么优势和盲点？',
    '怎样发挥我性格里的长处？',
  ],
};
