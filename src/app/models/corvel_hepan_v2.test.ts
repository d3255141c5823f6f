/*
 * Holds the readers of the hepan record and of the record list to their strict rules. Small
 * builders make the smallest object that still parses, and each case changes one thing in it; a
 * computed record covers the full shape. The middle table calls the part readers directly, without
 * the record around them. The last group does the same for the paged list, whose persons have
 * another shape.
 */
import { describe, expect, it } from 'vitest';
import { chartOf } from '../../../stand-in/chart/chart';
import { hepanRecordOf } from '../../../stand-in/chart/hepan';
import * as hepanModel from './corvel_hepan_v2';
import { CorvelHepanV2 } from './corvel_hepan_v2';
import { HepanRecordListResponse } from './hepan_record';

type Json = Record<string, unknown>;

/**
 * `dyln` is the one key a person must have, and an empty object satisfies it. `extra` is spread
 * last, so a case can replace a default, even with null or undefined.
 */
const person = (extra: Json = {}): Json => ({ name: '甲', dyln: {}, ...extra });
const least = (extra: Json = {}): Json => ({ id: 7, a: person(), b: person(), ...extra });

/** A full record as the stand-in computes it for two real charts. */
function fullRecord(): Json {
  const p = (id: number, birthday: string, gender: 1 | 2) => ({
    id,
    name: `p${id}`,
    birthday,
    location: ['北京市'],
    lunarText: '',
    chart: chartOf(birthday, gender),
  });
  return {
    id: 9001,
    ...hepanRecordOf(p(1, '1991-02-03 07:15:00', 1), p(2, '1992-06-02 09:30:00', 2)),
  };
}

