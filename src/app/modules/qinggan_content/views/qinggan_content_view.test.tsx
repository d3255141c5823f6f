/*
 * Mounts the love report page in the app's navigator and checks what a user sees and taps: default
 * texts, month steps, tabs, consultant buttons, the error view and the way back. `open` sets the
 * routes and pushes the page with the given arguments; the binding then builds the controller
 * around a fake transport. Most cases put the report itself in the `data` argument, while the
 * failed load passes an id and lets the fake answer. The navigator, registry and store outlive a
 * single case, so a case that registers a fake of its own removes it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS } from '../../../../../test/app_test_env';
import { AppSettings } from '../../../config/app_settings';
import { nav, type Binding } from '../../../../framework/navigator';
import { NavigatorView } from '../../../../framework/navigator_view';
import { registry } from '../../../../framework/registry';
import type { JsonMap } from '../../../utils/json_read';
import { QingganContentController } from '../controllers/qinggan_content_controller';
import { QingganContentView } from './qinggan_content_view';
import { qingganContentStore } from '../controllers/qinggan_content_store';
import { FakeHaptics, Haptics } from '../../../../platform/haptics';
import { registerAppClock } from '../../../../../test/app_clock';
import { Clock, FakeClock } from '../../../../platform/clock';
import { LoveReportEntry } from '../../../services/love_report_entry';

// the app clock of the page's parts that read the time
registerAppClock(() => new FakeClock());

beforeEach(() => AppSettings.use(TEST_SETTINGS));
// `nav` outlives each case, so a spy left on `toNamed` would still be in place for the next one.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

/**
 * Registers the controller lazily with the case's own `post` in place of HTTP, so each case
 * decides what a request answers.
 */
class TestBinding implements Binding {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}
  dependencies(): void {
    registry.lazyPut(
      QingganContentController,
      () =>
        new QingganContentController({
          post: this.post,
          // A function rather than a value: the binding is constructed inside `setRoutes`, before
          // `toNamed` brings the arguments, so they can only be read later, when the controller
          // asks.
          routeArguments: () => nav.arguments,
          // Fixed, so that nothing here depends on the year in which the tests run.
          currentYear: () => 2026,
        }),
    );
  }
}

/**
 * Home goes in first, so the report page has a route beneath it, and the push runs inside `act` so
 * that React has applied it before the case starts looking. The transport is returned for cases
 * that check the requests; by default it answers null.
 */
function open(args: JsonMap, post = vi.fn(async () => null as unknown)) {
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/aiv2', page: () => null },
    {
      name: '/qinggan-content',
      page: () => <QingganContentView />,
      binding: new TestBinding(post),
    },
  ]);
  nav.offAllNamed('/home');
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.toNamed('/qinggan-content', { arguments: args }));
  return post;
}

const EXPERT = { uid: '30001', nickname: '玄真老师', avatar: '', tags: ['情感'] };

