import { describe, expect, it } from 'vitest';
import { DaYunModel, LiuNianDetailModel, LiuNianModel } from './fortune_flow_models';
import {
  blockPillarIndex,
  centredOffset,
  dayEntries,
  flowItemWidth,
  graphYearHighlighted,
  hourEntries,
  monthDateText,
  monthEntries,
  monthStemBranch,
  pillarOfYear,
  pillarStrips,
  settledIndex,
  stripSelection,
} from './fortune_strips';

describe('the cell a rebuilt strip settles on', () => {
  const plain = { locatingRule: false, locating: false };
  const locatingMonths = { locatingRule: true, locating: true };
  it.each([
    ['an empty strip has none', {}, 2, 0, plain, -1, false],
    ['a strip without a cell takes the stored index', { liuYue: 2 }, -1, 5, plain, 2, false],
    ['a chosen cell beats the stored index', { liuYue: 2 }, 4, 5, plain, 4, false],
    ['a stored index outside the strip is not taken', { liuYue: 7 }, -1, 5, plain, -1, false],
    ['a stored index that is no whole number is not taken', { liuYue: 1.5 }, 3, 5, plain, 3, false],
    ['a chosen cell outside the strip is dropped', {}, 6, 5, plain, -1, false],
    [
      'while locating, the stored index beats the chosen cell',
      { liuRi: 1 },
      3,
      5,
      { locatingRule: false, locating: true },
      1,
      false,
    ],
    ['the locating rule takes the stored index', { liuYue: 3 }, 0, 12, locatingMonths, 3, false],
    [
      'the locating rule falls back to cell 0 and resets',
      { liuYue: 12 },
      5,
      12,
      locatingMonths,
      0,
      true,
    ],
    ['the locating rule resets a missing index', {}, -1, 12, locatingMonths, 0, true],
  ] as const)('%s', (_, selection, current, length, mode, index, resetStored) => {
    const key = 'liuRi' in selection ? 'liuRi' : 'liuYue';
    expect(settledIndex(selection, key, current, length, mode)).toEqual({ index, resetStored });
  });
});

describe('strip geometry', () => {
  it.each([
    [375, (375 - 20) / 11 + 3],
    [750, ((375 - 20) / 11 + 3) * 2],
  ])('a cell on a %i px frame is %f px wide', (screen, width) => {
    expect(flowItemWidth(screen)).toBeCloseTo(width);
  });

  it.each([
    ['one of the last three cells goes to the end', 9, 12, 500, 500],
    ['a middle cell is centred', 5, 12, 500, 5 * 40 - 100 + 20],
    ['the first cell stays at the start', 0, 12, 500, 0],
    ['a centred offset is kept within the end', 8, 40, 150, 150],
    ['an unknown end keeps the centred offset', 11, 12, null, 11 * 40 - 100 + 20],
    ['an empty strip centres too', 4, 0, 500, 4 * 40 - 100 + 20],
  ] as const)('%s', (_, index, count, max, offset) => {
    expect(centredOffset(index, count, max, 40, 200)).toBe(offset);
  });
});

const years = (...nians: number[]) => nians.map((n) => new LiuNianDetailModel(n));
const pillars = [new DaYunModel(2000), new DaYunModel(2010), new DaYunModel(2020)];
const blocks = [
  new LiuNianModel(2000, 2009, '', years(2000, 2001)),
  new LiuNianModel(2010, 2019, '', years(2010, 2011, 2012)),
  new LiuNianModel(2020, 2029, '', years(2024, 2025, 2026)),
];

describe("the chart screen's selection on the strips", () => {
  it.each([
    ['a pillar and a year of its block', { daYun: 1, liuNian: 2 }, { pillar: 1, year: 2 }],
    ['a year beyond its block', { daYun: 0, liuNian: 2 }, null],
    ['a pillar beyond the blocks', { daYun: 3, liuNian: 0 }, null],
    ['a missing year', { daYun: 1 }, null],
  ])('%s', (_, selection, picked) => {
    expect(stripSelection(selection, pillars, blocks)).toEqual(picked);
  });

  it('takes nothing while the strips are empty', () => {
    expect(stripSelection({ daYun: 0, liuNian: 0 }, [], blocks)).toBeNull();
  });
});

