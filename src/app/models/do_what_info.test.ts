/*
 * Runs the daily fortune parse through DoWhatInfo.fromJson, first on a whole reply and then on
 * single keys. Two outcomes are kept apart: malformed numbers, lists and lenient objects fall back
 * to 0, empty or null, while a malformed strict object throws and no result is returned. The
 * guidance cases enter through the same parse, so they also cover the lenient object path. REPLY
 * is shared but only read or spread into a new object, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '../utils/json_read';
import { DoWhatInfo } from './do_what_info';

/** A reply as the server sends it, trimmed to what the screens read. */
const REPLY = {
  lunarDay: '十五',
  fateScore: 87,
  fateScoreExplain: { score: '87', emoji: '😊', idiom: '顺风顺水', explain: '今日运势平稳' },
  propertyScore: '72',
  loveScore: 65.5,
  healthScore: null,
  metrics: {
    color: { title: '幸运色', value: '绿色', explain: ['木旺', null, ''], default: '' },
    num: { value: '', default: '8' },
    keyword: null,
  },
  improvement: { tianshi: { job: { powerStrong: { ability: ['a'] } } }, dili: {}, renhe: null },
  dailyXiyongWuxing: '木',
  mingzhu: {
    tiangan: ['甲', '丙', '戊', '庚'],
    dizhi: ['子', '寅', '辰', '午'],
    zhuxing: ['比肩', '食神', '偏财', '七杀'],
    fuxing: [['正印', null], '伤官', null],
    xian: '土',
  },
  todayLiuri: { ganzhi: '乙卯', tiangan: '乙', dizhi: '卯', pengzubaiji: ['乙不栽植', '卯不穿井'] },
  dailyGuidance: {
    id: '12',
    day_signature: '稳中求进',
    should_do_1_title: '整理',
    should_do_1_is_priority: 1,
    should_do_2_is_priority: true,
    should_do_3_why: ' ',
    avoid_2_loss: '破财',
  },
};

