/*
 * Exercises the strips' controller together with the real chart screen controller, over chart
 * replies computed locally, a fake clock and frames that run only on demand. Each test builds a
 * screen, fills the replies or the selected period inside a MobX action, starts the strips and
 * then reads what they show and mark. The strips derive everything from the one selected period,
 * so many checks compare marks with that selection. Order matters: after the strips start, their
 * first sync waits for a frame flush, and settling of the month strip waits for the clock to
 * advance. The last group shares a registry and checks how long a strips controller lives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { Registry } from '../../../../framework/registry';
import type { FrameSource } from '../../../../framework/scroll_controller';
import { FakeClock } from '../../../../platform/clock';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { chartOfBody, lifeCycles } from '../../../../../stand-in/chart/replies';
import { monthReply, readMonthRequest } from '../../../../../stand-in/chart/luck';
import { yearsOf } from '../models/fortune_strips';
import { LifeCyclesInfo } from '../models/life_cycles_info';
import { CorvelInfoController } from './corvel_info_controller';
import type { ChartApi, CorvelInfoDeps } from './corvel_info_deps';
import { FortuneFlowController } from './fortune_flow_controller';
import { FortuneFlowPortKey } from './fortune_flow_port';
import { fortuneFlowFor } from './fortune_flow_registration';

/** Frames that run when the test says so. */
class ManualFrames implements FrameSource {
  /**
   * Callbacks waiting for the next flush, in the order they were requested.
   */
  queue: ((t: number) => void)[] = [];
  constructor(private readonly clock: FakeClock) {}
  request(fn: (t: number) => void) {
    this.queue.push(fn);
    // Cancelling works by function identity and swaps in a filtered copy of the queue. A callback
    // that flush has already taken out for its current round still runs.
    return () => (this.queue = this.queue.filter((f) => f !== fn));
  }
  now() {
    return this.clock.now();
  }
  /**
   * Runs waiting frames in rounds, all at the same clock time. The limit of 50 rounds ends the
   * loop when an animation requests a new frame from each callback, which would otherwise never
   * finish while the clock stands still.
   */
  flush() {
    for (let i = 0; i < 50 && this.queue.length; i++) {
      // Emptying the queue before the callbacks run puts any frame they request into the next
      // round, as a real frame would.
      const run = this.queue.splice(0);
      for (const fn of run) fn(this.clock.now());
    }
  }
}

const BIRTH = { birthday: '1960-06-16 01:00:00', gender: 1 };

/** The chart screen's controller over the stand-in's chart engine, on a fake clock. */
function screen(now = new Date(2026, 2, 5, 12, 10).getTime(), registry?: Registry) {
  // The default time is local, and its month argument counts from zero, so 2 is March. 12:10 lies
  // in the double hour 午, which the jump tests look for.
  const clock = new FakeClock(now);
  const frames = new ManualFrames(clock);
  const model = Object.assign(new CorvelParameterModel(), {
    ...BIRTH,
    name: '沈合川',
    location: [],
  });
  // Both logs are filled by the API functions below and returned by reference, so a test can empty
  // them in place and count only later requests.
  const monthBodies: Record<string, unknown>[] = [];
  const fortuneCharts: Record<string, unknown>[] = [];
  const api = {
    getLifeCyclesMonth: async (body: Record<string, unknown>) => {
      monthBodies.push(body);
      const chart = chartOfBody(body);
      return monthReply(chart, readMonthRequest(chart, body));
    },
    getLifeCycles: async () => lifeCycles(chartOfBody(BIRTH)),
    getFortuneChartData: async (body: Record<string, unknown>) => {
      // Keeps only the pillar index of the request, so the expectations don't depend on the rest
      // of the body.
      fortuneCharts.push({ dayunIndex: body.dayunIndex });
      return {};
    },
  } as unknown as ChartApi;
  // Assigned later by makeFlow, because the strips' controller needs the chart screen's controller
  // first. The lookup below reads it at call time, so strips made afterwards are found.
  let flow: FortuneFlowController | null = null;
  const deps = {
    api,
    clock,
    frames,
    routeArgument: () => model,
    findAuthService: () => ({ isLoggedIn: false, isMember: false, expireTime: 0 }),
    // Strips made by makeFlow win over those in the registry; with neither, null tells the chart
    // screen that there are no strips to move.
    findFortuneFlow: () =>
      flow ?? (registry?.tryFind(FortuneFlowPortKey) as FortuneFlowController | undefined) ?? null,
    explanation: { show: () => {}, showWithLoading: () => {}, updateContent: () => {} },
    sendLog: () => {},
    refreshGuideText: () => {},
    convert: (t: string) => t,
    screenWidth: () => 375,
  } satisfies CorvelInfoDeps;
  const corvel = new CorvelInfoController(deps);
  runInAction(() => (corvel.parameterModel = model));
  const makeFlow = () => {
    flow = new FortuneFlowController({
      corvel,
      clock,
      frames,
      screenWidth: () => 375,
    });
    // The scroll controllers and reactions are created here and not in the constructor, so a test
    // can replace a scroll controller only after this call.
    flow.onInit();
    return flow;
  };
  return { clock, frames, corvel, makeFlow, monthBodies, fortuneCharts };
}

