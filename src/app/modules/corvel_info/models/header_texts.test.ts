/*
 * Pins the texts of the chart header: the name shown, dates without seconds, the 喜用 row and the
 * coloured climate text. The models are real ones with a few fields set, and labels come from a
 * small key table instead of the app's translations.
 */
import { describe, expect, it } from 'vitest';
import { BaseInfoModel } from './base_info_model';
import { climateSpans, dateWithoutSeconds, getDisplayName, xiyongRow } from './header_texts';

const KEYS: Record<string, string> = {
  case_name_prefix: '案例-',
  case_unknown_prefix: '案例-未知',
  male: '男',
  female: '女',
  favorable_label: '喜用：',
  unfavorable_label: '仇忌：',
  neutral_label: '闲',
};
/**
 * A key absent from the table comes back as itself, so a wrong key shows up in the compared text.
 */
const t = (k: string) => KEYS[k] ?? k;
const base = (fields: Partial<BaseInfoModel>) => Object.assign(new BaseInfoModel(), fields);

describe('getDisplayName', () => {
  // The day pillar is the third entry, so 戊辰 gives 戊, and three pillars are enough. With two
  // pillars, or an empty third, the unknown name is used.
  it.each([
    [base({ name: '林春晓', sizhu: ['甲子', '丙寅', '戊辰', '庚申'] }), '林春晓'],
    [base({ name: '', gender: '女', sizhu: ['甲子', '丙寅', '戊辰', '庚申'] }), '案例-戊女'],
    [base({ name: null, gender: '男', sizhu: ['甲子', '丙寅', '庚辰'] }), '案例-庚男'],
    [base({ name: '', sizhu: ['甲子', '丙寅'] }), '案例-未知'],
    [base({ name: '', sizhu: ['甲子', '丙寅', ''] }), '案例-未知'],
    [null, '案例-未知'],
  ])('%#: %s', (model, name) => expect(getDisplayName(model, t)).toBe(name));
});

describe('dates without seconds', () => {
  // The cut counts characters and does not parse the date: a time with an offset loses ":00", a
  // bare date loses "-01". Four characters leave one, while three stay whole.
  it.each([
    ['2000-01-01 12:30:00', '2000-01-01 12:30'],
    ['2000-01-01T12:30:45+08:00', '2000-01-01T12:30:45+08'],
    ['2000-01-01', '2000-01'],
    ['2000-01-01 12:30', '2000-01-01 12'],
    ['abcd', 'a'],
    ['abc', 'abc'],
    ['', '--'],
    [null, '--'],
  ])('%s shows %s', (text, shown) => expect(dateWithoutSeconds(text)).toBe(shown));
});

describe('the 喜用 row', () => {
  it('shows 喜用 1 0, 仇忌 3 2, 闲 4', () => {
    // A part is either a label or an element, so the `in` check picks the field to print.
    const parts = xiyongRow(['金', '水', '火', '土', '木'], t).map((pair) =>
      pair.map((p) => ('label' in p ? p.label : p.element)).join(' '),
    );
    expect(parts).toEqual(['喜用： 水 金', '仇忌： 土 火', '闲 木']);
  });

  it('leaves out positions that are missing or empty', () => {
    // Position 0 holds 金, position 1 is empty and 2 to 4 are missing. The first group is label
    // plus 金, and the other two keep their labels alone.
    const parts = xiyongRow(['金', ''], t).map((pair) => pair.length);
    expect(parts).toEqual([2, 1, 1]);
  });
});

describe('the climate text', () => {
  it('colours an element name by its element and a stem by its element', () => {
    const spans = climateSpans('丙火、甲，壬水。');
    // Joined together, the spans must give back the input, punctuation included.
    expect(spans.map((s) => s.text).join('')).toBe('丙火、甲，壬水。');
    const fire = spans.find((s) => s.text === '火')!;
    expect(fire).toMatchObject({ bold: true, color: 0xffd01b2a });
    expect(spans.find((s) => s.text === '甲')).toMatchObject({ bold: true, color: 0xff2a9d3f });
    // In 丙火 the emphasis falls on 火 alone, although 丙 is a stem too.
    expect(spans.find((s) => s.text === '丙')!.bold).toBeUndefined();
  });

  it('keeps other last characters black', () => {
    expect(climateSpans('用神').find((s) => s.text === '神')).toMatchObject({ color: 0xff000000 });
  });
});
