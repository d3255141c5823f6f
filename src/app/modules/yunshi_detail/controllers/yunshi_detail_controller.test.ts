/*
 * Exercises the day tab's controller with hand-written dependencies, so that clock, chart list,
 * membership and replies are set by each case. The setup function returns the controller together
 * with what its fakes record: daily requests, opened routes, logged events and month tab checks. A
 * typical case calls onInit, lets pending promises run out through settle, then reads the
 * controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MingliInfo } from '../../../models/mingli_info';
import type { JsonMap } from '../../../utils/json_read';
import {
  YunshiDetailController,
  daysLeftInMonth,
  type RouteArgs,
  type YunshiDetailDeps,
} from './yunshi_detail_controller';

/**
 * This chart serves as the default and as the home chart, so 2001 is the user's own id and 2002
 * someone else's.
 */
const DEFAULT = new MingliInfo(2001, '张三', 1, '1990-05-12 08:30:00', '', true, []);
const LIST = [
  {
    id: 2001,
    name: '张三',
    gender: 1,
    birthtime: '1990-05-12 08:30:00',
    isDefault: true,
    address: [],
  },
  {
    id: 2002,
    name: '李四',
    gender: 2,
    birthtime: '1992-10-01 21:15:00',
    isDefault: false,
    address: ['广州'],
  },
];

/**
 * A daily request as the fake received it. With auto set to false the case calls resolve itself
 * and can answer requests in whatever order it needs.
 */
interface Pending {
  id: number;
  time: string;
  resolve(reply: unknown): void;
}

function setup(
  opts: {
    now?: number;
    args?: Partial<RouteArgs>;
    list?: unknown[] | null;
    member?: boolean;
    auto?: boolean;
    previous?: string;
  } = {},
) {
  const daily: Pending[] = [];
  const opened: [string, JsonMap | undefined][] = [];
  const events: [string, JsonMap | undefined][] = [];
  const month = { checks: 0 };
  let defaultLoads = 0;
  // The requested time comes back as the explain text, so a case can tell which day's reply the
  // controller kept.
  const reply = (id: number, time: string) => ({
    code: 0,
    data: {
      fateScore: 70,
      fateScoreExplain: { emoji: '😊', idiom: '顺风顺水', explain: time },
      metrics: { renhe: { value: '属兔', explain: [] } },
      id,
    },
  });
  const deps: YunshiDetailDeps = {
    isLoggedIn: () => true,
    isMember: () => opts.member ?? false,
    homeMingli: () => DEFAULT,
    getDefaultMingli: async () => {
      defaultLoads += 1;
      return DEFAULT;
    },
    // Undefined and null differ here: an omitted list means LIST, while null is handed on as a
    // failed load. A ?? fallback would turn the failure into LIST.
    getUserMingliList: async () => (opts.list === undefined ? LIST : opts.list),
    getDaily: (id, time) =>
      new Promise((resolve) => {
        // Recorded before it is answered, so the array keeps the order in which requests were
        // sent.
        daily.push({ id, time, resolve });
        if (opts.auto !== false) resolve(reply(id, time));
      }),
    // Noon and ten minutes on 5 March 2026 in Beijing, which is eight hours ahead of UTC.
    now: () => opts.now ?? Date.parse('2026-03-05T04:10:00Z'),
    toast: () => {},
    toNamed: async (route, args) => void opened.push([route, args]),
    openLoginSheet: () => {},
    openChartPicker: () => {},
    sendLog: (event, params) => void events.push([event, params]),
    monthTab: () => ({ onPageResumed: () => void (month.checks += 1) }),
    previousRoute: () => opts.previous ?? '',
    onLifecycle: () => () => {},
    tr: (k) => k,
    log: () => {},
  };
  const c = new YunshiDetailController(deps, {
    tab: null,
    mingliId: null,
    selectedDayOffset: null,
    ...opts.args,
  });
  // The default loads are a plain number, so they are returned through a function; a copied value
  // would stay at 0. The arrays and the month object are shared by reference.
  return { c, daily, opened, reply, events, month, defaultLoads: () => defaultLoads };
}

