/*
 * Runs the whole reading page on a LuncaiController with stubbed fetches, and the fortune card by
 * itself. Each test starts with a fresh environment and a fresh AuthService, and the gate tests
 * steer what is shown through the auth flags, set either before mounting or inside act afterwards.
 * The controller goes into the registry before the render, because the page looks it up while
 * rendering. One marker text fills the gated parts of the report, so a single search of the
 * document tells whether locked content was rendered. The tests about decades fix the clock, as
 * the decade first shown depends on the current year.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState } from '../../../../framework/locale';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { Clock, FakeClock } from '../../../../platform/clock';
import { markLoggedIn, startAppTestEnv } from '../../../../../test/app_test_env';
import { AppTranslations } from '../../../translations/app_translations';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { AuthService } from '../../../services/auth_service';
import { LogCollector } from '../../../services/log_collector';
import { LoginPrompt } from '../../../services/login_prompt';
import { LuncaiController } from '../controllers/luncai_controller';
import { FortunePredictionCard } from './components/fortune_prediction_card';
import { LuncaiView } from './luncai_view';
import { dp } from '../../../../framework/design_size';
import diamondOutline from '@material-design-icons/svg/outlined/diamond.svg?raw';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg?raw';

let auth: AuthService;

/**
 * Stands only in fields that belong to gated sections, so finding it in the page means a gate
 * rendered its content. The name in mingzhu is kept different because section 0 is shown to
 * everybody.
 */
const SECRET = '事业宫坐巳';
const REPORT = {
  mingzhu: { name: '张三', gender: 1, birthtime: '1990-05-20 08:30:00' },
  shiyegong: { data_1: SECRET },
  shensha: ['命带桃花'],
  shishen_feature: { overview: SECRET },
  caiyuan: [SECRET],
  development_advice: [SECRET],
  mingli: { wangshuai: SECRET },
};

/**
 * Renders the page and returns the spy on getLuncai, so that a test can count refetches. The args
 * are spread after corvelData and may replace it. Passing {} gives a page without a report, while
 * passing nothing gives REPORT.
 */
function mount(args: Record<string, unknown> = { luncai: REPORT }) {
  const controller = new LuncaiController(
    { corvelData: new CorvelParameterModel(), ...args },
    {
      getBaziMap: async () => ({}),
      getLuncai: async () => REPORT,
      getWuxing: async () => [],
      sendLog: () => {},
    },
  );
  // This replaces the controller's own method, not the injected getLuncai above. The page's
  // reactions call it by name when they fire, so the stub counts each call and leaves the report
  // unchanged.
  const refetch = vi.spyOn(controller, 'getLuncai').mockResolvedValue();
  registry.put(LuncaiController, controller);
  render(<LuncaiView />);
  return refetch;
}

// A new AuthService for each test keeps a login made in one test out of the next. The variable
// holds the same instance that the page finds in the registry, so setting its flags changes what
// the page shows.
beforeEach(async () => {
  await startAppTestEnv();
  auth = new AuthService();
  registry.put(AuthService, auth, { permanent: true });
});