const cycles = () => LifeCyclesInfo.fromJson(lifeCycles(chartOfBody(BIRTH)));
/**
 * Alternates frames and time in 20 equal steps, so that animations see the clock move between
 * frames: 400 ms gives 20 ms a step. The flush after the loop runs what the last step requested.
 */
const settle = async (s: ReturnType<typeof screen>, ms = 200) => {
  for (let i = 0; i < 20; i++) {
    s.frames.flush();
    await s.clock.advanceAsync(ms / 20);
  }
  s.frames.flush();
};

/** A strip on screen that records where it is told to scroll. */
const strip = (max: number) => {
  const targets: number[] = [];
  return {
    hasClients: true,
    maxScrollExtent: max,
    targets,
    animateTo: (t: number) => {
      targets.push(t);
      // The promise never settles, so an animation stays in progress for the whole test. The
      // pillar strip's scrolling flag, cleared only when the promise settles, therefore stays set
      // after the first scroll.
      return new Promise<void>(() => {});
    },
  };
};

describe('what the strips show', () => {
  it("shows the chart screen's selection and scrolls to its pillar after the first frame", () => {
    const s = screen();
    // The selection is in place before the strips start, so their reaction to a changed pillar
    // does not fire and the only scroll comes from the first-frame sync.
    runInAction(() => {
      s.corvel.replies.lifeCycles = cycles();
      s.corvel.period.selection = { daYun: 2, liuNian: 4 };
    });
    const flow = s.makeFlow();
    const pillars = strip(2000);
    // Replaced after the start, which made its own controller, and before the flush, because the
    // scroll reads this field when it runs.
    flow.dayunScrollController = pillars as never;
    const strips = s.corvel.period.strips;
    expect(strips.dayunData.length).toBeGreaterThan(5);
    expect([strips.selectedDayunIndex, strips.selectedLiunianIndex]).toEqual([2, 4]);
    expect(strips.currentLiunian).toBe(strips.liunianData[2]);
    expect(pillars.targets).toEqual([]);
    // Two rounds are needed: the first frame syncs the selection, and that sync asks for another
    // frame to scroll.
    s.frames.flush();
    // A cell is (375 - 20) / 11 + 3, about 35.27 pixels, so pillar 2 lands at about 70.5, well
    // under the strip's extent of 2000.
    expect(pillars.targets).toEqual([2 * flow.getFlowItemWidth()]);
  });

  it('refuses a selection outside the blocks and takes the pillar of the current year', async () => {
    const s = screen();
    runInAction(() => {
      s.corvel.replies.lifeCycles = cycles();
      s.corvel.period.selection = { daYun: 3, liuNian: 12 };
    });
    s.makeFlow();
    s.frames.flush();
    const strips = s.corvel.period.strips;
    const block = strips.currentLiunian!;
    // Both end years belong to the block, so the comparison includes them.
    expect(block.qishiNian! <= 2026 && 2026 <= block.jieZhiNian!).toBe(true);
    expect(yearsOf(strips)[strips.selectedLiunianIndex]!.nian).toBe(2026);
    expect([
      strips.selectedLiuyueIndex,
      strips.selectedLiuriIndex,
      strips.selectedLiushiIndex,
    ]).toEqual([-1, -1, -1]);
    // The fallback marks the year in the graph view as well as in the list, at the same index.
    expect(s.corvel.period.selectedGraphLiunianIndex).toBe(strips.selectedLiunianIndex);
  });

  it('shows the months of the month data as it is stored and marks the stored month', async () => {
    const s = screen();
    runInAction(() => (s.corvel.replies.lifeCycles = cycles()));
    s.makeFlow();
    // The month is chosen before any month data exists. The choice is kept, though no cell can
    // carry the mark until the data arrives.
    runInAction(() => (s.corvel.period.selection.liuYue = 3));
    expect(s.corvel.period.strips.liuyueData).toHaveLength(0);
    await s.corvel.period.getDaYunLiuNianInfo();
    expect(s.corvel.period.strips.liuyueData).toHaveLength(12);
    expect(s.corvel.period.strips.selectedLiuyueIndex).toBe(3);
  });

  it('shows the months while the luck pillar index lies beyond the year blocks', async () => {
    const s = screen();
    s.makeFlow();
    await s.corvel.period.getDaYunLiuNianInfo();
    // No luck cycles were stored here, so pillar 5 has no year block; the months come from the
    // month data alone and must not depend on one.
    runInAction(() => (s.corvel.period.selection.daYun = 5));
    const strips = s.corvel.period.strips;
    expect(strips.liunianData).toHaveLength(0);
    expect(strips.currentLiunian).toBeNull();
    expect(strips.liuyueData).toHaveLength(12);
  });

  it('tai-shen-ming empties days and hours; on and off again keeps the same months', async () => {
    const s = screen();
    s.makeFlow();
    runInAction(() => {
      s.corvel.period.selection = { daYun: 0, liuNian: 0, liuYue: 0, liuRi: 0 };
      s.corvel.period.daYunLiuNianInfo = {
        liuYue: [{ riqi: '2026-03-05', ganZhi: '辛卯' }],
        liuRi: [{ publicRiqi: '2026-03-05', ganZhi: '戊寅' }],
        liuShi: [{ shijian: '子时', shiGanZhi: '壬子' }],
      };
    });
    const period = s.corvel.period;
    expect([
      period.strips.selectedLiuyueIndex,
      period.strips.selectedLiuriIndex,
      period.strips.liushiData.length,
    ]).toEqual([0, 0, 1]);
    runInAction(() => (period.isTaiShenMing = true));
    expect([
      period.strips.liuriData.length,
      period.strips.selectedLiuriIndex,
      period.strips.selectedLiushiIndex,
    ]).toEqual([0, -1, -1]);
    const months = period.strips.liuyueData;
    runInAction(() => (period.isTaiShenMing = false));
    // Both switches armed a 100 ms timer. The first finds the mode changed again and does nothing;
    // the second settles the month strip.
    await s.clock.advanceAsync(100);
    // Identity is checked, not just equal content: the month list must not be rebuilt by the
    // switch.
    expect(period.strips.liuyueData).toBe(months);
  });

  it('leaves out a day without its solar date', async () => {
    const s = screen();
    s.makeFlow();
    runInAction(
      () =>
        (s.corvel.period.daYunLiuNianInfo = {
          liuRi: [{ publicRiqi: '2026-03-05', ganZhi: '戊寅' }, { riqi: 'x' }, 3],
        }),
    );
    expect(s.corvel.period.strips.liuriData.map((d) => d.ganZhi)).toEqual(['戊寅']);
  });
});