describe('CorvelHepanV2.fromJson', () => {
  it('reads the least record with every default, optional parts absent', () => {
    const r = CorvelHepanV2.fromJson(least());
    // The parts that may be absent come out as null, not as objects filled with defaults.
    expect([r.id, r.points, r.wuxing, r.sizhu]).toEqual([7, null, null, null]);
    // `toMatchObject` compares just the keys named here; other defaults can change without failing
    // this test.
    expect(r.a).toMatchObject({ name: '甲', gender: '', tiangan: [], dayun: null, biange: '' });
    // The missing `jiaoyunTime` is read as the empty text first, and that text gives null instead
    // of a date.
    expect(r.a.dyln).toMatchObject({ jiaoyunTime: null, xiaoyunYears: 0, zongheScoreList: [] });
  });

  it('reads a full computed record whole, and equally after a trip through JSON text', () => {
    const json = fullRecord();
    const r = CorvelHepanV2.fromJson(json);
    expect(r.points?.riyuan?.c).toContain('合化土');
    expect(r.wuxing?.a.map((e) => e.attr)).toEqual(['木', '火', '土', '金', '水']);
    // Four pillars with a stem and a branch each make eight positions.
    expect(r.sizhu?.ganzhi).toHaveLength(8);
    expect(r.a.dyln.jiaoyunTime).toBeInstanceOf(Date);
    // The trip through text leaves only what JSON can carry, so equality shows that the reader
    // relies on nothing else in the computed object.
    expect(CorvelHepanV2.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(r);
  });

  // The last column tells whether the record parses. Some faults sit in values the result doesn't
  // keep: `xiaoyun` is read for its types and then dropped, yet 3 in its place fails the record.
  // The last row fails three levels down, at `hepan.wuxing.a[0].totalBfb`, and still no partial
  // record comes out.
  it.each([
    ['a count written 3.0', least({ a: person({ dyln: { xiaoyunYears: 3.0 } }) }), true],
    ['null text and list values', least({ a: person({ name: null, xiyong: null }) }), true],
    ['a person without dayun', least({ b: person({ dayun: undefined }) }), true],
    [
      'a null value inside shensha',
      least({ sizhu: { shensha: { riZhuA: null, x: ['y'] } } }),
      true,
    ],
    ['an id given as text', least({ id: '12' }), false],
    ['a real-number id', least({ id: 1.5 }), false],
    ['no b', { id: 1, a: person() }, false],
    ['a person whose dyln is null', least({ a: person({ dyln: null }) }), false],
    ['a person without dyln', least({ a: { name: 'x' } }), false],
    ['a xiaoyun that is not an object', least({ a: person({ xiaoyun: 3 }) }), false],
    ['a number where a text belongs', least({ b: person({ gender: 1 }) }), false],
    ['a non-text in a text list', least({ a: person({ tiangan: ['甲', 2] }) }), false],
    [
      'a text in a score list',
      least({ a: person({ dyln: { zongheScoreList: [1, '2'] } }) }),
      false,
    ],
    ['a sizhu without shensha', least({ sizhu: { ganzhi: [] } }), false],
    ['a shensha value that is no list', least({ sizhu: { shensha: { a: 'x' } } }), false],
    ['a key point that is a list', least({ points: { shengxiao: [] } }), false],
    ['a luck pillar that is not an object', least({ a: person({ dayun: { list: [1] } }) }), false],
    ['a deep fault in the elements', least({ wuxing: { a: [{ totalBfb: '20' }] } }), false],
  ])('%s: parses %s', (_, json, parses) => {
    if (parses) expect(() => CorvelHepanV2.fromJson(json)).not.toThrow();
    else expect(() => CorvelHepanV2.fromJson(json)).toThrow();
  });

  it('keeps shensha keys it does not know and turns null into an empty list', () => {
    const r = CorvelHepanV2.fromJson(least({ sizhu: { shensha: { riZhuA: null, x: ['y'] } } }));
    // `toEqual` compares the whole map, so a dropped or an added key fails here too.
    expect(r.sizhu?.shensha).toEqual({ riZhuA: [], x: ['y'] });
    expect(r.sizhu?.nayin).toEqual([]);
  });

  it('fails a record that is not an object', () => {
    // The empty list matters here: `typeof` calls it an object as well, but it must not count as
    // one.
    for (const bad of [null, [], 'x', 3]) expect(() => CorvelHepanV2.fromJson(bad)).toThrow();
  });
});

describe('each part of the record reads its own object', () => {
  type Reads = { fromJson(map: Json, path?: string): unknown };
  // Looks the reader up by its exported name. The interface of the same name is gone at run time,
  // which leaves the constant with `fromJson`. The cast hides the names from the type checker, so
  // a renamed export shows up only when the test runs.
  const part = (name: string) => (hepanModel as unknown as Record<string, Reads>)[name]!;
  it.each([
    // part, a sound object and what it reads, a faulty object
    ['CorvelHepanInfo', { name: '乙', dyln: {} }, { name: '乙', gender: '' }, { dyln: null }],
    ['Dyln', { xiaoyunYears: 2 }, { xiaoyunYears: 2, liunianScoreList: [] }, { dayunQishi: 'x' }],
    ['Dayun', { startYear: 1990 }, { startYear: 1990, list: [] }, { list: {} }],
    ['ListElement', { tiangan: '甲' }, { tiangan: '甲', score: 0 }, { scores: ['1'] }],
    ['Xiaoyun', { endYear: 3 }, { startYear: 0, endYear: 3 }, { startYear: '1' }],
    ['Points', {}, { shengxiao: null, mingua: null }, { riyuan: 'x' }],
    ['Geju', { a: ['兔'] }, { a: ['兔'], b: [], c: '' }, { c: 1 }],
    ['Fuqigong', { c: '合' }, { a: [], b: [], c: '合' }, { b: [1] }],
    ['Wuxing', { a: [{ attr: '木' }] }, { b: [] }, { a: [1] }],
    ['AElement', { totalBfb: 23.5 }, { attr: '', totalBfb: 23.5 }, { power: [true] }],
    ['Sizhu', { shensha: {} }, { ganzhi: [], nayin: [] }, { ganzhi: [] }],
    ['Ganzhi', { c: ['合'] }, { a: '', b: '', c: ['合'] }, { a: 3 }],
    ['Nayin', { a: '海中金' }, { a: '海中金', c: '' }, { c: [] }],
  ])('%s.fromJson', (name, sound, reads, faulty) => {
    // No path is passed, so each reader falls back on its own default path.
    expect(part(name).fromJson(sound)).toMatchObject(reads);
    expect(() => part(name).fromJson(faulty)).toThrow();
  });
});

describe('HepanRecordListResponse.fromJson', () => {
  // `gender` is a number here, whereas a person of the full record has it as text.
  const mingli = {
    id: 1,
    name: 'a',
    gender: 1,
    birthtime: 't',
    birthtimeSun: 't',
    birthtimeLunar: 'l',
    bazi: [],
    birthplace: [],
  };
  // B gets its own id, so that reading A's person twice would be noticed.
  const record = { id: 3, mingliA: mingli, mingliB: { ...mingli, id: 2 }, createdAt: 'c' };

  it('reads a page; a missing list is empty', () => {
    expect(HepanRecordListResponse.fromJson({ total: 1, list: [record] }).list[0]?.mingliB.id).toBe(
      2,
    );
    expect(HepanRecordListResponse.fromJson({ total: 0, list: null }).list).toEqual([]);
  });

  // Unlike the counts of the full record, a missing `total` has no default and fails the page. In
  // the third row the undefined `createdAt` replaces the 'c' spread before it.
  it.each([
    ['no total', { list: [] }],
    ['a list element that is no object', { total: 1, list: [1] }],
    ['a record without createdAt', { total: 1, list: [{ ...record, createdAt: undefined }] }],
    [
      'a person with a text gender',
      { total: 1, list: [{ ...record, mingliA: { ...mingli, gender: '1' } }] },
    ],
  ])('fails %s', (_, json) => {
    expect(() => HepanRecordListResponse.fromJson(json)).toThrow();
  });
});
