/*
 * Checks how a raw JSON record becomes a CorvelRecordsV2, how its birth-time text is derived, and
 * what the fixed HepanCategory table holds. Records in the parsing and birth-time cases come from
 * fromJson, so type checks and date parsing run together, and the cases share no state. Expected
 * dates are built from local calendar fields, so zoned inputs must give the same fields whatever
 * zone the machine runs in.
 */
import { describe, expect, it } from 'vitest';
import { CorvelRecordsV2 } from './corvel_records_v2';
import { HepanCategory } from './hepan_category';

describe('CorvelRecordsV2.fromJson', () => {
  it('reads an object with only an id with every default', () => {
    expect(CorvelRecordsV2.fromJson({ id: 5 })).toEqual(
      new CorvelRecordsV2(5, '', null, '', '', null, '', [], 0, []),
    );
  });

  // userId, appID and CreatedAt are not kept on the record, yet a wrong type in them still ends
  // the read. For location one bad element is enough, since the list check tests every element.
  it.each([
    ['an id as text', { id: '5' }],
    ['a user id as a number', { userId: 10001 }],
    ['an app id as text', { appID: '2' }],
    ['a place that is not text', { location: ['北京', 1] }],
    ['a pillar list that is text', { bazi: '甲子' }],
    ['a creation time as a number', { CreatedAt: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => CorvelRecordsV2.fromJson(json)).toThrow(TypeError);
  });

  // 2.0 and 1.0 are the same JavaScript values as 2 and 1. Months in the Date constructor count
  // from 0, so 4 is May and 11 is December.
  it('parses the date-times it can and keeps the texts of their own keys', () => {
    const r = CorvelRecordsV2.fromJson({
      birthDay: '1990-05-01 08:30:00',
      birthDayStr: '一九九〇年',
      BirthtimeSun: '2001-12-09T07:05:00',
      groupId: 2.0,
      gender: 1.0,
    });
    expect(r.birthDay).toEqual(new Date(1990, 4, 1, 8, 30));
    expect(r.birthDayStr).toBe('一九九〇年');
    expect(r.gender === 1).toBe(true);
    expect(r.birthtimeSun).toEqual(new Date(2001, 11, 9, 7, 5));
    // The type check passes any string; a text that is no date then becomes null instead of
    // throwing.
    expect(CorvelRecordsV2.fromJson({ birthDay: '一九九〇年五月' }).birthDay).toBeNull();
  });

  // A time with a zone is read as the instant it names, at its Beijing wall-clock time.
  it.each([
    ['2001-12-09T07:05:00', new Date(2001, 11, 9, 7, 5)],
    ['2001-12-09 07:05', new Date(2001, 11, 9, 7, 5)],
    ['2001-12-08T23:05:00Z', new Date(2001, 11, 9, 7, 5)],
    ['2001-12-08T23:05:00.000Z', new Date(2001, 11, 9, 7, 5)],
    ['2001-12-09T07:05:00+08:00', new Date(2001, 11, 9, 7, 5)],
    ['2001-12-09T01:05:00+02:00', new Date(2001, 11, 9, 7, 5)],
    ['2001-12-09T07:05:00+0800', new Date(2001, 11, 9, 7, 5)],
    ['2001-12-09T07:05:00Zulu', null],
  ])('reads the birth and true solar times %j', (text, at) => {
    // One text goes under both keys, so the two dates must parse alike. For 01:05+02:00 the
    // instant is 23:05 UTC on the 8th, which is 07:05 on the 9th at +08:00.
    const r = CorvelRecordsV2.fromJson({ birthDay: text, BirthtimeSun: text });
    expect([r.birthDay, r.birthtimeSun]).toEqual([at, at]);
  });
});

describe('CorvelRecordsV2.baziFormatBirthtime', () => {
  // The true solar time wins over birthDayStr, which is used only when that time is absent or
  // unparsable, as with 不详. The year is not padded, so 0800 prints as 800, while month and day
  // keep two digits.
  it.each([
    [{ BirthtimeSun: '2001-12-09T07:05:00', birthDayStr: 'x' }, '2001年12月09日 07:05'],
    [{ BirthtimeSun: '1990-05-01 08:30:00' }, '1990年05月01日 08:30'],
    [{ BirthtimeSun: '0800-03-07 08:05:00' }, '800年03月07日 08:05'],
    [{ BirthtimeSun: '2001-12-08T23:05:00Z' }, '2001年12月09日 07:05'],
    [{ birthDayStr: '1990-05-01 08:30:00' }, '1990-05-01 08:30:00'],
    [{ BirthtimeSun: '不详', birthDayStr: '1990-05-01 08:30:00' }, '1990-05-01 08:30:00'],
    [{}, ''],
  ])('of %j is %j', (json, text) => {
    expect(CorvelRecordsV2.fromJson(json).baziFormatBirthtime).toBe(text);
  });
});

describe('HepanCategory', () => {
  it('lists the four categories in tab order with their labels, names and events', () => {
    expect(
      HepanCategory.values.map((c) => [c.name, c.tabLabel, c.aiDeepInterpretEventName]),
    ).toEqual([
      ['qingganHunyin', '情感婚恋', 'hepan_ai_deep_interpret_qinggan_hunyin_click'],
      ['shiyeHezuo', '事业合作', 'hepan_ai_deep_interpret_shiye_hezuo_click'],
      ['renjiYuanfen', '人际缘分', 'hepan_ai_deep_interpret_renji_yuanfen_click'],
      ['jiatingQinyuan', '家庭亲缘', 'hepan_ai_deep_interpret_jiating_qinyuan_click'],
    ]);
    expect(String(HepanCategory.renjiYuanfen)).toBe('HepanCategory.renjiYuanfen');
    // toBe compares identity, so the lookup must return the listed instance itself, not an equal
    // copy.
    expect(HepanCategory.byName('shiyeHezuo')).toBe(HepanCategory.shiyeHezuo);
    expect(HepanCategory.byName('other')).toBeNull();
  });
});
