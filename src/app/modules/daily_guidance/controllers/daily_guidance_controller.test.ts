/*
 * Checks which guidance the controller settles on, how many fortune loads that takes and whether
 * the two panels are filled. A fake home page stands in for the real one and counts its loads. The
 * tests await `_resolveGuidance` themselves, because `onInit` starts it without returning its
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { DailyGuidanceInfo } from '../../../models/daily_guidance_info';
import { DoWhatInfo } from '../../../models/do_what_info';
import { MingliInfo } from '../../../models/mingli_info';
import { DailyGuidanceController } from './daily_guidance_controller';

/**
 * The controller only checks that a chart is present, so these values have no bearing on the
 * results.
 */
const CHART = new MingliInfo(2001, '张三', 1, '1990-05-12 08:30:00', '', true, []);
const WITH_GUIDANCE = DoWhatInfo.fromJson({
  dailyGuidance: { day_signature: '守中' },
  mingzhu: { tiangan: ['甲'] },
  todayLiuri: { tiangan: '丙' },
});
const WITHOUT_GUIDANCE = DoWhatInfo.fromJson({ fateScore: 70 });

/** A home page holding `chart` and `held`; a fortune load leaves `loaded` in its place. */
function fakeHome(chart: MingliInfo | null, held: DoWhatInfo | null, loaded: DoWhatInfo | null) {
  const home = {
    currentMingli: chart,
    doWhatInfo: held,
    fortuneLoads: 0,
    chartLoads: 0,
    // Replaces the held fortune as a real load would, so the controller finds the new guidance
    // only by reading `doWhatInfo` again after the await.
    async fetchDoWhatInfo() {
      home.fortuneLoads += 1;
      home.doWhatInfo = loaded;
    },
    async forceRefreshData() {
      home.chartLoads += 1;
    },
  };
  return home;
}

describe('DailyGuidanceController: which guidance', () => {
  // Traced for "still none after the load": the held fortune has no guidance and a chart is
  // present, so one load runs; the loaded fortune has none either, so the guidance stays null with
  // a count of 1.
  it.each<[string, ReturnType<typeof fakeHome> | null, string | null, number, boolean]>([
    // name, home, signature shown (null: the page closes), fortune loads, panels from home
    ['the home fortune holds it', fakeHome(CHART, WITH_GUIDANCE, null), '守中', 0, true],
    ['loaded for the current chart', fakeHome(CHART, null, WITH_GUIDANCE), '守中', 1, true],
    [
      'still none after the load',
      fakeHome(CHART, WITHOUT_GUIDANCE, WITHOUT_GUIDANCE),
      null,
      1,
      false,
    ],
    ['no current chart: nothing asked', fakeHome(null, null, WITH_GUIDANCE), null, 0, false],
    ['no home page', null, null, 0, false],
  ])('%s', async (_, home, signature, loads, panels) => {
    const c = new DailyGuidanceController(undefined, () => home);
    expect(c.isLoading).toBe(true);
    await c._resolveGuidance();
    expect(c.isLoading).toBe(false);
    expect(c.guidance?.daySignature ?? null).toBe(signature);
    expect(home?.fortuneLoads ?? 0).toBe(loads);
    expect(home?.chartLoads ?? 0).toBe(0);
    // True only when both panels are filled; one alone counts as false.
    expect(c.mingzhuPan !== null && c.todayLiuri !== null).toBe(panels);
  });

  it('shows a guidance handed over at once, with the panels of whatever the home page holds', async () => {
    const given = DailyGuidanceInfo.fromJson({ day_signature: '顺势' });
    // This home page has a chart and could load a guidance, so a count of 0 shows that the one
    // handed over stopped the load. As it holds no fortune yet, both panels stay null.
    const empty = fakeHome(CHART, null, WITH_GUIDANCE);
    const c = new DailyGuidanceController(given, () => empty);
    await c._resolveGuidance();
    expect(c.guidance).toBe(given);
    expect(empty.fortuneLoads).toBe(0);
    expect([c.mingzhuPan, c.todayLiuri]).toEqual([null, null]);
  });
});