describe('the pillar of a year', () => {
  it.each([
    [2011, { pillar: 1, yearIndex: 1 }],
    [2026, { pillar: 2, yearIndex: 2 }],
    // inside the block's span but not among its years
    [2022, { pillar: 2, yearIndex: -1 }],
    [1999, { pillar: -1, yearIndex: -1 }],
  ])('%i lies at %j', (year, place) => {
    expect(pillarOfYear(year, pillars, blocks)).toEqual(place);
  });

  it('skips a block whose pillar is missing', () => {
    const overlapping = [new LiuNianModel(2005, 2015, '', years(2011)), ...blocks];
    expect(pillarOfYear(2011, pillars, overlapping)).toEqual({ pillar: 1, yearIndex: 1 });
  });
});

describe('the lists of the month data', () => {
  it('has none while the data holds no list', () => {
    expect([monthEntries({}), dayEntries({ liuRi: 'x' }), hourEntries({ liuYue: [] })]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads the months and hours, and only the days with a solar date', () => {
    const info = {
      liuYue: [{ riqi: '2026-03-05', ganZhi: '辛卯' }, 'x'],
      liuRi: [{ publicRiqi: '2026-03-05', ganZhi: '戊寅' }, { riqi: '2026-03-06' }],
      liuShi: [{ shijian: '子时', shiGanZhi: '壬子' }],
    };
    expect(monthEntries(info)!.map((m) => m.ganZhi)).toEqual(['辛卯']);
    expect(dayEntries(info)!.map((d) => d.ganZhi)).toEqual(['戊寅']);
    expect(hourEntries(info)!.map((h) => h.shiGanZhi)).toEqual(['壬子']);
  });

  it('builds no pillar strip without luck cycles', () => {
    expect(pillarStrips(null)).toEqual({ dayun: [], liunian: [] });
  });
});

describe('the texts of the strip cells', () => {
  it.each([
    ['2024-02-04 10:27:00', '2.4'],
    ['2024-11-07', '11.7'],
    ['2月4日', '2.4'],
    ['02月04日 立春', '02.04'],
    ['立春', '立春'],
    ['2024-2-4', '2024-2-4'],
    ['2024-02-03T20:00:00Z', '2.4'],
    ['2024-02-30 10:27:00', '2024-02-30 10:27:00'],
    ['月初', '月初'],
  ])('writes the month date %j as %j', (riqi, shown) => expect(monthDateText(riqi)).toBe(shown));

  it.each([
    ['甲子', '甲', '子'],
    ['甲', '甲', ''],
    ['', '', ''],
    ['甲子丑', '甲', '子'],
  ])('splits the month pillar %j', (text, stem, branch) =>
    expect(monthStemBranch(text)).toEqual({ stem, branch }),
  );

  it.each([
    ['甲子', '甲', '子'],
    ['甲', '甲', ''],
    ['', '', ''],
  ])('splits the luck pillar %j', (text, stem, branch) => {
    const d = new DaYunModel(1984, 5, text);
    expect([d.tianGan, d.diZhi]).toEqual([stem, branch]);
  });
});

describe('the graph view of the years', () => {
  const dayun = [new DaYunModel(1960, 1, '', '', '', true), new DaYunModel(1967, 8, '癸未')];
  it.each([
    [1967, 1],
    [1960, 0],
    [1970, -1],
  ])('finds the pillar of a block starting in %i', (first, pillar) =>
    expect(blockPillarIndex(new LiuNianModel(first, first + 9), dayun)).toBe(pillar),
  );

  it.each([
    // current column, row, its year, picked row, this year, highlighted
    [true, 2, 2026, -1, 2026, true],
    [true, 2, 2026, 5, 2026, false],
    [true, 5, 2029, 5, 2026, true],
    [false, 2, 2026, -1, 2026, false],
    [false, 5, 2029, 5, 2026, false],
  ])('current %s, row %i of %i, picked %i in %i: %s', (current, row, year, picked, now, on) =>
    expect(graphYearHighlighted(current, row, year, picked, now)).toBe(on),
  );
});