/**
 * A zero timer fires after the queued microtasks, so a chain of promises that are already resolved
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Unset after each case, so a zone chosen by one does not reach the next.
  delete process.env.TZ;
});

describe('YunshiDetailController: Beijing days', () => {
  // The expected count is the month's last day minus today's date plus one, both read in Beijing:
  // 31 - 19 + 1 = 13 for 19 December, and 30 - 1 + 1 = 30 for 1 April.
  it.each([
    // 19 December at noon in Beijing: 19 to 31
    ['2026-12-19T04:00:00Z', 'UTC', 13],
    // 23:30 in Beijing on the last day of a month is still that day, whatever the phone's zone
    ['2026-03-31T15:30:00Z', 'America/Los_Angeles', 1],
    ['2026-03-31T15:30:00Z', 'Asia/Tokyo', 1],
    // 00:30 in Beijing on 1 April, while it is still 31 March in UTC
    ['2026-03-31T16:30:00Z', 'UTC', 30],
    ['2028-02-01T02:00:00Z', 'UTC', 29],
  ])('at %s (%s) offers %i days', (at, zone, count) => {
    process.env.TZ = zone;
    expect(daysLeftInMonth(Date.parse(at))).toHaveLength(count);
  });

  // The clock stands at 23:30 on 31 March in Beijing, so an offset of 1 crosses into April. The -1
  // row shows that a past day is neither refused nor moved to today.
  it.each([
    // the home page's offset as it was passed, the day asked for
    [1, '2026-04-01 23:30:00'],
    [0, '2026-03-31 23:30:00'],
    [-1, '2026-03-30 23:30:00'],
  ])('takes the offset %i as given and asks for %s', async (offset, time) => {
    const t = setup({
      now: Date.parse('2026-03-31T15:30:00Z'),
      args: { selectedDayOffset: offset },
    });
    t.c.onInit();
    await settle();
    expect(t.c.selectedDayOffset).toBe(offset);
    expect(t.daily[0]!.time).toBe(time);
  });

  it('names the first of the next month tomorrow on the last evening of a month', () => {
    const t = setup({ now: Date.parse('2026-03-31T15:30:00Z') });
    expect(t.c.getDateDisplayText(1)).toBe('1号');
  });
});

describe('YunshiDetailController: which chart', () => {
  // After the case name come the passed id and the chart list, then the expected id, name and
  // placeholder flag.
  it.each([
    ['no id: the default chart', null, LIST, 2001, '张三', false],
    ['an id in the list: that chart', 2002, LIST, 2002, '李四', false],
    [
      "an id missing from the list: a stand-in of its own, never another chart's particulars",
      9999,
      LIST,
      9999,
      '命例',
      true,
    ],
    ['an id with an empty list: the stand-in', 9999, [], 9999, '命例', true],
    ['an id with a failed list: the stand-in', 9999, null, 9999, '命例', true],
    ['an id of 0 counts as none', 0, LIST, 2001, '张三', false],
  ])('%s', async (_, id, list, wantId, wantName, placeholder) => {
    const t = setup({ args: { mingliId: id }, list });
    t.c.onInit();
    await settle();
    expect(t.c.selectedMingliInfo).toMatchObject({ id: wantId, name: wantName });
    expect(t.c.isPlaceholderChart).toBe(placeholder);
    expect(t.c.canEditChart).toBe(!placeholder);
    // Even a placeholder chart asks for the daily fortune, under the id that was passed.
    expect(t.daily[0]!.id).toBe(wantId);
    if (placeholder) expect(t.c.selectedMingliInfo).toMatchObject({ birthtime: '', address: [] });
  });

  it('counts a list entry that fails the strict read as no chart', async () => {
    // The entry is found by its id, but its gender is a string and other fields are absent, so
    // reading it fails. The catch in fetchUserMingliList clears the chart, and fullLoad then
    // leaves hasData false without asking for a day.
    const t = setup({ args: { mingliId: 7 }, list: [{ id: 7, name: '赵', gender: '1' }] });
    t.c.onInit();
    await settle();
    expect(t.c.selectedMingliInfo).toBeNull();
    expect(t.c.hasData).toBe(false);
  });

  it('edits only a real chart and shows "view others" only for a chart other than the home one', async () => {
    const own = setup({ args: { mingliId: 2002 } });
    own.c.onInit();
    await settle();
    expect(own.c.shouldShowViewOthersButton()).toBe(true);
    const home = setup({ args: { mingliId: 2001 } });
    home.c.onInit();
    await settle();
    expect(home.c.shouldShowViewOthersButton()).toBe(false);
    home.c.handleEditMingli();
    expect(home.opened[0]).toEqual([
      '/home-form',
      {
        editData: {
          id: 2001,
          name: '张三',
          gender: 1,
          birthtime: '1990-05-12 08:30:00',
          address: [],
        },
      },
    ]);
    const stray = setup({ args: { mingliId: 9999 }, list: [] });
    stray.c.onInit();
    await settle();
    // The chart for 9999 is a placeholder, so the handler returns before it navigates.
    stray.c.handleEditMingli();
    expect(stray.opened).toEqual([]);
  });
});

describe('YunshiDetailController: days and replies', () => {
  it('drops the reply of a day the user has left', async () => {
    const t = setup({ auto: false });
    t.c.onInit();
    await settle();
    // Ends the first load before the days are switched, so that just the two later requests
    // compete.
    t.daily[0]!.resolve(t.reply(2001, 'day0'));
    await settle();
    // Not awaited, because each call waits for its own reply and both requests have to be open
    // together. Day 2 becomes daily[1] and day 3 becomes daily[2].
    void t.c.selectDate(2);
    void t.c.selectDate(3);
    await settle();
    // The replies arrive in reverse order. Day 3 holds the newest sequence number, 3, and is
    // published; day 2 comes back with 2, no longer matches and returns without writing.
    t.daily[2]!.resolve(t.reply(2001, 'day3'));
    await settle();
    t.daily[1]!.resolve(t.reply(2001, 'day2'));
    await settle();
    expect(t.c.doWhatInfo?.fateScoreExplain?.explain).toBe('day3');
  });

  it('locks the days after tomorrow for non-members only', () => {
    const t = setup();
    // Offsets 0 and 1 are open to everyone; from 2 on membership decides.
    expect([0, 1, 2].map((i) => t.c.canViewDateContent(i))).toEqual([true, true, false]);
    expect(setup({ member: true }).c.canViewDateContent(20)).toBe(true);
  });

  it('writes the advice and groups the lucky items', async () => {
    const t = setup();
    // Before any load hasData is false, which selects this prompt; the fake tr returns keys
    // unchanged.
    expect(t.c.jinrijianyiDisplay).toBe('please_input_personal_info');
    t.c.onInit();
    await settle();
    // Emoji and idiom form the first line and the explain text the second, here the time requested
    // for offset 0.
    expect(t.c.jinrijianyiDisplay).toMatch(/^😊顺风顺水\n2026-03-05 12:10:00$/);
    // The reply carries the renhe metric alone, so the other two groups end up empty and are left
    // out.
    expect(t.c.groupedDetailContent).toEqual([
      ['today_renhe', [{ content: 'today_noble_person: 属兔', description: '' }]],
    ]);
    // selecting the selected day asks nothing
    await t.c.selectDate(0);
    expect(t.daily).toHaveLength(1);
  });
});

describe('YunshiDetailController: tabs and coming back', () => {
  // Tab 1 moves the tab controller, whose listener logs the event and checks the month tab. Tab 5
  // is mapped to 0, where the controller already stands, so nothing is reported.
  it.each([
    [1, 1, [['yunshi_detail_tab_change', { tab: 1 }]], 1],
    [0, 0, [], 0],
    [5, 0, [], 0],
  ])('opened with tab %s shows tab %s', (tab, shown, events, monthChecks) => {
    const t = setup({ args: { tab } });
    t.c.onInit();
    expect(t.c.currentTabIndex).toBe(shown);
    expect(t.events).toEqual(events);
    expect(t.month.checks).toBe(monthChecks);
  });

  it('a tap on the tab shown tells nothing; a tap on the other tab moves there', () => {
    const t = setup();
    t.c.onInit();
    t.c.setTab(0);
    expect(t.events).toEqual([]);
    t.c.setTab(1);
    // The tab is already shown, so this call adds neither an event nor a month check.
    t.c.setTab(1);
    expect([t.c.currentTabIndex, t.events, t.month.checks]).toEqual([
      1,
      [['yunshi_detail_tab_change', { tab: 1 }]],
      1,
    ]);
  });

  // One load comes from onInit. Returning from the membership page or the chart form adds a second
  // through forceRefreshData; the other routes add none.
  it.each([
    ['/member', 2],
    ['/home-form', 2],
    ['/records', 1],
    ['', 1],
  ])('leaving after coming back from %j loads the chart %i times in all', async (previous, n) => {
    const t = setup({ previous });
    t.c.onInit();
    await settle();
    t.c.onPageResumed();
    await settle();
    expect(t.defaultLoads()).toBe(n);
  });
});