describe('the member gate', () => {
  it.each([
    // logged in, member, gates, prompt
    [false, false, 11, '立即登录'],
    [true, false, 11, '开通会员'],
    [true, true, 0, null],
  ])('logged in %s, member %s: %i locked sections', (loggedIn, member, gates, prompt) => {
    // Both flags are set in one action before mounting, so the first render already sees the final
    // state.
    runInAction(() => {
      auth.isLoggedIn = loggedIn;
      auth.isMember = member;
    });
    mount();
    // The query variant returns an empty list where the get variant would throw, which the member
    // row with its 0 gates needs.
    expect(screen.queryAllByTestId('luncai-gate')).toHaveLength(gates);
    expect(screen.getByTestId('master-info-card').textContent).toContain('张三');
    if (prompt) expect(screen.getAllByRole('button', { name: prompt })).toHaveLength(11);
    // a locked section's own content is never in the page
    expect(document.body.textContent?.includes(SECRET)).toBe(gates === 0);
    // each locked section draws the shape of its own card under the blur
    const standIns = Array.from({ length: 11 }, (_, i) =>
      screen
        .getByTestId(`luncai-section-${i + 1}`)
        .querySelector('[data-testid^="stand-in-"]')
        ?.getAttribute('data-testid'),
    );
    if (gates === 0) expect(standIns.every((id) => id === undefined)).toBe(true);
    else expect(new Set(standIns).size).toBe(11);
  });

  it.each([
    [false, 'lock'],
    [true, 'diamond'],
  ])('logged in %s, the gate’s icon is the %s outline, 40 design units', (loggedIn, name) => {
    runInAction(() => (auth.isLoggedIn = loggedIn));
    mount();
    const file = name === 'lock' ? lockOutline : diamondOutline;
    // getAllByTestId throws when it finds nothing, so this loop cannot pass without checking at
    // least one gate.
    for (const gate of screen.getAllByTestId('luncai-gate')) {
      const icon = gate.querySelector<SVGElement>('[data-source] svg')!;
      expect([icon.style.width, icon.style.height]).toEqual([dp(40), dp(40)]);
      // The path data tells the two icons apart. The pattern's first group takes it from the raw
      // SVG text, to be compared with the path actually drawn.
      expect(icon.querySelector('path')!.getAttribute('d')).toBe(
        /<path d="([^"]+)"/.exec(file)![1],
      );
    }
  });

  it('sends a non-member to the membership page with the section as source', () => {
    markLoggedIn(auth);
    // Both spies replace the real calls, so the click neither sends a log nor leaves the page.
    const log = vi.spyOn(LogCollector.instance, 'sendLog').mockResolvedValue();
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    mount();
    // Index 10 is the last of the eleven gates. Section 0 has none, so this is section 11, whose
    // source is the 流年大运 expected below.
    fireEvent.click(screen.getAllByRole('button', { name: '开通会员' })[10]!);
    expect(log).toHaveBeenCalledWith('to_member', { source: '流年大运', page: '论财' });
    expect(open).toHaveBeenCalledWith('/member', {
      arguments: { source: '流年大运', page: '论财' },
    });
  });

  it('offers an anonymous user the login sheet', () => {
    // Nobody is logged in here, so the gate takes its login branch. It looks up LoginPrompt.show
    // at the click, which is why the spy must be in place before it.
    const show = vi.spyOn(LoginPrompt, 'show').mockResolvedValue();
    mount();
    fireEvent.click(screen.getAllByRole('button', { name: '立即登录' })[0]!);
    expect(show).toHaveBeenCalled();
  });

  it('fetches the report again when the user logs in or becomes a member, never on losing them', () => {
    const getLuncai = mount();
    // Login makes the first call and membership the second. A MobX reaction runs its effect on a
    // change of value and not on its first read, so mounting adds no call, and the later changes
    // to false leave the count at 2.
    act(() => markLoggedIn(auth));
    act(() => runInAction(() => (auth.isMember = true)));
    expect(getLuncai).toHaveBeenCalledTimes(2);
    act(() => runInAction(() => (auth.isMember = false)));
    act(() => runInAction(() => (auth.isLoggedIn = false)));
    expect(getLuncai).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Record<string, unknown> | undefined, boolean, number]>([
    ['without arguments', undefined, false, 0],
    ['with only the button flag', { showOthersButton: true }, true, 1],
  ])(
    'opened %s: twelve sections with their cards empty, and the report picked later',
    (_n, args, button, events) => {
      const sendLog = vi.fn();
      // Built by hand because the first row passes undefined, which mount() would replace with its
      // default arguments and their report.
      const controller = new LuncaiController(args, { sendLog });
      controller.onInit();
      registry.put(LuncaiController, controller);
      render(<LuncaiView />);
      expect(screen.queryByTestId('not-found')).toBeNull();
      expect(screen.queryAllByRole('button', { name: '看他人' })).toHaveLength(button ? 1 : 0);
      // getByTestId throws on a missing section, so collecting the headings also proves that all
      // twelve frames exist without a report.
      const titles = Array.from(
        { length: 12 },
        (_, i) => screen.getByTestId(`luncai-section-${i}`).querySelector('h2')?.textContent,
      );
      expect(titles[0]).toBe('命主信息');
      expect(titles[11]).toBe('流年大运');
      expect(screen.getByText(/^免责声明/)).toBeTruthy();
      // the gates still apply to a page without a report
      expect(screen.queryAllByTestId('luncai-gate')).toHaveLength(11);
      expect(sendLog).toHaveBeenCalledTimes(events);
      // The reading arrives after the first render, and the page has to pick it up by observing
      // the controller. act flushes the resulting renders before the assertion reads the card.
      act(() => {
        controller.setCorvelData(new CorvelParameterModel());
        controller.setReading({
          baziMapInfo: {},
          luncai: REPORT,
          wuxingInfos: [],
          shishenProperties: [],
        });
      });
      expect(screen.getByTestId('master-info-card').textContent).toContain('张三');
    },
  );

  it('keeps the section titles it opened with when the language changes', async () => {
    // Loaded before the switch, so the Japanese texts are at hand when the locale changes.
    await AppTranslations.load('ja_JP');
    mount();
    const title = () => screen.getByTestId('luncai-section-11').querySelector('h2')?.textContent;
    expect(title()).toBe('流年大运');
    act(() => localeState.setLocale('ja_JP'));
    try {
      // Finding a Japanese text proves that the switch reached the page. Without this check, an
      // unchanged section title could simply mean that nothing was rendered again.
      expect(screen.getByText('生涯の財運')).toBeTruthy();
      expect(title()).toBe('流年大运');
    } finally {
      // The locale is shared state, so it is put back even when an assertion above fails.
      act(() => localeState.setLocale('zh_CN'));
    }
  });

  it('shows every card empty for a page opened without a report', () => {
    runInAction(() => {
      auth.isLoggedIn = true;
      auth.isMember = true;
    });
    // With both flags set no gate is in the way, so the empty states counted below come from the
    // cards themselves.
    mount({});
    expect(screen.getAllByTestId('card-empty-state')).toHaveLength(3);
    expect(screen.getAllByTestId('card-empty-space').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByTestId('fortune-empty')).toBeTruthy();
  });
});

