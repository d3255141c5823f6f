// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED, type AccountState } from './account';

let standIn: StandIn;

beforeEach(() => {
  // Builds the app for the first test and reuses it afterwards, with a reset before each test in
  // place of a new app.
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as { code: number; data: any } };
}

describe('home stand-in', () => {
  it('signs the home menu anew on every reply and leaves the more-tools list as it was', async () => {
    const first = (await post('/app/icon/list', { types: [1] })).json.data;
    const second = (await post('/app/icon/list', { types: [1] })).json.data;
    // The seeded menu has 13 entries: ids 101 to 112 and 199.
    expect(first).toHaveLength(13);
    expect(first[0].icon_url).not.toBe(second[0].icon_url);
    // Cutting each address at its question mark leaves the picture's path, so the two replies may
    // differ in the signed query alone.
    expect(first[0].icon_url.replace(/[?].*$/, '')).toBe(second[0].icon_url.replace(/[?].*$/, ''));
    // toContain compares whole elements, so the menu's own 周公解梦 would not satisfy this: without
    // types the reply must be another list.
    const tools = (await post('/app/icon/list', {})).json.data;
    expect(tools.map((t: { name: string }) => t.name)).toContain('解梦');
  });

  it('serves every menu, all-apps and more-tools icon as a drawn picture, one per home entry', async () => {
    const menu = (await post('/app/icon/list', { types: [1] })).json.data as { icon_url: string }[];
    const groups = (await post('/app/icon/group-list')).json.data as {
      icons: { icon_url: string }[];
    }[];
    const tools = (await post('/app/icon/list', {})).json.data as { icon_url: string }[];
    // Pictures are compared by path: menu addresses carry a signed query and all-apps ones have
    // none, so whole addresses would count the same picture twice.
    const path = (url: string) => new URL(url).pathname;
    // each home entry has its own picture
    expect(new Set(menu.map((i) => path(i.icon_url))).size).toBe(menu.length);
    const all = new Set(
      [...menu, ...groups.flatMap((g) => g.icons), ...tools].map((i) => path(i.icon_url)),
    );
    for (const icon of all) {
      // The paths are outside the API, so this asks the app directly, without the /v1 that post()
      // adds.
      const res = await standIn.app.request(`http://localhost:4600${icon}`);
      expect(res.status, icon).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // a PNG of 48 units at three times: 144 pixels square
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join(''), icon).toBe('PNG');
      // A PNG holds its width at byte 16 and its height at byte 20, both big-endian, which is how
      // getUint32 reads by default.
      const view = new DataView(bytes.buffer);
      expect([view.getUint32(16), view.getUint32(20)], icon).toEqual([144, 144]);
    }
  });

  it('gives banners of every placement in both key styles, one disabled', async () => {
    const banners = (await post('/app/banner/list')).json.data as Record<string, unknown>[];
    expect(new Set(banners.map((b) => b.type))).toEqual(new Set([1, 3, 4]));
    expect(banners.some((b) => 'resource_url' in b)).toBe(true);
    // Banner 3 is seeded with status false and still served. It is also a membership offer, but
    // the request carries no token, so that filter doesn't drop it.
    expect(banners.some((b) => b.status === false)).toBe(true);
  });

  it('names on the yearly-fortune banner the year of the reading it opens', async () => {
    const banners = (await post('/app/banner/list')).json.data as Record<string, unknown>[];
    const yearly = banners.find((b) => b.jump_target === 'yunshi_2026');
    // A missing banner or another wording gives NaN here, and the comparison at the end then
    // fails.
    const year = Number(/^(\d{4})年运势$/.exec(String(yearly?.resource_name))?.[1]);
    // the reading the banner opens: the body the home page sends for its chart
    const reading = (
      await post('/yunshi/yunshi', {
        name: '张三',
        birthtime: '1990-05-12 08:30:00',
        gender: '男',
        birthplace: null,
        currentYear: 2026,
      })
    ).json.data;
    // Year 4 begins a sixty-year cycle, so 4 is taken off first: 2026 gives 2022, whose remainder
    // by 10 is 2 (丙) and by 12 is 6 (午), together 丙午.
    const stemBranch =
      '甲乙丙丁戊己庚辛壬癸'[(year - 4) % 10]! + '子丑寅卯辰巳午未申酉戌亥'[(year - 4) % 12]!;
    expect(stemBranch).toBe(reading.score.liunian.ganzhi);
  });

  it('serves the membership offers to everyone but a member of the top levels', async () => {
    const account = standIn.state<AccountState>('account');
    const plain = account.users.find((u) => u.id === 10002)!;
    const cases: [string, Record<string, string>, () => void, number[]][] = [
      ['logged out', {}, () => {}, [1, 2, 3, 4, 5]],
      ['no membership', { Authorization: SEEDED.plainToken }, () => {}, [1, 2, 3, 4, 5]],
      [
        '专业会员',
        { Authorization: SEEDED.plainToken },
        () => {
          // expireTime is in seconds: levelOf multiplies it by 1000 before comparing it with the
          // clock.
          plain.expireTime = Math.floor(Date.now() / 1000) + 86_400;
          plain.vip = [{ expire_time: '', name: '专业会员', level: 'ORDINARY' }];
        },
        [1, 2, 3, 4, 5],
      ],
      ['尊享会员', { Authorization: SEEDED.memberToken }, () => {}, [2, 4, 5]],
      [
        'a 尊享会员 whose membership ran out',
        { Authorization: SEEDED.plainToken },
        () => {
          plain.expireTime = Math.floor(Date.now() / 1000) - 60;
          plain.vip = [{ expire_time: '', name: '尊享会员', level: 'PREMIUM' }];
        },
        [1, 2, 3, 4, 5],
      ],
      ['an unknown token', { Authorization: 'no-such-token' }, () => {}, [1, 2, 3, 4, 5]],
    ];
    for (const [who, headers, arrange, ids] of cases) {
      standIn.reset();
      arrange();
      // The banner route doesn't insist on a signed-in user: without one levelOf gives '', which
      // is no top level, and the code stays 0.
      const { json } = await post('/app/banner/list', {}, headers);
      expect(json.code, who).toBe(0);
      // The default sort compares ids as text, which is enough for single digits. Banners 1 and 3
      // are the membership offers, hence [2, 4, 5] for a top level.
      expect((json.data as { id: number }[]).map((b) => b.id).sort(), who).toEqual(ids);
    }
  });

  it('answers one registered consultant', async () => {
    const auth = { Authorization: SEEDED.memberToken };
    expect(
      (await post('/consultation/expert/info', { uid: '10001' }, auth)).json.data,
    ).toMatchObject({ id: 501 });
    // An account that is no consultant is answered with null data.
    expect((await post('/consultation/expert/info', { uid: '10002' }, auth)).json.data).toBeNull();
  });
});
