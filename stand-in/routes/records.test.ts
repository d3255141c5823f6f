// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED, standInSmsCode } from './account';
import { APP_IDS, GROUP_IDS, OTHER_GROUP_IDS, type RecordsState } from './records';
import { luckStartOf, parseBirthText, pillarsOf } from './records_chart';
import { CorvelRecordsV2 } from '../../src/app/models/corvel_records_v2';

// Replies are read loosely here: each test names the members it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

/**
 * Shared by the tests of this file and filled by the first beforeEach, so it must not be read
 * while the describe blocks are still being collected.
 */
let standIn: StandIn;
const member = { Authorization: SEEDED.memberToken };
/**
 * The second seeded account. It owns groups 0, 111 and 112 and own chart 2004, which makes it the
 * counterpart for checks that one account cannot reach the data of another.
 */
const plain = { Authorization: SEEDED.plainToken };

// Builds the app once and then only resets it before each test. The fixed numbers below (17
// charts, 40 history entries, the chart at index 0) hold only from the seeded state, and several
// tests add or change charts.
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Posts JSON to a path below /v1. The body defaults to an empty object, and the given headers are
 * spread last, so a test can add a login or replace the content type.
 */
async function call(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  // Hono answers the request in process, so no port is opened; the host only completes the URL.
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Both levels of failure are returned because they differ: a missing login shows in the HTTP
  // status (401), while a refused body comes back with status 200 and a non-zero code inside the
  // JSON.
  return {
    status: res.status,
    json: (await res.json()) as { code: number; message: string; data: Data },
  };
}

const records = () => standIn.state<RecordsState>('records');
/**
 * A valid start request that tests spread and then change one member at a time. Its group 101
 * belongs to the first account only, so sent by the second account it is refused as it stands.
 */
const CHART = {
  name: '周小雨',
  gender: 2,
  birthday: '1998-07-21 14:35:00',
  location: ['广东省', '深圳市', '南山区'],
  groupId: GROUP_IDS.family,
  horoscopeType: 0,
  isSave: true,
  ignoreRecord: false,
};

