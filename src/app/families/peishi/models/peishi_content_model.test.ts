/*
 * Runs the accessory report's readers and text rules against the real `tr` table, so a changed
 * translation template breaks these strings just as a changed joining rule does. The `care`
 * builder supplies items for the care line cases, while the readers get raw JSON objects. The last
 * table checks which picture names move to a language folder.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../translations/tr';
import {
  careLines,
  elementRows,
  homeText,
  readCare,
  readHands,
  readPepsi,
  referenceLines,
  type CareItem,
} from './peishi_content_model';
import { peishiImagePath } from '../widgets/peishi_images';

/**
 * Everything but the element is blank, and `over` is spread last so that its fields win. A case
 * therefore names only the fields it depends on.
 */
const care = (over: Partial<CareItem> = {}): CareItem => ({
  wuxing: '水',
  days: [],
  upcomingDays: [],
  home: '',
  shichen: '',
  shichenRange: '',
  cycle: '',
  clean: '',
  store: '',
  ...over,
});

describe('accessory content rules', () => {
  it('shows only the rows with elements; the neutral label picture is square', () => {
    const rows = elementRows(tr, { xiyong: [], chouji: ['火'], xian: ['土'] });
    expect(rows.map((r) => [r.kind, r.label, r.picture, r.width, r.height, r.elements])).toEqual([
      ['chouji', '仇忌', '仇忌@3x.png', 40, 21, ['火']],
      ['xian', '闲', '闲@3x.png', 21, 21, ['土']],
    ]);
  });

  it('shows an empty pattern after its blank but no line for an empty change', () => {
    // An empty `geju` passes its null check and prints the bare label, while `biange` must also
    // have text. The order comes from the code, not from the keys of the object.
    expect(referenceLines(tr, { geju: '', biange: '', wangshuai: '身弱' })).toEqual([
      '旺衰参考: 身弱',
      '格局参考: ',
    ]);
    // The number 0 is neither null nor blank once turned into text, so its line stays.
    expect(referenceLines(tr, { biange: 0 })).toEqual(['变革参考: 0']);
  });

  // Blank days are dropped before joining, so no doubled separator appears. The range is nested
  // under the hour: without an hour it is ignored, and an hour without a range stands alone.
  it.each([
    [['子', '', '亥'], '午', '11:00-13:00', '在水日（子、亥日最佳）、午时（11:00-13:00），静置'],
    [[], '', '11:00-13:00', '在水日，静置'],
    [['子'], '午', '', '在水日（子日最佳）、午时，静置'],
  ])('home text of days %j, hour %j, range %j', (days, shichen, range, text) => {
    expect(homeText(tr, '水', days, shichen, range, '静置')).toBe(text);
  });

  it('takes the first two upcoming days; the best-days line stands even when all is empty', () => {
    expect(careLines(tr, care())).toEqual([
      { label: null, text: '最近的最佳水日： \n最佳时辰： 时：' },
    ]);
    const lines = careLines(
      tr,
      care({
        upcomingDays: ['12月28日', '01月08日', '01月09日'],
        shichen: '子',
        shichenRange: '23:00-01:00',
        home: '浸水',
        cycle: '周',
        clean: '冲洗',
        store: '布袋',
      }),
    );
    expect(lines.map((l) => l.label)).toEqual([
      '居家能量保养方式：',
      null,
      '能量保养周期：',
      '日常清洁：',
      '日常存放：',
    ]);
    // These dates come from `upcomingDays`, not `days`, and the third one is cut off by the slice.
    expect(lines[1]!.text).toBe(
      '最近的最佳水日：12月28日、01月08日 \n最佳时辰： 子时：23:00-01:00',
    );
    expect(lines[2]!.text).toBe('建议每周至少保养一次');
  });

  it.each([
    ['pepsi', {}, readPepsi],
    ['pepsi.overview', { pepsi: { overview: 1, suggestion: [] } }, readPepsi],
    ['ss_effects', { pepsi: { overview: '', suggestion: [{ wuxing: '木' }] } }, readPepsi],
    ['hand', { hands: { overview: '', hands: [{ explain: '' }] } }, readHands],
    ['care.suggestion', { care: { suggestion: {} } }, readCare],
  ])('a missing or mistyped %s fails its section', (what, report, read) => {
    // A string given to `toThrow` matches any part of the message, so `ss_effects` is found inside
    // `pepsi.suggestion[0].ss_effects`.
    expect(() => read(report)).toThrow(what);
  });

  it('reads a hand without element as wood and care values leniently', () => {
    expect(
      readHands({ hands: { overview: 'o', hands: [{ hand: '左手', explain: 'e' }] } }).hands,
    ).toEqual([{ wuxing: '木', hand: '左手', explain: 'e' }]);
    // The null day becomes an empty text and keeps its place in the list; `homeText` filters it
    // out later. `toMatchObject` compares only the fields listed here.
    expect(
      readCare({ care: { suggestion: [{ wuxing: '金', days: ['申', null] }] } })[0],
    ).toMatchObject({ wuxing: '金', days: ['申', ''], upcomingDays: [], home: '' });
  });

  // In Japanese only some names get the `jp` folder: `木属性.png` does, while `木_plus.png` and the
  // frame picture keep the common path.
  it.each([
    ['title2.png', 'ja_JP', 'assets/images/peishi/jp/title2.png'],
    ['木属性.png', 'ja_JP', 'assets/images/peishi/jp/木属性.png'],
    ['木_plus.png', 'ja_JP', 'assets/images/peishi/木_plus.png'],
    ['上@3x.png', 'ja_JP', 'assets/images/peishi/上@3x.png'],
    ['title2.png', 'zh_CN', 'assets/images/peishi/title2.png'],
  ])('%s in %s is %s', (name, code, path) => {
    expect(peishiImagePath(name, code)).toBe(path);
  });
});