type Screen = ReturnType<typeof screen>;

/** The strips over the stand-in's luck cycles, with the months of one month reply shown. */
async function drawnStrips(now?: number) {
  const s = screen(now);
  runInAction(() => {
    s.corvel.replies.lifeCycles = cycles();
    s.corvel.period.selection = { daYun: 2, liuNian: 4 };
  });
  const flow = s.makeFlow();
  await s.corvel.period.getDaYunLiuNianInfo();
  s.frames.flush();
  // Emptied in place, because the API functions go on pushing into these same arrays. What a test
  // finds in them afterwards was caused by its own steps.
  s.fortuneCharts.length = 0;
  s.monthBodies.length = 0;
  return { s, flow };
}

/**
 * Gives undefined when there is no year block or no marked year, since index -1 finds no entry, so
 * a comparison with 2026 then fails.
 */
const thisYearOf = (flow: FortuneFlowController) =>
  flow.currentLiunian?.liuNianDetail?.[flow.selectedLiunianIndex]?.nian;

describe("the strips' own fields and operations, through the chart screen's selection", () => {
  const cases: {
    name: string;
    act: (flow: FortuneFlowController, s: Screen) => unknown;
    check: (flow: FortuneFlowController, s: Screen) => void;
  }[] = [
    {
      name: 'updateLiuNianData shows the block of a pillar with its first year marked',
      act: (flow) => flow.updateLiuNianData(3),
      check: (flow, s) => {
        expect(flow.currentLiunian).toBe(flow.liunianData[3]);
        expect([flow.selectedDayunIndex, flow.selectedLiunianIndex]).toEqual([3, 0]);
        expect(s.corvel.period.selection).toMatchObject({ daYun: 3, liuNian: 0 });
      },
    },
    {
      name: 'a pillar set on the strips shows its block, and the fortune chart follows it',
      act: (flow) => (flow.selectedDayunIndex = 4),
      check: (flow, s) => {
        expect([flow.selectedDayunIndex, flow.selectedLiunianIndex]).toEqual([4, 0]);
        // The request counts one below the strip's index: pillar 4 is sent as 3.
        expect(s.fortuneCharts).toEqual([{ dayunIndex: 3 }]);
      },
    },
    {
      name: 'the same pillar set again changes nothing',
      // The setter returns early for an unchanged index. Without that, year 4 would be reset to 0
      // and the fortune chart requested again.
      act: (flow) => (flow.selectedDayunIndex = 2),
      check: (flow, s) => {
        expect([flow.selectedDayunIndex, flow.selectedLiunianIndex]).toEqual([2, 4]);
        expect(s.fortuneCharts).toEqual([]);
      },
    },
    {
      name: 'syncSelectionFromCorvelController keeps a selection the strips can show',
      act: (flow) => flow.syncSelectionFromCorvelController(),
      check: (flow) => expect([flow.selectedDayunIndex, flow.selectedLiunianIndex]).toEqual([2, 4]),
    },
    {
      name: 'syncSelectionFromCorvelController falls back to the current date',
      act: (flow, s) => {
        // Written straight to the period, past the strips' setters, to leave a year the block does
        // not hold.
        runInAction(() => (s.corvel.period.selection = { daYun: 3, liuNian: 12 }));
        flow.syncSelectionFromCorvelController();
      },
      check: (flow) => expect(thisYearOf(flow)).toBe(2026),
    },
    {
      name: 'setDefaultSelectedByCurrentDate marks the year of the clock and no month, day or hour',
      act: (flow, s) => {
        const period = s.corvel.period;
        runInAction(() => {
          // Keeps the loaded months and supplies two days and one hour, so that the marks set next
          // point at existing cells.
          period.daYunLiuNianInfo = {
            ...period.daYunLiuNianInfo,
            liuRi: [
              { publicRiqi: '2026-03-05', ganZhi: '戊寅' },
              { publicRiqi: '2026-03-06', ganZhi: '己卯' },
            ],
            liuShi: [{ shijian: '子时', shiGanZhi: '壬子' }],
          };
          Object.assign(period.selection, { liuYue: 3, liuRi: 1, liuShi: 0 });
        });
        // Proves that all three marks stood before the call; otherwise the -1 values checked
        // afterwards would show nothing.
        expect([
          flow.selectedLiuyueIndex,
          flow.selectedLiuriIndex,
          flow.selectedLiushiIndex,
        ]).toEqual([3, 1, 0]);
        flow.setDefaultSelectedByCurrentDate();
      },
      check: (flow, s) => {
        expect(thisYearOf(flow)).toBe(2026);
        expect(flow.selectedGraphLiunianIndex).toBe(flow.selectedLiunianIndex);
        // nothing chosen below the year: the selected-day card names no day and no hour
        expect(Object.keys(s.corvel.period.selection).sort()).toEqual(['daYun', 'liuNian']);
        expect([
          flow.selectedLiuyueIndex,
          flow.selectedLiuriIndex,
          flow.selectedLiushiIndex,
        ]).toEqual([-1, -1, -1]);
      },
    },
    {
      name: 'updateLiuYueData while today is located takes the first month into the selection',
      act: (flow, s) => {
        runInAction(() => {
          // Month 15 lies outside the twelve loaded months, so it has no cell. Only while today is
          // being located does the first month replace it.
          s.corvel.period.selection.liuYue = 15;
          s.corvel.period.setLocatingToday(true);
        });
        flow.updateLiuYueData();
      },
      check: (flow, s) => {
        expect(flow.selectedLiuyueIndex).toBe(0);
        expect(s.corvel.period.selection.liuYue).toBe(0);
      },
    },
    {
      name: 'selectTianGanDizhi takes a year of the graph view and asks for its months',
      act: (flow) => flow.selectTianGanDizhi(6, flow.currentLiunian!),
      check: (flow, s) => {
        expect([flow.selectedLiunianIndex, flow.selectedGraphLiunianIndex]).toEqual([6, 6]);
        // Checked without awaiting, so the month request has to go out synchronously with the
        // pick.
        expect(s.monthBodies).toHaveLength(1);
      },
    },
  ];

  it.each(cases)('$name', async ({ act, check }) => {
    const { s, flow } = await drawnStrips();
    // No frame or timer runs between the act and its check, so each case shows the state directly
    // after the call.
    act(flow, s);
    check(flow, s);
  });

  it('settles the month strip 50 ms after new month data while today is located', async () => {
    const { s, flow } = await drawnStrips();
    runInAction(() => {
      s.corvel.period.setLocatingToday(true);
      s.corvel.period.selection.liuYue = 15;
    });
    await s.corvel.period.getDaYunLiuNianInfo({ isNow: true });
    // The stored data only arms the 50 ms timer, so the month outside the strip still stands here.
    expect(s.corvel.period.selection.liuYue).toBe(15);
    await s.clock.advanceAsync(50);
    expect(s.corvel.period.selection.liuYue).toBe(0);
    expect(flow.selectedLiuyueIndex).toBe(0);
  });

  it("jumpToToday moves every strip to the present moment once the present's year is selected", async () => {
    const { s, flow } = await drawnStrips();
    // The promise is awaited only after settle, which alone moves the clock and the frames that
    // the jump may be waiting for.
    const done = s.corvel.cascade.getCurrentDaYun({ onComplete: () => flow.jumpToToday() });
    await settle(s, 400);
    await done;
    expect(thisYearOf(flow)).toBe(2026);
    expect(flow.liuriData[flow.selectedLiuriIndex]!.publicRiqi).toContain('2026-03-05');
    expect(flow.liushiData[flow.selectedLiushiIndex]!.shijian).toContain('午');
  });
});