describe('FortunePredictionCard', () => {
  // The years 2010 to 2030 make two full decades and a third one holding a single year.
  const years = Array.from({ length: 21 }, (_, k) => 2010 + k);
  // Takes the first n years. Scores rise with the year, from 60 for 2010 to 80 for 2030.
  const report = (n: number) => ({
    dayunliunian: {
      scoreList: years.slice(0, n).map((y) => y - 1950),
      yearList: years.slice(0, n),
      ganzhiList: years.slice(0, n).map((y) => `Y${y}`),
      dayunList: ['甲子', '乙丑', '丙寅'],
    },
  });

  it('opens on the decade of this year and steps between decades', () => {
    // 2026 stands at index 16, which falls in decade 1: the years 2020 to 2029 and the second
    // dayunList entry, 乙丑. A date in June keeps the year the same in every time zone.
    registry.put(Clock, new FakeClock(Date.UTC(2026, 5, 1)));
    render(<FortunePredictionCard map={report(21)} />);
    const range = () => screen.getByTestId('decade-range').textContent;
    expect(range()).toBe('2020年 — 2029年');
    expect(screen.getByTestId('decade-label').textContent).toBe('乙丑大运');
    fireEvent.click(screen.getByTestId('decade-prev'));
    expect(range()).toBe('2010年 — 2019年');
    expect(screen.getByTestId('decade-prev')).toHaveProperty('disabled', true);
    // From decade 0 the two clicks lead through decade 1 to decade 2, which holds only index 20.
    // Its single year, 2030, is therefore also its best.
    fireEvent.click(screen.getByTestId('decade-next'));
    fireEvent.click(screen.getByTestId('decade-next'));
    // the last decade holds a single year: drawn, named, and the way on closed
    expect(range()).toBe('2030年 — 2030年');
    expect(screen.getByTestId('decade-next')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('best-year').textContent).toBe('Y2030年（2030年）');
    expect(screen.getByTestId('score-chart')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string]>([
    // the gate opens the card before the member's report is in: the decade comes with the lists
    ['a report that brings the lists after the card was drawn', {}, '2020年 — 2029年'],
    // the first lists chose decade 0; another person's report keeps it
    [
      'another report replacing the first',
      { dayunliunian: { scoreList: [1, 2, 3], yearList: [2026, 2027, 2028] } },
      '2010年 — 2019年',
    ],
  ])('chooses the decade of this year once: %s', (_name, first, shown) => {
    registry.put(Clock, new FakeClock(Date.UTC(2026, 5, 1)));
    // rerender keeps the component instance and its state, which is what this test is about. An
    // empty first map leaves the choice open until the lists come. In the other row 2026 is at
    // index 0, so decade 0 is chosen and then kept, which in the second report means 2010 to 2019.
    const { rerender } = render(<FortunePredictionCard map={first} />);
    rerender(<FortunePredictionCard map={report(21)} />);
    expect(screen.getByTestId('decade-range').textContent).toBe(shown);
  });

  it('shows the empty card without data', () => {
    // The map lacks dayunliunian altogether, so the card has to cope with a missing object and not
    // just with empty lists.
    render(<FortunePredictionCard map={{}} />);
    expect(screen.getByTestId('fortune-empty').textContent).toBe('暂无流年大运数据');
  });
});
