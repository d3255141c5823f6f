/*
 * Feeds hand-written day replies to `CalendarDayModel.fromJson` and checks the three outcomes a
 * value can have: taken over, emptied or refused. Absent and null fields become empty, a few
 * fields accept looser kinds, and the rest raise `DayFormatError`. Periods are checked through the
 * `times` list, so a bad period fails the whole day.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDayModel, DayFormatError, TimeModel } from './calendar_day_model';

describe('CalendarDayModel.fromJson', () => {
  it('leaves every field the reply lacks empty, never a value of some other day', () => {
    const m = CalendarDayModel.fromJson({});
    for (const field of [
      'lunarMonth',
      'shierjianri',
      'zeri',
      'wuxing',
      'caiLocation',
      'fuLocation',
      'taishen',
      'taishenLocation',
      'pengzubaijiOverview',
      'chongsha',
      'yi',
      'ji',
    ] as const) {
      // The second argument of `expect` names the field in the failure message, which the loop
      // would otherwise hide.
      expect(m[field], field).toBe('');
    }
    expect([m.jishen, m.xiongshen, m.pengzubaiji, m.times]).toEqual([[], [], [], []]);
  });

  it.each([
    ['a yi list of two words', { yi: ['嫁娶', '出行'] }, 'yi', '嫁娶、出行'],
    ['a yi given as one text', { yi: '诸事不宜' }, 'yi', '诸事不宜'],
    ['a jishen given as one text', { jishen: '天德' }, 'jishen', ['天德']],
    ['a yellowYearsZh given as a number', { yellowYearsZh: 4722 }, 'yellowYearsZh', '4722'],
    [
      'the clash text feeds both fields',
      { pengzubaijiOverview: '兔日冲鸡煞西' },
      'chongsha',
      '兔日冲鸡煞西',
    ],
    ['null counts as absent', { lunarMonth: null, jishen: null }, 'lunarMonth', ''],
  ])('%s', (_name, json, field, expected) => {
    // A lone text for `jishen` is wrapped in a list, while one for `yi` stays as it is. The number
    // 4722 passes because `yellowYearsZh` is converted and not checked as a text.
    expect(CalendarDayModel.fromJson(json)[field as keyof CalendarDayModel]).toEqual(expected);
  });

  it.each([
    ['a text field given as a number', { hou: 5 }],
    ['a god list holding a number', { jishen: ['天德', 3] }],
    ['times that is not a list', { times: '子' }],
    ['a period that is not an object', { times: ['子'] }],
    ['a period whose time is a number', { times: [{ bazi: '甲子', time: 23 }] }],
    ['a period direction that is a number', { times: [{ caiLocation: 1 }] }],
    ['a reply that is not an object', []],
  ])('fails on %s', (_name, json) => {
    // A period's `time` and `caiLocation` are validated although `TimeModel` keeps neither, so a
    // wrong kind there still rejects the reply.
    expect(() => CalendarDayModel.fromJson(json)).toThrow(DayFormatError);
  });

  it('reads periods in order; one without time, clash or directions still parses', () => {
    const m = CalendarDayModel.fromJson({
      times: [{ bazi: '甲子', jixiong: '吉', caiLocation: null }, { bazi: '乙丑' }],
    });
    // The null `caiLocation` counts as absent. A null `time` would throw, because that check lets
    // only undefined through.
    expect(m.times).toEqual([new TimeModel('甲子', '吉'), new TimeModel('乙丑', '')]);
  });
});