describe('scrolling the strips', () => {
  it('centres a cell, and one of the last three scrolls to the end', () => {
    const s = screen();
    const flow = s.makeFlow();
    // Twelve months give the strip its cell count, which decides which cells are among the last
    // three.
    runInAction(
      () =>
        (s.corvel.period.daYunLiuNianInfo = {
          liuYue: Array.from({ length: 12 }, (_, i) => ({ ganZhi: `M${i}` })),
        }),
    );
    const w = flow.getFlowItemWidth();
    expect(w).toBeCloseTo((375 - 20) / 11 + 3);
    const c = strip(500);
    // The controller finds a strip's cell count by comparing scroll controllers by identity, so
    // the recorder has to be the month strip's own; an unknown one counts as zero cells.
    flow.liuyueScrollController = c as never;
    flow._scrollToSelectedItem(10, c as never);
    flow._scrollToSelectedItem(5, c as never);
    flow._scrollToSelectedItem(0, c as never);
    // Index 10 is one of the last three of twelve and goes to the end, 500. Index 5 gives 176.4 -
    // 187.5 + 17.6, or 6.5. Index 0 would give about -169.9 and is held at 0.
    expect(c.targets).toEqual([500, 5 * w - 375 / 2 + w / 2, 0]);
  });

  it('retries once 100 ms later while the strip is not on screen', async () => {
    const s = screen();
    const flow = s.makeFlow();
    // The copy shares the targets array with the original's animateTo, so scrolls are still
    // recorded here, while hasClients can be changed on the copy alone.
    const c = { ...strip(400), hasClients: false };
    flow._scrollToSelectedItem(1, c as never);
    // Set after the failed attempt and before the timer fires; the retry reads the flag again at
    // that moment.
    c.hasClients = true;
    await s.clock.advanceAsync(100);
    expect(c.targets).toHaveLength(1);
  });

  it('animates the luck-pillar strip once for two calls in one frame', () => {
    const s = screen();
    const flow = s.makeFlow();
    const c = strip(900);
    flow.dayunScrollController = c as never;
    flow.scrollToDaYun(2);
    flow.scrollToDaYun(3);
    // The second call is dropped, not queued: the strip heads for pillar 2, since its animation is
    // still in progress.
    expect(c.targets).toEqual([2 * flow.getFlowItemWidth()]);
  });
});