describe('QingganContentView', () => {
  // Only a missing or null name falls back to the word 姓名; an empty one stays empty. For the sex,
  // 1 reads 男, while 0, a missing value and the unknown 'x' read 女.
  it.each([
    [{}, '姓名：姓名性别：女'],
    [{ name: '王五', gender: 1 }, '姓名：王五性别：男'],
    [{ name: '', gender: 0 }, '姓名：性别：女'],
    [{ name: null, gender: 'x' }, '姓名：姓名性别：女'],
  ])('the user line of basic info %j reads %s', async (basicInfo, want) => {
    open({ data: { id: 7, prenatal: { basic_info: basicInfo } } });
    const line = await screen.findByTestId('qinggan-user-line');
    // The pattern also strips the non-breaking spaces that hold the name and the sex apart, so the
    // expected texts can be written without gaps.
    expect(line.textContent?.replace(/\s/g, '')).toBe(want);
  });

  it('shows what a report lacks with defaults: no year picker, the fixed directions and the 2025 picture', async () => {
    // Neither `years` nor `postnatal` is given, so the selector draws nothing and the fortune
    // table reads an empty map, which yields its fixed 2010 and 2020.
    open({ data: { id: 7, prenatal: { basic_info: {} } } });
    await screen.findByTestId('qinggan-user-line');
    expect(screen.queryByTestId('year-selector')).toBeNull();
    expect(screen.getByTestId('fengshui-advice').textContent).toContain('正北');
    expect(screen.getByTestId('fengshui-picture').getAttribute('src')).toContain('2025@3x.png');
    expect(screen.getByTestId('fortune-table').textContent).toContain('十年大运2010-2020');
    expect(screen.queryByTestId('colour-blocks')).toBeNull();
  });

  it('a month step lets the month shown before give way while the next comes in', async () => {
    const month = (jieqi: string, score: number) => ({ jieqi, yunshi: { month_score: score } });
    open({ data: { id: 7, months: [month('立春', 6), month('惊蛰', 8)] } });
    fireEvent.click(await screen.findByTestId('month-next'));
    const card = screen.getByTestId('month-card');
    expect(screen.getByTestId('month-content').textContent).toContain('惊蛰');
    // During the change both months are in the card, and the outgoing one is found by its
    // aria-hidden mark. It stays until its animation ends; jsdom plays no CSS animations, so the
    // end event is fired by hand.
    const leaving = card.querySelector('div[aria-hidden="true"]')!;
    expect(leaving.textContent).toContain('立春');
    // jsdom has no AnimationEvent, so React listens for the prefixed name
    fireEvent(leaving, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(card.textContent).not.toContain('立春');
  });

  it('the month card’s buttons carry chevrons of 20, its hint the swipe icon, no text marks', async () => {
    open({ data: { id: 7, months: [{ jieqi: '立春' }, { jieqi: '惊蛰' }] } });
    const card = await screen.findByTestId('month-card');
    for (const id of ['month-prev', 'month-next']) {
      const button = screen.getByTestId(id);
      const icon = button.querySelector<SVGElement>('svg')!;
      expect([icon.style.width, icon.style.height, button.textContent]).toEqual([
        '20px',
        '20px',
        '',
      ]);
    }
    expect(card.textContent).not.toMatch(/[‹›⇆]/);
    // Two chevrons and the swipe icon make three.
    expect(card.querySelectorAll('svg')).toHaveLength(3);
  });

  it('a feng-shui tab switch ticks once, and a tap on the tab already chosen does nothing', async () => {
    const haptics = new FakeHaptics();
    registry.put(Haptics, haptics);
    open({ data: { id: 7 } });
    const store = qingganContentStore();
    store.lastTapTime = null;
    // Taken from the store's present tab, because the store may still hold a choice from an
    // earlier case.
    const other = store.fengShuiTabIndex === 0 ? 1 : 0;
    fireEvent.click(await screen.findByTestId(`fengshui-tab-${other}`));
    expect(store.fengShuiTabIndex).toBe(other);
    // Cleared again so that the second tap is judged by its tab alone, not by how soon it follows
    // the first.
    store.lastTapTime = null;
    fireEvent.click(screen.getByTestId(`fengshui-tab-${other}`));
    expect(haptics.log).toEqual(['selection']);
    registry.delete(Haptics, undefined, { force: true });
  });

  it('shows an expert button only for a consultant with a user id', async () => {
    open({
      data: {
        id: 7,
        expert_recommendations: {
          prenatal: [{ button_text: '咨询命盘专家', expert: EXPERT }],
          liunian: [{ expert: { ...EXPERT, uid: '' } }],
        },
      },
    });
    expect((await screen.findByTestId('expert-prenatal')).textContent).toBe('咨询命盘专家');
    // A plain query is enough here: the button awaited above shows that the report is already
    // drawn.
    expect(screen.queryByTestId('expert-liunian')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a label given', '咨询命盘专家', '咨询命盘专家'],
    ['an empty label, as given', '', ''],
    ['no label', undefined, '咨询专家'],
    ['a null label', null, '咨询专家'],
  ])('an expert button with %s reads %j', async (_name, label, shown) => {
    open({
      data: {
        id: 7,
        expert_recommendations: { liunian: [{ button_text: label, expert: EXPERT }] },
      },
    });
    expect((await screen.findByTestId('expert-liunian')).textContent).toBe(shown);
  });

  it('draws its signs, never text marks: the year arrow, the error view’s circling arrow', async () => {
    open({ data: { id: 7, years: [{ year: 2026, ganzhi: '丙午', is_current: true }] } });
    const selector = await screen.findByTestId('year-selector');
    expect([selector.textContent, selector.querySelectorAll('svg').length]).toEqual([
      '2026丙午年情感运势',
      1,
    ]);
  });

  it('the banner without a consultant opens the expert tab, never an empty chat', async () => {
    // The consultant has a nickname but no uid, so it counts as none. `open` itself pushes through
    // `toNamed`, hence the check of the last call only.
    const toNamed = vi.spyOn(nav, 'toNamed');
    open({
      data: { id: 7, expert_recommendations: { fengsui: [{ expert: { nickname: 'x' } }] } },
    });
    fireEvent.click(await screen.findByTestId('qinggan-1v1'));
    expect(toNamed).toHaveBeenLastCalledWith('/aiv2', { arguments: { tab: 1 } });
  });

  it('a failed load by id shows the error view; reload asks again for the same report', async () => {
    const post = open(
      { fromOrder: true, emotionYearlyId: 9, year: 2025 },
      vi.fn(async () => ({ code: 4004, message: '报告不存在', data: null }) as unknown),
    );
    const error = await screen.findByTestId('qinggan-content-error');
    expect(error.textContent).toContain('报告不存在');
    expect(error.textContent).not.toContain('⟳');
    expect(error.querySelector('svg')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    // The `emotionYearlyId` of the route goes out as `id`, and the year goes with it unchanged.
    expect(post).toHaveBeenLastCalledWith('/calc/emotion/yearly/view', { id: 9, year: 2025 });
  });
});

describe('QingganContentView: another person', () => {
  it('goes back to the entry page and has it refreshed 100 ms later', async () => {
    const resumed = vi.fn();
    registry.put(LoveReportEntry, { onPageResumed: resumed });
    // Own routes instead of `open`, because the entry page must lie beneath the report for the way
    // back to reach it.
    nav.setRoutes([
      { name: '/home', page: () => null },
      { name: '/qinggan', page: () => null },
      {
        name: '/qinggan-content',
        page: () => <QingganContentView />,
        binding: new TestBinding(vi.fn(async () => null as unknown)),
      },
    ]);
    nav.offAllNamed('/home');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/qinggan'));
    act(() => void nav.toNamed('/qinggan-content', { arguments: { data: { id: 7 } } }));
    fireEvent.click(await screen.findByTestId('qinggan-view-others'));
    await act(async () => {});
    expect(nav.currentRoute).toBe('/qinggan');
    const clock = registry.find(Clock) as FakeClock;
    // The refresh waits on the app clock, which is a fake here: after 99 ms nothing may have
    // happened, and one more millisecond reaches the 100.
    await act(() => clock.advanceAsync(99));
    expect(resumed).not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(1));
    expect(resumed).toHaveBeenCalledTimes(1);
    registry.delete(LoveReportEntry, undefined, { force: true });
  });
});
