/*
 * Checks how a compact chart row is named and marked: the numbering of nameless charts, the sex
 * label, the avatar letter and the two ways a picked row shows itself. Records come from one
 * builder whose defaults lead to the label 案例-甲男, so a case states just what differs. Names and
 * labels are checked by direct calls, the tag and the tick box on a rendered card.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { avatarLetter, BaziInfoCard, sexText } from './bazi_info_card';
import { displayNameIn } from './bazi_display_name';

const rec = (id: number, name: string, gender = 1, day = '甲子') =>
  new CorvelRecordsV2(id, name, null, '1990-05-01 08:30:00', '', null, '', [], gender, [
    '庚午',
    '辛巳',
    day,
    '丙寅',
  ]);

describe('BaziInfoCard names and labels', () => {
  it('numbers nameless charts of one label in list order; named ones never count', () => {
    const list = [rec(1, ''), rec(2, '张三'), rec(3, ''), rec(4, '', 1, '乙丑'), rec(5, '')];
    expect(list.map((r) => displayNameIn(r, list))).toEqual([
      '案例-甲男',
      '张三',
      '案例-甲男1',
      '案例-乙男',
      '案例-甲男2',
    ]);
    // a chart that is not in the list counts no others
    expect(displayNameIn(rec(9, ''), list)).toBe('案例-甲男');
    // Code 5 matches neither sex word, so the label ends after the day stem.
    expect(displayNameIn(rec(9, '', 5), list)).toBe('案例-甲');
    // the case label knows 0 as a woman's code; 2 gives no sex word, so another label
    const women = [rec(1, '', 0), rec(2, '', 2), rec(3, '', 0)];
    expect(women.map((r) => displayNameIn(r, women))).toEqual([
      '案例-甲女',
      '案例-甲',
      '案例-甲女1',
    ]);
  });

  // Named and nameless charts read the code differently: 2 is the woman's code for a named one and
  // 0 for a nameless one, and each gives an empty label in the other case.
  it.each([
    ['named, 1', rec(1, '李'), '男 (乾造)'],
    ['named, 2', rec(1, '李', 2), '女 (坤造)'],
    ['named, 0', rec(1, '李', 0), ''],
    ['nameless, 1', rec(1, ''), '(乾造)'],
    ['nameless, 0', rec(1, '', 0), '(坤造)'],
    ['nameless, 2', rec(1, '', 2), ''],
    ['nameless, no sex', rec(1, '', 5), ''],
  ])('sex label of a chart %s is %j', (_, record, text) => {
    expect(sexText(record)).toBe(text);
  });

  // The family emoji is several code points joined into one visible character, so its row needs
  // Intl.Segmenter; splitting by code points would return the first person alone.
  it.each([
    [' 王五', '王'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['   ', '?'],
    ['案例-甲男', '案'],
  ])('the avatar of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it.each([
    [false, true, false],
    [true, false, true],
  ])('with checkboxes %s a picked row shows the tag: %s', (showCheckbox, tag, box) => {
    render(
      <BaziInfoCard
        record={rec(1, '李')}
        list={[]}
        onTap={() => {}}
        selected
        showCheckbox={showCheckbox}
      />,
    );
    expect(screen.queryByText('已选') !== null).toBe(tag);
    expect(screen.queryByRole('img', { name: '已选' }) !== null).toBe(box);
  });

  it.each([
    [true, 'rgb(47, 48, 56)'],
    [false, 'rgb(102, 102, 102)'],
  ])('picked %s, the checkbox is the ticked or empty box icon in its colour', (selected, fill) => {
    const { container } = render(
      <BaziInfoCard
        record={rec(1, '李')}
        list={[]}
        onTap={() => {}}
        selected={selected}
        showCheckbox
      />,
    );
    const icon = container.querySelector<SVGElement>('button > svg')!;
    expect(icon.style.fill).toBe(fill);
    expect(icon.querySelector('path')).not.toBeNull();
    expect(container.textContent).not.toContain('✓');
  });
});
