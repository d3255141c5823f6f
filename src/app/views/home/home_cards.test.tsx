/*
 * Renders the home tab's fortune cards against a real HomeController whose state is set by hand,
 * then checks what is drawn, what a tap opens and what reaches the phone's home-screen widget. A
 * fresh environment and an empty `events` list are set up before each test. Widget data is read
 * from the fake platform, with waits where the write comes after the first render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { markLoggedIn, startAppTestEnv, type AppTestEnv } from '../../../../test/app_test_env';
import { DoWhatInfo } from '../../models/do_what_info';
import { MingliInfo } from '../../models/mingli_info';
import { AuthService } from '../../services/auth_service';
import { LogCollector } from '../../services/log_collector';
import { HomeController } from './home_controller';
import { LuckyColorCard, MoodScoreSection, starCount } from './mood_score_card';
import { TodayDataCard } from './home_view';

let env: AppTestEnv;
let events: string[];

beforeEach(async () => {
  env = await startAppTestEnv();
  // Tests look this instance up again to mark the user logged in, so it has to be registered
  // before they run.
  registry.put(AuthService, new AuthService(), { permanent: true });
  events = [];
  // Sent log events are collected here instead of going out, which lets a test prove that a tap
  // reported nothing.
  vi.spyOn(LogCollector.instance, 'sendLog').mockImplementation(async (e) => {
    events.push(e);
  });
});

describe('mood score card', () => {
  // The pairs sit on the edges of the star steps: 57 is still one star and 58 already two, 87 is
  // four and 88 five. Score 0 shows that one star is the least.
  it.each([
    [0, 1],
    [57, 1],
    [58, 2],
    [87, 4],
    [88, 5],
  ])('score %i shows %i stars', (score, stars) => expect(starCount(score)).toBe(stars));

  it('logged out: veiled with the login button; the widget learns the logged-out state', async () => {
    const home = new HomeController();
    render(<MoodScoreSection home={home} />);
    expect(screen.getByRole('button', { name: '登录查看' })).toBeTruthy();
    const widget = env.fake.homeWidget.data;
    // the build itself writes the widget, before any frame is painted
    expect([
      widget.get('isLoggedIn'),
      widget.get('profileName'),
      widget.get('moodDescription'),
    ]).toEqual([0, '', '登录后查看我的运势']);
  });

  it('a tap while the home data loads reports nothing and opens nothing', async () => {
    markLoggedIn(registry.find(AuthService));
    const home = new HomeController();
    // Only the loading flag is set, with no chart, so the missing login button and the dead tap
    // both come from the loading state of a logged-in user.
    runInAction(() => (home.isApiLoading = true));
    const open = vi.spyOn(nav, 'toNamed');
    const { container } = render(<MoodScoreSection home={home} />);
    expect(screen.queryByRole('button', { name: '登录查看' })).toBeNull();
    fireEvent.click(container.querySelector('[role="button"]')!);
    expect(events).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    // The widget stores flags as numbers, so a loading state arrives as 1 and not as true.
    await waitFor(() => expect(env.fake.homeWidget.data.get('isApiLoading')).toBe(1));
  });

  it('with a chart: no veil, and a tap opens the day picked', async () => {
    markLoggedIn(registry.find(AuthService));
    const home = new HomeController();
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // The chart, its flag and the fortune are set together in one action, so observers see one
    // finished state. The day offset is written directly, without `switchDay`, and so starts no
    // fortune request.
    runInAction(() => {
      home.currentMingli = new MingliInfo(1, '张三', 1, '1990-01-01 00:00:00', '', true, []);
      home.hasMingliData = true;
      home.fortune.selectedDayOffset = 1;
      home.fortune.doWhatInfo = DoWhatInfo.fromJson({
        fateScore: 91,
        metrics: { color: { value: '深蓝' } },
      });
    });
    const { container } = render(<MoodScoreSection home={home} />);
    expect(container.querySelector('[data-testid="home-veil"]')).toBeNull();
    act(() => void fireEvent.click(container.querySelector('[role="button"]')!));
    expect(open).toHaveBeenCalledWith('/yunshi-detail', { arguments: { selectedDayOffset: 1 } });
    // 深蓝 is tinted like any blue: 0xff64b5f6 is full opacity followed by the same 64b5f6 that the
    // icon test below expects for 蓝色.
    await waitFor(() => expect(env.fake.homeWidget.data.get('luckyColorArgb')).toBe(0xff64b5f6));
  });

  it.each([
    ['A', MoodScoreSection, 'mood-score-card'],
    ['B', TodayDataCard, 'today-data-card'],
  ] as const)(
    'layout %s: a fortune that could not be had shows one failure inside the card, no score or bars, and a tap beside it opens nothing',
    (_, Card, testId) => {
      markLoggedIn(registry.find(AuthService));
      const home = new HomeController();
      runInAction(() => {
        home.currentMingli = new MingliInfo(1, '张三', 1, '1990-01-01 00:00:00', '', true, []);
        home.hasMingliData = true;
        home.fortune.loadFailed = true;
      });
      // `fetchData` is replaced before the card renders, so the retry tap is counted without
      // starting a real load.
      const reload = vi.spyOn(home, 'fetchData').mockResolvedValue();
      const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
      render(<Card home={home} />);
      const card = screen.getByTestId(testId);
      expect(screen.getAllByText('网络环境不佳，请稍后尝试')).toHaveLength(1);
      // 分 is the unit after the score and the other words name the bars, so one pattern rules out
      // both kinds of content.
      expect(card.textContent).not.toMatch(/分|财富|爱情|健康/);
      expect(screen.queryByTestId('home-veil')).toBeNull();
      // This tap lands on the card itself and must not navigate; the tap on the retry button
      // further down must reach `fetchData` exactly once.
      fireEvent.click(card);
      expect(open).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId('load-retry'));
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  it("the score's count-up draws the number alone: the card, and the widget, are written once", async () => {
    markLoggedIn(registry.find(AuthService));
    const home = new HomeController();
    runInAction(() => {
      home.currentMingli = new MingliInfo(1, '张三', 1, '1990-01-01 00:00:00', '', true, []);
      home.hasMingliData = true;
      home.fortune.doWhatInfo = DoWhatInfo.fromJson({ fateScore: 91 });
    });
    render(<MoodScoreSection home={home} />);
    // a one-second count-up that starts after the first frame; a loaded machine takes longer
    await waitFor(() => expect(screen.getByTestId('mood-score').textContent).toBe('91分'), {
      timeout: 10_000,
    });
    await waitFor(() => expect(env.fake.homeWidget.data.get('moodScore')).toBe(91));
    // Writes are counted by their final value, 91. A card that redrew itself on steps of the
    // count-up could write that value again, and the length would no longer be 1.
    expect(
      env.fake.homeWidget.writes.filter(([key, value]) => key === 'moodScore' && value === 91),
    ).toHaveLength(1);
  });

  it('a score bar grows from empty once its first frame is painted', async () => {
    markLoggedIn(registry.find(AuthService));
    const home = new HomeController();
    runInAction(() => {
      home.currentMingli = new MingliInfo(1, '张三', 1, '1990-01-01 00:00:00', '', true, []);
      home.hasMingliData = true;
      home.fortune.doWhatInfo = DoWhatInfo.fromJson({ fateScore: 91, propertyScore: 70 });
    });
    const { container } = render(<MoodScoreSection home={home} />);
    // The bar is looked up again on each call, so the check reads the element now in the document
    // even if a render replaced it.
    const fill = () =>
      container.querySelector<HTMLElement>('[data-score-bar="财富"] [style*="height"]')!.style
        .height;
    // Read straight after the render, with no wait, to catch the starting height; the later 70% is
    // the `propertyScore` of 70.
    expect(fill()).toBe('0%');
    await waitFor(() => expect(fill()).toBe('70%'));
  });

  it('a colour that no rule knows leaves the icon untinted', () => {
    const { container } = render(<LuckyColorCard colorName="金色" />);
    expect(container.querySelector('[data-tint]')).toBeNull();
    // Both cards stay in the document together, so each is searched through its own container.
    const tinted = render(<LuckyColorCard colorName="蓝色" />).container;
    expect(tinted.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe('#64b5f6');
  });
});