describe('jump to today', () => {
  it('moves every strip to the present moment of the device clock', async () => {
    const s = screen(new Date(2026, 2, 5, 12, 10).getTime());
    s.makeFlow();
    // Starts in the mode that has no days or hours, so the jump must leave it before it can mark
    // them.
    runInAction(() => (s.corvel.period.isTaiShenMing = true));
    const done = s.corvel.cascade.getCurrentDaYun();
    await settle(s, 400);
    await done;
    expect(s.corvel.period.isLocatingToday).toBe(false);
    expect(s.corvel.period.isTaiShenMing).toBe(false);
    const strips = s.corvel.period.strips;
    expect(yearsOf(strips)[strips.selectedLiunianIndex]!.nian).toBe(2026);
    expect(strips.liuyueData[strips.selectedLiuyueIndex]!.riqi.startsWith('2026-03-05')).toBe(true);
    expect(strips.liuriData[strips.selectedLiuriIndex]!.publicRiqi).toContain('2026-03-05');
    expect(strips.liushiData[strips.selectedLiushiIndex]!.shijian).toContain('午');
    // The marks must come from the stored selection itself, so both have to name the same month,
    // day and hour.
    expect(s.corvel.period.selection).toMatchObject({
      liuYue: strips.selectedLiuyueIndex,
      liuRi: strips.selectedLiuriIndex,
      liuShi: strips.selectedLiushiIndex,
    });
  });
});

