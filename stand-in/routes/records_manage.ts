// The records module's management endpoints: people, groups, famous persons, history deletes and
// the analysis notes of a saved chart.
import type { Context, Hono } from 'hono';
import { FAMOUS_PERSONS } from '../chart/famous';
import type { StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { beijingNow, formatMoment, parseBirthText, pillarsOf } from './records_chart';
import type { GroupRecord, RecordsState } from './records';

/** The notes kept on one saved chart. */
export interface NotesRecord {
  id: number;
  userId: number;
  horoscopeRecordId: number;
  texts: Record<(typeof NOTE_TEXTS)[number], string>;
  keyPeriods: string[];
  CreatedAt: string;
  UpdatedAt: string;
}

/**
 * This one list drives the type of `texts`, the blank set, and the checks and copying in
 * `/v1/duan/update`, so a name added here reaches all of them. The names also become top-level
 * keys of the reply, so none may equal `id`, `keyPeriods` or another fixed key.
 */
export const NOTE_TEXTS = [
  'career',
  'education',
  'enmity',
  'health',
  'likeUse',
  'marriage',
  'pattern',
  'prosperity',
  'relatives',
  'summary',
  'wealth',
] as const;

/**
 * Ids come from the position in the list: the first person is 7001, the third 7003. Inserting or
 * reordering entries therefore changes the ids of those that follow.
 */
const FAMOUS_FIRST_ID = 7001;

/** The famous persons in their reply form, pillars as one text. */
export function famousPersons() {
  return FAMOUS_PERSONS.map((p, i) => {
    // A birthday that doesn't parse still yields an entry, with an empty `bazi`.
    const birth = parseBirthText(p.birthday);
    return {
      id: FAMOUS_FIRST_ID + i,
      name: p.name,
      gender: p.gender,
      birthDay: p.birthday,
      bazi: birth ? pillarsOf(birth).join(' ') : '',
      letter: '',
    };
  });
}

function emptyTexts(): NotesRecord['texts'] {
  return Object.fromEntries(NOTE_TEXTS.map((k) => [k, ''])) as NotesRecord['texts'];
}

/** Notes seeded on two saved charts of the member. */
export function seedNotes(userId: number, chartIds: [number, number]): NotesRecord[] {
  return [
    {
      id: 8001,
      userId,
      horoscopeRecordId: chartIds[0],
      texts: {
        ...emptyTexts(),
        career: '工程师',
        education: '本科',
        prosperity: '身弱',
        summary: '早年辛苦，中年渐顺。',
      },
      keyPeriods: ['2015 年换工作', '2020 年结婚'],
      CreatedAt: '2026-11-02 10:00:00',
      UpdatedAt: '2026-11-20 09:30:00',
    },
    {
      id: 8002,
      userId,
      horoscopeRecordId: chartIds[1],
      texts: { ...emptyTexts(), pattern: '伤官佩印', likeUse: '水木' },
      keyPeriods: [],
      CreatedAt: '2026-12-01 08:00:00',
      UpdatedAt: '2026-12-01 08:00:00',
    },
  ];
}

/**
 * Flattens the texts to the top level. They are spread first, so the fixed fields would win a
 * clash of names. `userId` is left out, and `keyPeriods` is copied so that the reply doesn't share
 * the stored array.
 */
function notesJson(n: NotesRecord) {
  return {
    ...n.texts,
    keyPeriods: [...n.keyPeriods],
    horoscopeRecordId: n.horoscopeRecordId,
    id: n.id,
    CreatedAt: n.CreatedAt,
    UpdatedAt: n.UpdatedAt,
  };
}

/**
 * An empty array passes, because `every` holds for it, so callers test the length themselves. One
 * wrong element rejects the whole list: `[1, '2']` and `[1, 2.5]` both give null.
 */
function intList(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v)))
    return null;
  return value as number[];
}

/**
 * The account's groups, the default group (id 0) first: every account has it from its first
 * login on, as the server makes it with the account.
 */
export function groupsOf(s: RecordsState, userId: number): GroupRecord[] {
  // Default groups of different accounts all have id 0, so a group id means something only
  // together with its `userId`. Look groups up through this function rather than by id in
  // `s.groups`.
  if (!s.groups.some((g) => g.userId === userId && g.isDefault))
    s.groups.unshift({ id: 0, userId, groupName: '默认', isDefault: true });
  return s.groups.filter((g) => g.userId === userId);
}