describe('DoWhatInfo.fromJson', () => {
  it('reads a whole reply', () => {
    const info = DoWhatInfo.fromJson(REPLY);
    expect(info.fateScore).toBe(87);
    expect(info.fateScoreExplain?.idiom).toBe('顺风顺水');
    expect(info.fateScoreExplain?.score).toBe(87);
    expect([info.propertyScore, info.loveScore, info.healthScore]).toEqual([72, 65.5, 0]);
    expect(info.metrics?.color?.value).toBe('绿色');
    // The null element turns into an empty text and is dropped together with the real empty one,
    // leaving one entry of three.
    expect(info.metrics?.color?.explain).toEqual(['木旺']);
    // An empty value is not replaced by the default during parsing; both are kept and the choice
    // is left to the reader.
    expect(info.metrics?.num?.default).toBe('8');
    expect(info.metrics?.keyword).toBeNull();
    expect(info.dailyXiyongWuxing).toBe('木');
    expect(info.mingzhu?.zhuxing).toEqual(['比肩', '食神', '偏财', '七杀']);
    expect(info.mingzhu?.xian).toBe('土');
    expect(info.todayLiuri?.ganzhi).toBe('乙卯');
    expect(info.todayLiuri?.pengzubaijiOverview).toBe('');
    const g = info.dailyGuidance!;
    expect(g.id).toBe(12);
    expect(g.daySignature).toBe('稳中求进');
    // Slot 2 holds only a priority flag, so it counts as empty and vanishes. Slot 3 stays because
    // its single blank is a non-empty text.
    expect(g.shouldDos.map((i) => [i.title, i.why, i.isPriority])).toEqual([
      ['整理', '', true],
      ['', ' ', false],
    ]);
    expect(g.avoids.map((i) => i.loss)).toEqual(['破财']);
  });

  // A score that cannot be read ends up as 0, so callers cannot tell it from an absent score or a
  // real 0.
  it.each([
    [{ fateScore: '87' }, 87],
    [{ fateScore: 87.5 }, 87.5],
    [{ fateScore: 'abc' }, 0],
    [{ fateScore: true }, 0],
    [{}, 0],
  ])('fateScore of %j is %d', (json, score) => {
    expect(DoWhatInfo.fromJson(json).fateScore).toBe(score);
  });

  // In the clock list the elements read as 0, 3, 0, 0, 5 and the zeros are then dropped, so a
  // genuine 0 is lost too. The power maps differ: an unreadable value stays in place as 0 under
  // its key.
  it.each([
    ['pianPropertyClock', [0, '3', null, 'x', 5], [3, 5]],
    ['pianPropertyClock', 'x', []],
    ['mingzhuXYCJX', ['木', '', null, 3], ['木', '3']],
    ['mingzhuXYCJX', '木火', []],
    ['tenGodPower', { 正官: '12', 七杀: null }, { 正官: 12, 七杀: 0 }],
    ['tenGodPower', [1, 2], {}],
  ])('%s holding %j reads as %j', (key, value, expected) => {
    // The cast through unknown is needed because the class has no index signature and the key
    // varies by row.
    const info = DoWhatInfo.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(info[key]).toEqual(expected);
  });

  // Unlike the flat lists, nested lists keep empty texts, so a null still occupies its position
  // and later entries do not shift. A bare text becomes a list of one.
  it('reads nested text lists element by element', () => {
    const info = DoWhatInfo.fromJson({ mingzhu: { fuxing: [['甲', null], '乙', null] } });
    expect(info.mingzhu?.fuxing).toEqual([['甲', ''], ['乙'], ['']]);
  });

  it('keeps absent optional texts absent and absent plain texts empty', () => {
    const info = DoWhatInfo.fromJson({});
    expect(info.accessoryTitle).toBeNull();
    expect(info.dailyXiyongWuxing).toBe('');
    expect(DoWhatInfo.fromJson({ accessoryTitle: 3 }).accessoryTitle).toBe('3');
  });

  // An array is not accepted as an object here, and the wrong type reads the same as an absent
  // key.
  it.each([
    ['dailyGuidance', 'text'],
    ['mingzhu', ['a']],
    ['todayLiuri', 5],
  ])('a lenient object %s holding %j gives none', (key, value) => {
    const info = DoWhatInfo.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(info[key]).toBeNull();
  });

  // The bad value may sit deep in the tree, as with color or powerStrong. The improvement tree is
  // checked although its result is discarded, so an error there still fails the parse.
  it.each([
    ['metrics', 'text'],
    ['fateScoreExplain', 3],
    ['improvement', []],
    ['metrics', { color: 'green' }],
    ['improvement', { tianshi: { job: { powerStrong: 'x' } } }],
    ['improvement', { renhe: { zodiac: [] } }],
  ])('a strict object %s holding %j fails the whole parse', (key, value) => {
    // The altered key comes after the spread and overrides the good value, so the failure can only
    // come from it.
    expect(() => DoWhatInfo.fromJson({ ...REPLY, [key]: value })).toThrow(ModelParseError);
  });
});

describe('DailyGuidanceInfo', () => {
  // The non-null assertion holds because any object, even an empty one, yields a guidance
  // instance.
  const guidance = (g: Record<string, unknown>) =>
    DoWhatInfo.fromJson({ dailyGuidance: g }).dailyGuidance!;

  // A number is cut toward zero, but a text must be a whole integer. Unlike the scores, an
  // unreadable id gives null and not 0.
  it.each([
    [12.7, 12],
    ['12', 12],
    ['12.5', null],
    [true, null],
    [undefined, null],
  ])('id %j reads as %j', (id, expected) => {
    expect(guidance({ id }).id).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', false],
    [2, false],
    [null, false],
  ])('priority flag %j is %s', (flag, expected) => {
    // The title keeps the item present; without it a row with a flag alone would have no item to
    // inspect.
    const g = guidance({ should_do_1_title: 't', should_do_1_is_priority: flag });
    expect(g.shouldDos[0]?.isPriority).toBe(expected);
  });

  // The filtered list closes the gap left by slot 2, while shouldDoSlots keeps a null there. The
  // avoid items read no priority key, so that entry has no effect.
  it('an item with only its priority flag set is absent; items keep their slots', () => {
    const g = guidance({
      should_do_1_how: 'a',
      should_do_2_title: '',
      should_do_3_conversion_button: 'c',
      should_do_3_is_priority: true,
      avoid_1_is_priority: true,
    });
    expect(g.shouldDos.map((i) => i.how || i.conversionButton)).toEqual(['a', 'c']);
    expect(g.shouldDoSlots[1]).toBeNull();
    expect(guidance({ should_do_3_is_priority: true }).shouldDos).toEqual([]);
    expect(g.avoids).toEqual([]);
  });

  // Emptiness is tested against the empty text without trimming.
  it('a title of one blank makes an item present', () => {
    expect(guidance({ avoid_1_title: ' ' }).avoids).toHaveLength(1);
  });
});
