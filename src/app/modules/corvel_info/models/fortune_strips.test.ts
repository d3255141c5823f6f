/*
 * Exercises the functions that turn luck cycles, month data and a map of selected indexes into
 * strip contents, marked cells, scroll offsets and cell texts. Most cases are table rows of inputs
 * and the expected result, with -1 or null standing for nothing found. The fixtures are shared
 * between tests and only read, which matters because the month lists are cached by the identity of
 * the month data object.
 */
import { describe, expect, it } from 'vitest';
import {
  blockPillarIndex,
  centredOffset,
  dayEntries,
  flowItemWidth,
  fortuneStrips,
  graphYearHighlighted,
  hourEntries,
  monthDateText,
  monthEntries,
  monthStemBranch,
  pillarOfYear,
  stripIndex,
  stripSelection,
  yearsOf,
} from './fortune_strips';
import { DaYun, LifeCyclesInfo, LiuNian, LiuNianDetail } from './life_cycles_info';

describe('the cell a strip marks', () => {
  // The columns are the selection, the strip's length, whether it falls back to its first cell,
  // and the expected index. Index 12 of 12 cells is already outside, since valid indexes end at
  // length - 1, and the length check comes first, so an empty strip gives -1 even with the
  // fallback.
  it.each([
    ['an empty strip has none', {}, 0, false, -1],
    ['a stored index inside the strip is its cell', { liuYue: 2 }, 5, false, 2],
    ['a stored index outside the strip is not taken', { liuYue: 7 }, 5, false, -1],
    ['a stored index that is no whole number is not taken', { liuYue: 1.5 }, 5, false, -1],
    ['a strip without a stored index has none', {}, 5, false, -1],
    ['while locating, the months take the stored index', { liuYue: 3 }, 12, true, 3],
    ['while locating, the months fall back to the first', { liuYue: 12 }, 12, true, 0],
    ['while locating, months without a stored index mark the first', {}, 12, true, 0],
    ['an empty strip has none even while locating', {}, 0, true, -1],
  ] as const)('%s', (_, selection, length, fallsBack, index) => {
    expect(stripIndex(selection, 'liuYue', length, fallsBack)).toBe(index);
  });
});

describe('the strips of the chart data', () => {
  // Block i belongs to pillar i. The second block has null in place of its years, which must read
  // as an empty year strip, not fail.
  const lc = new LifeCyclesInfo(
    [new DaYun(2000), new DaYun(2010)],
    [
      new LiuNian(2000, 2009, '', [new LiuNianDetail(2000), new LiuNianDetail(2001)]),
      new LiuNian(2010, 2019, '', null),
    ],
  );
  const info = {
    liuYue: [{ ganZhi: '辛卯' }, { ganZhi: '壬辰' }],
    liuRi: [{ publicRiqi: '2026-03-05', ganZhi: '戊寅' }],
    liuShi: [{ shijian: '子时', shiGanZhi: '壬子' }],
  };
  const plain = { tai: false, locating: false };

  it('marks the selected pillar, its year block and year, month, day and hour', () => {
    const s = fortuneStrips(
      lc,
      info,
      { daYun: 0, liuNian: 1, liuYue: 1, liuRi: 0, liuShi: 0 },
      plain,
    );
    expect([
      s.selectedDayunIndex,
      s.selectedLiunianIndex,
      s.selectedLiuyueIndex,
      s.selectedLiuriIndex,
      s.selectedLiushiIndex,
    ]).toEqual([0, 1, 1, 0, 0]);
    // The block is looked up by the marked pillar's index, and yearsOf hands out that block's own
    // array, so both checks compare identity.
    expect(s.currentLiunian).toBe(lc.liuNian![0]);
    expect(yearsOf(s)).toBe(lc.liuNian![0]!.liuNianDetail);
  });

  it('has no years for a block without them and no block beyond the pillars', () => {
    const noYears = fortuneStrips(lc, info, { daYun: 1, liuNian: 0 }, plain);
    expect([yearsOf(noYears), noYears.selectedLiunianIndex]).toEqual([[], -1]);
    // Index 2 lies outside the two pillars, so no pillar is marked, and without one no block is
    // looked up.
    expect(fortuneStrips(lc, info, { daYun: 2, liuNian: 0 }, plain)).toMatchObject({
      selectedDayunIndex: -1,
      currentLiunian: null,
    });
  });

  it('shows no days and hours in tai-shen-ming mode, and keeps the months', () => {
    // The selection still asks for day 0, but the day list is emptied before its index is checked,
    // so the result is -1 and not a cell that isn't there.
    const s = fortuneStrips(lc, info, { daYun: 0, liuNian: 0, liuRi: 0 }, { ...plain, tai: true });
    expect([s.liuriData, s.liushiData, s.selectedLiuriIndex, s.liuyueData.length]).toEqual([
      [],
      [],
      -1,
      2,
    ]);
  });

  it('reads one month data object once: its lists stay the same objects', () => {
    const a = fortuneStrips(lc, info, { daYun: 0, liuNian: 0 }, plain);
    const b = fortuneStrips(lc, info, { daYun: 1, liuNian: 0, liuYue: 1 }, plain);
    expect([b.liuyueData, b.liuriData, b.liushiData]).toEqual([
      a.liuyueData,
      a.liuriData,
      a.liushiData,
    ]);
    // toEqual above would also accept a fresh list with equal entries; toBe proves that the second
    // call got the cached one, even though the selection changed.
    expect(b.liuyueData).toBe(a.liuyueData);
  });

  it('builds no pillar strip without luck cycles', () => {
    expect(fortuneStrips(null, {}, { daYun: 0, liuNian: 0 }, plain)).toMatchObject({
      dayunData: [],
      liunianData: [],
      currentLiunian: null,
      liuyueData: [],
    });
  });
});