export function registerRecordsManagement(
  api: Hono,
  state: () => RecordsState,
  ctx: StandInContext,
): void {
  const userOr401 = (c: Context) => signedInUser(c, ctx);
  const userGroups = (userId: number) => groupsOf(state(), userId);
  // The array is new but holds the stored chart objects, so `/v1/mingli/move` can set `groupId` on
  // them directly. Charts with `isSave` unset stay out of reach of the endpoints that use this.
  const savedCharts = (userId: number) =>
    state().charts.filter((ch) => ch.userId === userId && ch.isSave);
  const groupName = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  // `exceptId` lets a group be saved under the name it already has. Creation passes null, which
  // equals no id; the default group's id 0 works too, since ids are compared and not tested for
  // truth.
  const nameTaken = (userId: number, name: string, exceptId: number | null) =>
    userGroups(userId).some((g) => g.groupName === name && g.id !== exceptId);

  api.post('/v1/group/user/delete', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const body = await ctx.body(c);
    const s = state();
    const chart = savedCharts(user.id).find((ch) => ch.id === body.id);
    if (!chart) return c.json(fail(1404, '命例不存在'));
    s.charts = s.charts.filter((ch) => ch !== chart);
    // Notes are found by their chart, so they go with it; otherwise they would stay in the state
    // with no chart to open them by.
    s.notes = s.notes.filter((n) => n.horoscopeRecordId !== chart.id);
    return c.json(ok(true));
  });

  api.post('/v1/horoscope/getFamousPerson', async (c) => {
    const body = await ctx.body(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    // A missing, blank or non-text name returns the whole list. No login is asked for here, unlike
    // the other endpoints of this function.
    return c.json(ok(famousPersons().filter((p) => name === '' || p.name.includes(name))));
  });

  api.post('/v1/mingli/group/create', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const name = groupName((await ctx.body(c)).name);
    if (name === '') return c.json(fail(400, '分组名称不能为空'));
    if (nameTaken(user.id, name, null)) return c.json(fail(400, `分组"${name}"已存在`));
    const s = state();
    // `nextId` is shared with the notes created in `/v1/duan/update`, so a group and a note made
    // here never get the same number.
    const group = { id: s.nextId++, userId: user.id, groupName: name, isDefault: false };
    s.groups.push(group);
    return c.json(ok({ id: group.id, name: group.groupName }));
  });

  api.post('/v1/mingli/group/update', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const body = await ctx.body(c);
    // Searching the user's own groups makes another account's group look the same as a missing
    // one. The result is the stored object, so assigning `groupName` below is enough to save it.
    const group = userGroups(user.id).find((g) => g.id === body.id);
    if (!group) return c.json(fail(1404, '分组不存在'));
    const name = groupName(body.name);
    if (name === '') return c.json(fail(400, '分组名称不能为空'));
    if (nameTaken(user.id, name, group.id)) return c.json(fail(400, `分组"${name}"已存在`));
    group.groupName = name;
    return c.json(ok(true));
  });

  api.post('/v1/mingli/group/reorder', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const ids = intList((await ctx.body(c)).ids);
    if (!ids || ids.length === 0) return c.json(fail(400, 'ids 必须是分组 id 的列表'));
    const mine = userGroups(user.id);
    // Unknown ids are collected before anything changes, so a list with one bad id leaves the
    // order untouched and the message names all the bad ones.
    const unknown = ids.filter((id) => !mine.some((g) => g.id === id));
    if (unknown.length > 0) return c.json(fail(1404, `分组 ${unknown.join(',')} 不存在`));
    const s = state();
    // Listed groups come first in the order given, and the rest follow in their present order.
    // With groups 0, 3, 4, 5 and ids `[5, 3]` the result is 5, 3, 0, 4.
    const ordered = [
      ...ids.map((id) => mine.find((g) => g.id === id)!),
      ...mine.filter((g) => !ids.includes(g.id)),
    ];
    // Moving this account's groups behind the others is harmless, because `groupsOf` filters by
    // user and keeps just the relative order within one account.
    s.groups = [...s.groups.filter((g) => g.userId !== user.id), ...ordered];
    return c.json(ok(true));
  });

  api.post('/v1/mingli/group/delete', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const body = await ctx.body(c);
    const s = state();
    const group = userGroups(user.id).find((g) => g.id === body.id);
    if (!group) return c.json(fail(1404, '分组不存在'));
    if (group.isDefault) return c.json(fail(400, '默认分组不能删除'));
    const fallback = userGroups(user.id).find((g) => g.isDefault)?.id ?? 0;
    // Only a literal `true` deletes the charts. Anything else, including the text "true" or a
    // missing field, moves them to the default group.
    if (body.delete_mingli === true) {
      s.charts = s.charts.filter((ch) => !(ch.userId === user.id && ch.groupId === group.id));
    } else {
      // This covers unsaved charts too, as it doesn't go through `savedCharts`. No chart of the
      // account is left pointing at the group about to be removed.
      for (const ch of s.charts)
        if (ch.userId === user.id && ch.groupId === group.id) ch.groupId = fallback;
    }
    s.groups = s.groups.filter((g) => g !== group);
    return c.json(ok(true));
  });

  api.post('/v1/mingli/move', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const body = await ctx.body(c);
    const ids = intList(body.ids);
    if (!ids || ids.length === 0) return c.json(fail(400, 'ids 必须是命例 id 的列表'));
    const group = userGroups(user.id).find((g) => g.id === body.group_id);
    if (!group) return c.json(fail(1404, '分组不存在'));
    const charts = savedCharts(user.id);
    const unknown = ids.filter((id) => !charts.some((ch) => ch.id === id));
    if (unknown.length > 0) return c.json(fail(1404, `命例 ${unknown.join(',')} 不存在`));
    // Looping over the charts and not the ids makes a repeated id harmless.
    for (const ch of charts) if (ids.includes(ch.id)) ch.groupId = group.id;
    return c.json(ok(true));
  });

  api.post('/v1/luncai/corvelRecord/delete', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const ids = intList((await ctx.body(c)).ids);
    if (!ids || ids.length === 0) return c.json(fail(400, 'ids 必须是记录 id 的列表'));
    const s = state();
    const mine = s.history.filter((h) => h.userId === user.id);
    const unknown = ids.filter((id) => !mine.some((h) => h.id === id));
    if (unknown.length > 0) return c.json(fail(1404, `记录 ${unknown.join(',')} 不存在`));
    s.history = s.history.filter((h) => !(h.userId === user.id && ids.includes(h.id)));
    return c.json(ok(true));
  });

  const chartOf = (userId: number, id: unknown) =>
    typeof id === 'number' ? savedCharts(userId).find((ch) => ch.id === id) : undefined;

  api.post('/v1/duan/get', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const body = await ctx.body(c);
    if (!chartOf(user.id, body.id)) return c.json(fail(1404, '命例不存在'));
    const notes = state().notes.find(
      (n) => n.userId === user.id && n.horoscopeRecordId === body.id,
    );
    // Same code as for a missing chart, but another message: the chart exists and simply has no
    // notes yet.
    if (!notes) return c.json(fail(1404, '暂无断事笔记'));
    return c.json(ok(notesJson(notes)));
  });

  api.post('/v1/duan/update', async (c) => {
    const user = userOr401(c);
    if (!user) return unauthorized(c);
    const body = await ctx.body(c);
    if (!chartOf(user.id, body.horoscopeRecordId)) return c.json(fail(1404, '命例不存在'));
    // Null and missing texts pass this check; they are stored as empty text below.
    const badText = NOTE_TEXTS.find((k) => body[k] != null && typeof body[k] !== 'string');
    if (badText) return c.json(fail(400, `${badText} 必须是文本`));
    const periods = body.keyPeriods ?? [];
    if (!Array.isArray(periods) || !periods.every((p) => typeof p === 'string'))
      return c.json(fail(400, 'keyPeriods 必须是文本列表'));
    const s = state();
    const now = formatMoment(beijingNow());
    // An update replaces the whole set: a text left out of the body is cleared, not kept. Sending
    // just `career` empties the other ten.
    const texts = Object.fromEntries(
      NOTE_TEXTS.map((k) => [k, typeof body[k] === 'string' ? body[k] : '']),
    ) as NotesRecord['texts'];
    let notes = s.notes.find(
      (n) => n.userId === user.id && n.horoscopeRecordId === body.horoscopeRecordId,
    );
    if (notes) {
      // The id is optional, but one that is sent must match the notes already on the chart. When
      // there are none, any id is refused, so a client can't choose its own.
      if (body.id != null && body.id !== notes.id) return c.json(fail(1404, '笔记不存在'));
      // Changes the stored record in place, which leaves `id` and `CreatedAt` as they were.
      Object.assign(notes, { texts, keyPeriods: [...periods], UpdatedAt: now });
    } else {
      if (body.id != null) return c.json(fail(1404, '笔记不存在'));
      notes = {
        id: s.nextId++,
        userId: user.id,
        horoscopeRecordId: body.horoscopeRecordId as number,
        texts,
        keyPeriods: [...periods],
        CreatedAt: now,
        UpdatedAt: now,
      };
      s.notes.push(notes);
    }
    return c.json(ok(notesJson(notes)));
  });
}