describe('records: seeded data', () => {
  it("lists each account's groups in their order with counts, the default group first", async () => {
    const { json } = await call('/mingli/group/list', {}, member);
    expect(json.data.map((g: Data) => [g.id, g.groupName, g.isDefault])).toEqual([
      [0, '默认', true],
      [GROUP_IDS.family, '家人', false],
      [GROUP_IDS.colleagues, '同事', false],
      [GROUP_IDS.clients, '客户', false],
    ]);
    // The seeded people split into 5 in the default group and 4 each in family, colleagues and
    // clients, which makes 17. Adding a seeded person changes this sum and the list length checked
    // further down.
    expect(json.data.reduce((n: number, g: Data) => n + g.count, 0)).toBe(17);
    const plainGroups = (await call('/mingli/group/list', {}, plain)).json.data as Data[];
    expect(plainGroups.map((g) => [g.id, g.groupName, g.isDefault, g.count])).toEqual([
      [0, '默认', true, 1],
      [OTHER_GROUP_IDS.family, '家人', false, 2],
      [OTHER_GROUP_IDS.friends, '朋友', false, 1],
    ]);
    expect((await call('/mingli/group/list')).status).toBe(401);
  });

  it('seeds places that the place tables hold', () => {
    const guonei = JSON.parse(
      readFileSync(
        new URL('../../src/app/widgets/place_data/guonei.json', import.meta.url),
        'utf8',
      ),
    ) as [number, string, [number, string, (number | string)[]][]][];
    // Runs over the charts of both accounts. A province or city that the table lacks leaves city
    // undefined, which fails the check below with the joined place as its message.
    for (const chart of records().charts) {
      // The New York charts have only two place levels and lie outside this domestic table.
      if (chart.location[0] === '美國') continue;
      const [p, c, d] = chart.location;
      const province = guonei.find((x) => x[1] === p);
      const city = province?.[2].find((x) => x[1] === c);
      expect(city?.[2], chart.location.join(' ')).toContain(d);
    }
  });

  // The two births are ten days apart, and the ten stems repeat every ten days, so the day stems
  // agree while the branches differ.
  it('seeds two nameless women whose day pillars share the stem, and a leap-month birth', () => {
    const nameless = records().charts.filter((c) => c.name === '');
    expect(nameless.map((c) => c.gender)).toEqual([2, 2]);
    // Index 2 is the day pillar (year, month, day, hour), and its first character is the stem.
    const stems = nameless.map((c) => pillarsOf(parseBirthText(c.birthday)!)[2]![0]);
    expect(stems[0]).toBe(stems[1]);
    expect(records().charts.some((c) => c.lunarDate?.includes('闰'))).toBe(true);
  });

  // The first account has ten exam entries: 3001 and nine of the 39 generated ones, where every
  // fourth is an exam. A page of five is therefore full.
  it('pages the chart history by app id', async () => {
    const page = await call(
      '/luncai/corvelRecord/pageList',
      { pageNum: 1, pageSize: 5, param: { appIDs: [APP_IDS.gaokao] } },
      member,
    );
    expect(page.json.data.list).toHaveLength(5);
    expect(page.json.data.list.every((h: Data) => h.appName === '高考')).toBe(true);
    expect(page.json.data.list[0]).toMatchObject({
      id: 3001,
      extraInfo: { gaokao: { startYear: 2025 } },
    });
    // Without a param nothing is filtered: 1 + 39 entries make 40, so page 2 of 30 holds the last
    // 10. Entries of the second account must not be counted.
    const all = await call('/luncai/corvelRecord/pageList', { pageNum: 2, pageSize: 30 }, member);
    expect(all.json.data.total).toBe(40);
    expect(all.json.data.list).toHaveLength(10);
  });

  it('gives each account its default own chart and its list', async () => {
    expect((await call('/mingli/default/get', {}, member)).json.data).toMatchObject({
      id: 2001,
      isDefault: true,
    });
    expect((await call('/mingli/default/get', {}, plain)).json.data).toMatchObject({
      id: 2004,
      isDefault: true,
    });
    const list = (await call('/calendar/userMingli/list', {}, member)).json.data as Data[];
    expect(list.map((c) => c.id)).toEqual([2001, 2002, 2003]);
    expect(list.some((c) => c.name === '')).toBe(true);
    expect((await call('/calendar/userMingli/list', {}, plain)).json.data).toHaveLength(1);
  });
});