describe('strip geometry', () => {
  // A design unit is the frame width / 375. At 375 px it is 1, giving 355 / 11 + 3, about 35.27;
  // at 750 px everything doubles.
  it.each([
    [375, (375 - 20) / 11 + 3],
    [750, ((375 - 20) / 11 + 3) * 2],
  ])('a cell on a %i px frame is %f px wide', (screen, width) => {
    expect(flowItemWidth(screen)).toBeCloseTo(width);
  });

  // The columns are index, count, largest offset and expected offset, for 40 wide cells on a 200
  // wide screen. Cell 5 gives 200 - 100 + 20 = 120, cell 0 gives -80 and is raised to 0, and cell
  // 8 of 40 gives 240 and is cut to 150. The jump to the end needs a known maximum and at least
  // one cell.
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

const years = (...nians: number[]) => nians.map((n) => new LiuNianDetail(n));
const pillars = [new DaYun(2000), new DaYun(2010), new DaYun(2020)];
/**
 * The last block spans 2020 to 2029 but lists only 2024 to 2026, so a year can lie in a block's
 * span and still have no index in it.
 */
const blocks = [
  new LiuNian(2000, 2009, '', years(2000, 2001)),
  new LiuNian(2010, 2019, '', years(2010, 2011, 2012)),
  new LiuNian(2020, 2029, '', years(2024, 2025, 2026)),
];

describe("the chart screen's selection on the strips", () => {
  // Both indexes must fit: the first block has two years, so year 2 is refused, and the pillar
  // index is checked against the number of blocks. The result is then null as a whole, never half
  // a selection.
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
    // The added block comes first and spans 2011, but no pillar starts in 2005. The search must go
    // on to the 2010 block instead of stopping with -1.
    const overlapping = [new LiuNian(2005, 2015, '', years(2011)), ...blocks];
    expect(pillarOfYear(2011, pillars, overlapping)).toEqual({ pillar: 1, yearIndex: 1 });
  });
});

describe('the lists of the month data', () => {
  it('has none while the data holds no list', () => {
    // A key that is absent or holds no array gives null, unlike an empty array, which would give
    // an empty list.
    expect([monthEntries({}), dayEntries({ liuRi: 'x' }), hourEntries({ liuYue: [] })]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads the months and hours, and only the days with a solar date', () => {
    // The text 'x' is dropped because it is no map, and the second day because it has no
    // publicRiqi; its riqi does not make up for that.
    const info = {
      liuYue: [{ riqi: '2026-03-05', ganZhi: '辛卯' }, 'x'],
      liuRi: [{ publicRiqi: '2026-03-05', ganZhi: '戊寅' }, { riqi: '2026-03-06' }],
      liuShi: [{ shijian: '子时', shiGanZhi: '壬子' }],
    };
    expect(monthEntries(info)!.map((m) => m.ganZhi)).toEqual(['辛卯']);
    expect(dayEntries(info)!.map((d) => d.ganZhi)).toEqual(['戊寅']);
    expect(hourEntries(info)!.map((h) => h.shiGanZhi)).toEqual(['壬子']);
  });
});

describe('the texts of the strip cells', () => {
  // The time with a Z is read in Beijing time: 20:00 UTC on the 3rd is 04:00 on the 4th, hence
  // 2.4. Texts with 月 and 日 keep their digits as written, so 02月04日 gives 02.04, and what matches
  // neither form, such as 30 February, comes back unchanged.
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

  // The branch is the second character alone, so a third one is dropped; a missing character gives
  // an empty text.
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
    [null, '', ''],
  ])('splits the luck pillar %j', (text, stem, branch) => {
    const d = new DaYun(1984, 5, text);
    const y = new LiuNianDetail(1984, 5, text);
    expect([d.tianGan, d.diZhi, y.tianGan, y.diZhi]).toEqual([stem, branch, stem, branch]);
  });
});

describe('the graph view of the years', () => {
  // A block finds its pillar by an equal first year, not by its span: 1970 falls after the 1967
  // pillar's start but equals neither start, so it gives -1.
  const dayun = [new DaYun(1960, 1, '', '', '', true), new DaYun(1967, 8, '癸未')];
  it.each([
    [1967, 1],
    [1960, 0],
    [1970, -1],
  ])('finds the pillar of a block starting in %i', (first, pillar) =>
    expect(blockPillarIndex(new LiuNian(first, first + 9), dayun)).toBe(pillar),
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
