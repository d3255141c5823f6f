/*
 * Tests the place picker from its data up to the sheet. First come the trees and the wheel
 * controller that walks them, using a small overseas table and the real domestic one. Then the
 * per-language cache of built trees is checked by object identity. Last, the sheet controller runs
 * on a fake clock, with its feedback and closing recorded in arrays, so page changes and the
 * confirmed result can be asserted in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework/registry';
import { FakeClock } from '../../../../platform/clock';
import { installFakePlatform } from '../../../../platform/platform';
import { LanguageService } from '../../../services/language_service';
import type { AreaLevel1 } from '../models/area_level';
import { DEFAULT_LOCATION } from '../models/location_defaults';
import { LocationResult } from '../models/location_result';
import { LocationDataUtil, convertOverseasTable } from '../utils/location_data_util';
import { LocationPickerController } from './location_picker_controller';
import { PlaceWheelsController } from './place_wheels_controller';

/**
 * Covers a whole offset, a fractional one, and a country with neither an offset nor cities. The
 * codes are numbers here and become strings in the converted tree.
 */
const overseasFixture = [
  { code: 145, name: '聖巴泰勒米島GMT-4', children: [{ code: 1472, name: '古斯塔維亞' }] },
  {
    code: 7,
    name: '印度GMT+5.5',
    children: [
      { code: 70, name: '新德里' },
      { code: 71, name: '孟買' },
    ],
  },
  { code: 9, name: '無時區', children: [] },
];

/**
 * Builds a controller with its callbacks recorded. The tree is set at once, so reports[0] is the
 * place chosen on opening, before any wheel moves. ticks is returned as a function because a
 * copied number would stay at its first value.
 */
function wheels(
  kind: 'domestic' | 'international',
  tree: readonly AreaLevel1[],
  place: LocationResult | null,
) {
  const reports: LocationResult[] = [];
  let ticks = 0;
  const c = new PlaceWheelsController(kind, {
    feedback: () => ticks++,
    onChange: (p) => reports.push(p),
  });
  c.setTree(tree, place);
  return { c, reports, ticks: () => ticks };
}

describe('place trees', () => {
  it('strips the GMT suffix from country names and gives each city its zone and value', () => {
    const tree = convertOverseasTable(overseasFixture);
    expect(tree[1]!.name).toBe('印度');
    // Each city is a middle-level entry with a single child, and that child holds the value, made
    // of the country and city codes: 7 and 71 give 7_71.
    expect(tree[1]!.children[1]!.children).toEqual([
      { value: '7_71', code: '71', name: '孟買', timezone: 'GMT+5.5' },
    ]);
    expect(
      convertOverseasTable([{ code: 1, name: '某地', children: [{ code: 2, name: '城' }] }])[0]!
        .children[0]!.children[0]!.timezone,
    ).toBeNull();
  });

  it('starts an empty domestic sheet on the first district of the real table', async () => {
    const tree = await LocationDataUtil.getDomesticData();
    const { reports } = wheels('domestic', tree, null);
    expect(reports.map((p) => p.toJson())).toEqual([
      {
        label: '北京市 市辖区 东城区',
        value: '110101',
        code: '110101',
        latitude: null,
        longitude: null,
        timezone: 'Asia/Shanghai',
        isInternational: false,
      },
    ]);
  });

  it('finds an overseas place again by its value, and falls back for an unknown one', () => {
    const tree = convertOverseasTable(overseasFixture);
    const found = wheels(
      'international',
      tree,
      new LocationResult('x', '7_71', '71', null, null, null, true),
    );
    expect(found.c.indices).toEqual([1, 1]);
    // The label is rebuilt from the tree; the x stored in the given place is not kept.
    expect(found.reports[0]!.label).toBe('印度 孟買');
    const unknown = wheels(
      'international',
      tree,
      new LocationResult('x', '7_99', '99', null, null, null, true),
    );
    // Country 7 exists, but an unknown city in it still sends both wheels back to the first entry,
    // not to that country's first city.
    expect(unknown.c.indices).toEqual([0, 0]);
    expect(unknown.reports[0]!.value).toBe('145_1472');
  });

  it('resets lower wheels when a higher one moves, and reports nothing for an empty country', () => {
    const t = wheels('international', convertOverseasTable(overseasFixture), null);
    t.c.onWheelChange(['1', '0']);
    t.c.onWheelChange(['1', '1']);
    t.c.onWheelChange(['1', '1']);
    // Opening gives no tick and neither does the repeated position, so just the two real moves
    // count.
    expect(t.ticks()).toBe(2);
    t.c.onWheelChange(['2', '1']);
    // Moving the first wheel drops the second from 1 to 0. The country there has no cities, so
    // nothing is reported and 7_71 remains the last place.
    expect(t.c.indices).toEqual([2, 0]);
    expect(t.reports.map((p) => p.value)).toEqual(['145_1472', '7_70', '7_71']);
  });
});