describe('records: starting and changing charts', () => {
  it('files a saved chart in its group, returns its id and records the start', async () => {
    const { json } = await call('/horoscope/startHoroscope', CHART, member);
    expect(json.code).toBe(0);
    expect(records().charts.find((c) => c.id === json.data)).toMatchObject({
      groupId: GROUP_IDS.family,
      isSave: true,
      name: '周小雨',
    });
    // New entries go to the front of the history, so index 0 is the one just made. The sex sent as
    // 2 is stored there as '女'.
    expect(records().history[0]).toMatchObject({
      appID: APP_IDS.chart,
      name: '周小雨',
      gender: '女',
    });
  });

  // Group id 0 exists once per account, so saving into it has to work without any group having
  // been created. Group 101 sent by the second account must be refused even though it exists for
  // the first.
  it("saves into the default group 0 of every account, a new one's included, never another's group", async () => {
    const phone = '13600136000';
    // The code has to be requested for the phone before the login below can use it as the
    // password. The login creates the account, which starts with nothing but the default group.
    await call('/user/smsAuth', {
      applicationId: 'admin/application_horoscope',
      method: 'login',
      dest: phone,
      countryCode: '86',
    });
    const login = await call('/user/superLogin', {
      application: 'application_horoscope',
      username: phone,
      password: standInSmsCode(),
      countryCode: '86',
    });
    const fresh = { Authorization: String(login.json.data.accessToken) };
    const groups = (await call('/mingli/group/list', {}, fresh)).json.data as Data[];
    expect(groups.map((g) => [g.id, g.groupName, g.isDefault, g.count])).toEqual([
      [0, '默认', true, 0],
    ]);
    for (const who of [fresh, plain]) {
      const { json } = await call('/horoscope/startHoroscope', { ...CHART, groupId: 0 }, who);
      expect(json.code).toBe(0);
      expect(records().charts.find((c) => c.id === json.data)).toMatchObject({ groupId: 0 });
    }
    const { json } = await call('/horoscope/startHoroscope', CHART, plain);
    expect(json.message).toBe(`分组 ${GROUP_IDS.family} 不存在`);
    // Exactly one, although the second account also saved a chart into its own group 0: counts go
    // by account and group together.
    const counted = (await call('/mingli/group/list', {}, fresh)).json.data as Data[];
    expect(counted[0].count).toBe(1);
  });

  it('records nothing for a chart marked ignoreRecord', async () => {
    const before = records().history.length;
    await call(
      '/horoscope/startHoroscope',
      { ...CHART, ignoreRecord: true, isSave: false },
      member,
    );
    expect(records().history).toHaveLength(before);
  });

  // Each row breaks one member of a valid request: a sex outside 1 and 2, the right sex as a
  // string, a time without seconds, a well-formed date that no calendar has, and an unknown group.
  // The second column is the word the message must name.
  it.each([
    [{ gender: 0 }, 'gender'],
    [{ gender: '2' }, 'gender'],
    [{ birthday: '1998-07-21 14:35' }, 'birthday'],
    [{ birthday: '1998-02-30 14:35:00' }, 'birthday'],
    [{ groupId: 999 }, '999'],
  ])('refuses %j with a message', async (change, word) => {
    const { json } = await call('/horoscope/startHoroscope', { ...CHART, ...change }, member);
    expect(json.code).not.toBe(0);
    expect(json.message).toContain(word);
  });

  it('updates a saved chart', async () => {
    const id = records().charts[0]!.id;
    const { json } = await call(
      '/horoscope/update',
      { ...CHART, id, groupId: GROUP_IDS.clients, isLunar: false, lunarDate: null },
      member,
    );
    expect(json.code).toBe(0);
    expect(records().charts[0]).toMatchObject({ name: '周小雨', groupId: GROUP_IDS.clients });
    // No chart has id 1, so the same valid body is refused.
    expect((await call('/horoscope/update', { ...CHART, id: 1 }, member)).json.code).not.toBe(0);
  });

  // Three states of the flag matter: absent keeps the stored value, false clears it, true moves
  // it. After the second update the account has no default chart at all.
  it('keeps the stored default flag when an own-chart update sends none', async () => {
    const body = {
      id: 2001,
      name: '张三',
      gender: 1,
      birthtime: '1990-05-12 08:30:00',
      address: [],
    };
    await call('/calendar/userMingli/update', body, member);
    expect(records().ownCharts[0]!.isDefault).toBe(true);
    await call('/calendar/userMingli/update', { ...body, isDefault: false }, member);
    expect(records().ownCharts[0]!.isDefault).toBe(false);
  });
});

describe('records: readings', () => {
  it('reads the day stem element and its feeder into the wealth reading, in both codings', async () => {
    // 1990-05-12 08:30 is a 丁 (fire) day; wood feeds fire
    const body = { name: '张三', birthtime: '1990-05-12 08:30:00', birthplace: [] };
    // the wealth report lists all five elements, the favourable pair first
    const calc = await call('/calc/luncai', { ...body, gender: 1 }, member);
    // Both sides are sorted, so this checks that the five elements are present and says nothing
    // about their order.
    expect([...calc.json.data.mingzhu.wuxing].sort()).toEqual(
      ['木', '火', '土', '金', '水'].sort(),
    );
    // Sent without a login, so the reply is the shortened one; it still carries the element pair.
    // This endpoint takes the sex as text, while /calc/luncai refuses that form two lines below.
    const exam = await call('/luncai/luncai/', { ...body, gender: '女', ignoreRecord: true });
    expect(exam.json.data.mingzhu.wuxing).toEqual(['火', '木']);
    expect((await call('/calc/luncai', { ...body, gender: '男' })).json.code).not.toBe(0);
  });

  it('gives the exam analysis only with the application header', async () => {
    const body = {
      name: '张三',
      birthtime: '2007-03-15 09:30:00',
      gender: '男',
      birthplace: [],
      startYear: 2025,
    };
    // The same valid body fails here only because the header is absent.
    expect((await call('/master/gaokao', body)).json.code).not.toBe(0);
    const { json } = await call('/master/gaokao', body, {
      ...member,
      application: 'application_horoscope',
    });
    expect(json.data.cities.length).toBeGreaterThan(0);
    expect(json.data.majors.length).toBeGreaterThan(0);
    expect(json.data.dayun.length).toBeGreaterThan(0);
    expect(records().history[0]).toMatchObject({
      appID: APP_IDS.gaokao,
      extraInfo: { gaokao: { startYear: 2025 } },
    });
  });

  it('dates the luck start by the child limit, later for a later start', async () => {
    const body = { name: 'x', birthtime: '2026-01-10 10:00:00', address: [], birthplace: [] };
    const { json } = await call('/calendar/calendar/jiaoyun', { ...body, gender: '男' });
    // The expected value comes from the same luckStartOf the route uses, so this checks that the
    // route passes on the birth and the sex correctly, not the calculation itself.
    expect(json.data.jiaoyunTime).toBe(luckStartOf(parseBirthText(body.birthtime)!, true));
    // Comparing as strings works because the parts run from year to second and are zero-padded.
    expect(json.data.jiaoyunTime > '2026-01-10 10:00:00').toBe(true);
  });
});

