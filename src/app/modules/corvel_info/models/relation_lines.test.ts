/*
 * Pins how relation items become lines: the columns they join, their label and colour, the filter
 * to the four pillars, and the number of extra columns. Items are mixed lists whose label position
 * depends on their length, so the tables go through the shapes one by one.
 */
import { describe, expect, it } from 'vitest';
import {
  BRANCH_RELATIONS,
  STEM_RELATIONS,
  extraColumns,
  keepOutsideFlow,
  readMultiItem,
  readPairItem,
  relationColor,
  relationLinesOf,
} from './relation_lines';

const kind = (key: string) => [...STEM_RELATIONS, ...BRANCH_RELATIONS].find((k) => k.key === key)!;

describe('relation items', () => {
  // Only custom kinds take a label from the item, as a string or as the third entry of a nested
  // list; 冲冲 is therefore ignored. 合化 without an element keeps the kind's green, and a missing or
  // null third value keeps its label.
  it.each([
    ['tianGanWuHe', [0, 1, '合化火'], [0, 1], '合化火', 0xffd01b2a],
    ['tianGanWuHe', [0, 1, ['x', 'y', '合化金']], [0, 1], '合化金', 0xffe17000],
    ['tianGanWuHe', [0, 1, '合化'], [0, 1], '合化', 0xff4caf50],
    ['diZhiXiangChong', [0, 2, '冲冲'], [0, 2], '冲', 0xfff44336],
    ['diZhiSanHe', [1, 3], [1, 3], '会', 0xff4caf50],
    ['diZhiSanHeAnHe', [1, 3, null], [1, 3], '和', 0xff4caf50],
  ])('%s %j reads %j labelled %s', (key, item, indexes, label, color) => {
    expect(readPairItem(item, kind(key))).toEqual({ indexes, label, color });
  });

  // Four elements carry the label at index 3, five at index 4, where the 9 before it is not read
  // as a column. A nested list in third place leaves two columns and gives its own third entry as
  // label.
  it.each([
    ['diZhiSanHui', [0, 1, 2], [0, 1, 2], '合'],
    ['diZhiSanHui', [0, 1, 2, '三会水局'], [0, 1, 2], '三会水局'],
    ['diZhiSanHui', [0, 1, 2, 9, '三会火局'], [0, 1, 2], '三会火局'],
    ['diZhiSanHui', [0, 1, ['a', 'b', '会局']], [0, 1], '会局'],
    ['diZhiSanXing', [0, 2, 3, '三刑'], [0, 2, 3], '刑'],
  ])('multi %s %j', (key, item, indexes, label) => {
    expect(readMultiItem(item, kind(key))).toMatchObject({ indexes, label });
  });

  it('skips unreadable items alone', () => {
    expect(readPairItem(['0', 1], kind('diZhiXiangChong'))).toBeNull();
    expect(readMultiItem([0, 1], kind('diZhiSanHui'))).toBeNull();
    expect(readMultiItem([0, 'a', 'b'], kind('diZhiSanHui'))).toBeNull();
    // One readable item among three bad ones must still be drawn.
    const lines = relationLinesOf(
      { diZhiXiangChong: [['a', 1], [0, 2], null, 5] },
      BRANCH_RELATIONS,
      false,
    );
    expect(lines).toEqual([{ indexes: [0, 2], label: '冲', color: 0xfff44336 }]);
  });

  it('keeps only relations among the pillars outside flow mode', () => {
    // A pair is judged by its second column alone. Multi items are judged by index 2 when they
    // have three or four elements, and by index 3 when they have five, so the 5 in the last case
    // rules it out.
    expect(keepOutsideFlow([2, 3], false)).toBe(true);
    expect(keepOutsideFlow([2, 4], false)).toBe(false);
    expect(keepOutsideFlow([0, 1, 4], true)).toBe(false);
    expect(keepOutsideFlow([0, 1, 2, '三会'], true)).toBe(true);
    expect(keepOutsideFlow([0, 1, 2, 5, '三会'], true)).toBe(false);
    const data = {
      tianGanXiangChong: [
        [0, 4],
        [1, 2],
      ],
    };
    expect(relationLinesOf(data, STEM_RELATIONS, true)).toHaveLength(1);
    expect(relationLinesOf(data, STEM_RELATIONS, false)).toHaveLength(2);
  });

  it('draws the keys in table order', () => {
    // The keys are deliberately out of table order, with 刑 first, so the result cannot come from
    // the order of the data.
    const data = { diZhiSanXing: [[0, 1, 2]], diZhiXiangChong: [[0, 1]], diZhiLiuHe: [[1, 2]] };
    expect(relationLinesOf(data, BRANCH_RELATIONS, false).map((l) => l.label)).toEqual([
      '冲',
      '合',
      '刑',
    ]);
  });

  it('colours 合化 labels by the first element named, 金 木 水 火 土 in turn', () => {
    // 水 comes first in the text, but 木 comes earlier in the colour table and wins.
    expect(relationColor('合化水木', 1)).toBe(0xff2a9d3f);
    expect(relationColor('水', 1)).toBe(1);
  });
});

describe('extra columns', () => {
  // A filled zhuXing decides alone: 9 - 4 = 5, and 1 - 4 is held at 0. Otherwise each flow key
  // present counts one, and data with none of them gives 2.
  it.each([
    [2, { zhuXing: Array(9).fill('') }, 5],
    [2, { zhuXing: ['a'] }, 0],
    [2, {}, 2],
    [2, { daYun: '甲子' }, 1],
    [2, { daYun: '甲子', liuNian: '丙午', liuYue: '辛卯' }, 3],
    [2, { liuRi: '甲' }, 1],
    [2, { daYun: '甲子', showLiuYue: true }, 1],
    [1, { zhuXing: Array(9).fill('') }, 0],
  ])('tab %i with %j: %i', (tab, flow, n) => expect(extraColumns(tab, flow)).toBe(n));

  it('gives 0 without flow data', () => expect(extraColumns(2, null)).toBe(0));
});