describe('jump to today before the luck pillars arrived', () => {
  it('loads them, lets the inner run locate today once and goes on with the stored picks', async () => {
    const s = screen(new Date(2026, 2, 5, 12, 10).getTime());
    const flow = s.makeFlow();
    const period = s.corvel.period;
    const seen: boolean[] = [];
    // The reaction records changes only, not the starting value. One on and one off therefore mean
    // a single locating run; a second run would add another pair.
    const stop = reaction(
      () => period.isLocatingToday,
      (on) => seen.push(on),
    );
    const done = flow.jumpToToday();
    await settle(s, 400);
    await done;
    stop();
    expect(seen).toEqual([true, false]);
    const strips = period.strips;
    expect(yearsOf(strips)[strips.selectedLiunianIndex]!.nian).toBe(2026);
    expect(strips.liuriData[strips.selectedLiuriIndex]!.publicRiqi).toContain('2026-03-05');
    expect(strips.liushiData[strips.selectedLiushiIndex]!.shijian).toContain('午');
  });
});

describe('the strips controller of a chart screen', () => {
  const reg = new Registry();
  // The registry is shared by the tests of this group, so it is reset to keep one test's strips
  // from being found by the next.
  afterEach(() => reg.reset());

  it('goes with its route and is made afresh for the next chart screen', () => {
    const a = screen();
    const deps = { clock: a.clock, frames: a.frames, screenWidth: () => 375 };
    const first = fortuneFlowFor(reg, 'r1', a.corvel, deps);
    expect(fortuneFlowFor(reg, 'r1', a.corvel, deps)).toBe(first);
    // Releasing the route that owns the strips removes them from the registry.
    reg.releaseOwner('r1');
    expect(reg.tryFind(FortuneFlowPortKey)).toBeUndefined();
    const b = screen();
    const second = fortuneFlowFor(reg, 'r2', b.corvel, deps);
    expect(second).not.toBe(first);
    expect(second.period).toBe(b.corvel.period);
  });

  it('makes the fortune chart follow a pillar picked on strips registered after the start', () => {
    // Passing undefined keeps the default time. No strips are made by makeFlow here, so the chart
    // screen has to find them through the registry when it needs them.
    const a = screen(undefined, reg);
    runInAction(() => {
      a.corvel.replies.lifeCycles = cycles();
      a.corvel.period.daYunLiuNianInfo = { liuYue: [{ riqi: '2026-03-05', ganZhi: '辛卯' }] };
    });
    const deps = { clock: a.clock, frames: a.frames, screenWidth: () => 375 };
    fortuneFlowFor(reg, 'r1', a.corvel, deps);
    // Registering again for the same screen must not double the effect: one pick below leads to
    // exactly one fortune chart request.
    fortuneFlowFor(reg, 'r1', a.corvel, deps);
    const block = a.corvel.period.strips.liunianData[3]!;
    a.corvel.cascade.selectGraphYearOfOtherPillar(3, 0, block);
    expect(a.corvel.period.selection.daYun).toBe(3);
    expect(a.fortuneCharts).toEqual([{ dayunIndex: 2 }]);
  });

  it('replaces one left bound to another chart screen', () => {
    const a = screen();
    const b = screen();
    const deps = { clock: a.clock, frames: a.frames, screenWidth: () => 375 };
    // Its route r1 is never released, so the registry still holds these strips when the second
    // screen asks. They are bound to another chart screen and must not be handed out again.
    const stale = fortuneFlowFor(reg, 'r1', a.corvel, deps);
    const fresh = fortuneFlowFor(reg, 'r2', b.corvel, deps);
    expect(fresh).not.toBe(stale);
    expect(reg.tryFind(FortuneFlowPortKey)).toBe(fresh);
  });
});