describe('language cache', () => {
  beforeEach(async () => {
    // The cache outlives a single test, so trees built earlier would otherwise be handed back
    // here.
    LocationDataUtil.clearCache();
    await installFakePlatform(registry).keyValue.init();
  });
  afterEach(() => registry.reset());

  it('builds each tree once per language and again for another', async () => {
    const first = await LocationDataUtil.getDomesticData();
    expect(await LocationDataUtil.getDomesticData()).toBe(first);
    const service = new LanguageService();
    service.currentLanguage = 'zh_TW';
    registry.put(LanguageService, service);
    const traditional = await LocationDataUtil.getDomesticData();
    expect(traditional).not.toBe(first);
    // The tree is a new object in the other language, but the codes stay the same, which lets a
    // stored place be found again.
    expect(traditional[0]!.code).toBe(first[0]!.code);
    service.currentLanguage = 'ja';
    const japanese = await LocationDataUtil.getInternationalData();
    expect(japanese[0]!.code).toBe('145');
    expect(japanese[0]!.name).not.toContain('GMT');
  });
});

describe('place picker sheet', () => {
  function sheet(initial: LocationResult | null) {
    const clock = new FakeClock();
    const closed: (LocationResult | undefined)[] = [];
    const feedback: string[] = [];
    const c = new LocationPickerController(initial, {
      clock,
      selectionClick: () => feedback.push('selection'),
      lightImpact: () => feedback.push('light'),
      mediumImpact: () => feedback.push('medium'),
      close: (r) => closed.push(r),
    });
    return { c, clock, closed, feedback };
  }

  it('opens on the overseas page for an overseas place', () => {
    expect(
      sheet(new LocationResult('a', '7_70', '70', null, null, 'GMT+5.5', true)).c.pageIndex,
    ).toBe(1);
    expect(sheet(null).c.currentPlace).toBe(DEFAULT_LOCATION);
  });

  it('confirms the place last reported by either page, with a medium impact', () => {
    const s = sheet(null);
    const abroad = new LocationResult('印度 新德里', '7_70', '70', null, null, 'GMT+5.5', true);
    s.c.swipeTo(1);
    s.c.updateLocationResult(abroad);
    // Ignored, because it comes before the clock has moved on from the previous page change: the
    // page stays at 1 and no feedback is given. After 350 ms the same call goes through, which
    // accounts for exactly two selection entries.
    s.c.swipeTo(0);
    expect(s.c.pageIndex).toBe(1);
    s.clock.advance(350);
    s.c.swipeTo(0);
    s.c.confirm();
    // The overseas place is confirmed although the domestic page is showing again, since going
    // back reported no new place.
    expect(s.closed).toEqual([abroad]);
    expect(s.feedback).toEqual(['selection', 'selection', 'medium']);
    expect(s.c.builtPages).toEqual([true, true]);
  });
});
