// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from '../routes/account';
import { chartOf } from './chart';
import { energies } from './analysis';
import { luncaiReport } from './luncai';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

let standIn: StandIn;

beforeEach(() => {
  // `??=` builds the app before the first test only. Later tests reuse that instance, which is why
  // `reset` has to run before each of them.
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Posts the same birth on each call and lets the caller vary only the headers, so the replies can
 * be compared by who is asking. The HTTP status is not checked here.
 */
async function luncai(headers: Record<string, string> = {}) {
  const res = await standIn.app.request('http://localhost:4600/v1/calc/luncai', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({
      name: '张三',
      birthtime: '1990-05-20 08:30:00',
      gender: 1,
      birthplace: ['北京市'],
    }),
  });
  return (await res.json()) as { code: number; data: Data };
}

/**
 * Must list every key of the full report except `mingzhu`: the member test compares the key sets
 * exactly, so a section added to or dropped from `luncaiReport` has to change here too.
 */
const GATED = [
  'mingli',
  'wuxing_xiyong_career',
  'shishen_feature',
  'nengliang',
  'development_advice',
  'belong',
  'shiyegong',
  'careerPalace',
  'caiyuan',
  'risk',
  'dancai',
  'shensha',
  'dayunliunian',
];

describe('/calc/luncai', () => {
  it('gives a member every section and anybody else the owner only', async () => {
    const full = await luncai({ Authorization: SEEDED.memberToken });
    expect(Object.keys(full.data).sort()).toEqual(['mingzhu', ...GATED].sort());
    // An account without membership and a request with no Authorization header must both get the
    // reduced reply.
    const others: Record<string, string>[] = [{ Authorization: SEEDED.plainToken }, {}];
    for (const headers of others) {
      const { data } = await luncai(headers);
      expect(Object.keys(data)).toEqual(['mingzhu']);
      expect(data.mingzhu).toMatchObject({
        name: '张三',
        gender: 1,
        bazi: ['庚午', '辛巳', '乙酉', '庚辰'],
      });
      expect(data.mingzhu.wuxing).toHaveLength(5);
    }
  });

  it('draws its energy items, wealth stars and yearly scores from the chart', () => {
    const chart = chartOf('1990-05-20 08:30:00', 1);
    // Blank particulars are enough, because they are only copied into `mingzhu` and the checks
    // below read sections worked out from the chart.
    const r = luncaiReport(chart, { name: '', birthtime: '', birthtimeLunar: '' }, true) as Data;
    expect(r.nengliang.map((n: Data) => n.power)).toEqual(
      energies(chart.pillars).shishenMapPower.map((n) => n.Power),
    );
    // 乙 day master: earth is its wealth; 辛巳 巳 holds 戊, 辰 holds 戊, 午 holds 己
    expect(r.belong.detail.cangcai).toMatchObject({ tianganCaiNum: 0, dizhiCaiNum: 3 });
    const d = r.dayunliunian;
    expect(d.scoreList).toHaveLength(d.dayunList.length * 10);
    expect(d.yearList.slice(0, 2)).toEqual([d.yearList[0], d.yearList[0] + 1]);
    expect(d.scoreList.every((s: number) => s >= 0 && s <= 100)).toBe(true);
    // The month pillar is 辛巳, so 巳 is the middle; its trio 巳酉丑 leaves 酉 and 丑, and its six-harmony
    // partner is 申.
    expect(r.careerPalace).toEqual({ middle: '巳', left: '酉', right: '丑', down: '申' });
  });

  it.each([
    // 乙 day master, wealth earth: a 巳 (fire) month is out of season, a 丑 (earth) month in it;
    // the flag is set when the stars lose their time
    ['1990-05-20 08:30:00', true],
    ['1990-01-20 12:00:00', false],
  ])('sets the month-command flag (deling) of %s out of season: %s', (birthday, deling) => {
    const chart = chartOf(birthday, 1);
    const r = luncaiReport(chart, { name: '', birthtime: '', birthtimeLunar: '' }, true) as Data;
    expect(r.belong.detail.cangcai.deling).toBe(deling);
  });
});