describe('records: pillar lookup and saved-chart lists', () => {
  const app = { application: 'application_horoscope' };

  // The same four pillars come back at multiples of sixty years, here 1870, 1930 and 1990, each
  // within the 辰 hour.
  it('finds the instants of four pillars from 1800 to 2099', async () => {
    const r = await call('/horoscope/getBirthDayBySIzhu', { sizhu: '庚午,己卯,辛未,壬辰' }, app);
    expect(r.json).toEqual({
      code: 0,
      message: 'success',
      data: { findDateList: ['1870-04-05 07:00:00', '1930-03-22 08:00:00', '1990-03-07 08:00:00'] },
    });
  });

  // The first row is well formed but impossible, since a 甲 year has no 甲子 month; that is an empty
  // result with code 0, not an error. The other two rows are refused.
  it.each([
    ['pillars that never meet', { sizhu: '甲子,甲子,甲子,甲子' }, app, 0],
    ['a malformed text', { sizhu: '甲子,丙寅' }, app, 400],
    ['a request without the application header', { sizhu: '甲子,丙寅,戊辰,壬子' }, {}, 400],
  ])('answers %s', async (_, body, headers, code) => {
    const r = await call('/horoscope/getBirthDayBySIzhu', body, headers);
    expect(r.json.code).toBe(code);
    if (code === 0) expect(r.json.data).toEqual({ findDateList: [] });
  });

  it('lists every saved chart in the strict record form: female 2, pillars computed', async () => {
    const r = await call('/group/users', { groupId: 0 }, member);
    // fromJson is the app's own strict model, so a member of the wrong JSON type in recordJson
    // makes this test fail.
    const list = (r.json.data as Record<string, unknown>[]).map((j) => CorvelRecordsV2.fromJson(j));
    expect(list).toHaveLength(17);
    const first = list.find((x) => x.name === '刘洋')!;
    expect([first.gender, first.birthDayStr, first.bazi]).toEqual([
      1,
      '1991-02-03 07:15:00',
      pillarsOf(parseBirthText('1991-02-03 07:15:00')!),
    ]);
    expect(list.find((x) => x.name === '孙丽')!.gender).toBe(2);
    expect(list.filter((x) => x.name === '')).toHaveLength(2);
  });

  it('gives one chart by id, nothing of another account, and 401 without a login', async () => {
    const id = records().charts[1]!.id;
    const one = await call('/group/user', { id }, member);
    expect(CorvelRecordsV2.fromJson(one.json.data).name).toBe('孙丽');
    // The id exists, but for another account it is answered as if it did not.
    expect((await call('/group/user', { id }, plain)).json.code).not.toBe(0);
    expect((await call('/group/users', { groupId: 0 })).status).toBe(401);
    // Group and name filter together: the family group has four people, two of whom have 李 in
    // their name.
    const family = await call('/group/users', { groupId: GROUP_IDS.family, name: '李' }, member);
    expect(family.json.data.map((p: Data) => p.name)).toEqual(['李建国', '李静']);
  });
});
