/*
 * Renders ExtendDataPanel with hand-made JSON maps and reads the resulting DOM through test ids,
 * inline styles and joined text. The cases cover the unloaded state, the fixed luck grid, colours
 * and short ten gods, and row heights. A smaller table checks _removeSeconds on plain strings,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { _removeSeconds } from '../views/remove_seconds';
import { ExtendDataPanel } from './extend_data_panel';

/**
 * The extra fields are spread last, so a test can overwrite a default, even with undefined. Entry
 * 1 starts in 2000 at age 11.
 */
const cycle = (i: number, extra: Record<string, unknown> = {}) => ({
  nian: 1990 + 10 * i,
  sui: 1 + 10 * i,
  tianGanDizhi: '甲子',
  shiShen1: '偏印',
  shiShen2: '日主',
  isXiaoyun: false,
  ...extra,
});

describe('ExtendDataPanel', () => {
  it('draws nothing before its data has loaded', () => {
    const { container } = render(<ExtendDataPanel data={null} />);
    expect(container.innerHTML).toBe('');
  });

  // The panel cuts the list at nine entries, so 12 give 9, while shorter lists leave places
  // without a luck-pillar element.
  it.each([
    [12, 9],
    [7, 7],
    [0, 0],
  ])('with %i luck pillars shows %i in a grid of nine places', (count, shown) => {
    render(
      <ExtendDataPanel
        data={{
          zhuxing: [],
          tiangan: [],
          dizhi: [],
          lifeCycles: Array.from({ length: count }, (_, i) => cycle(i)),
        }}
      />,
    );
    expect(
      screen.getByTestId('luck-table').querySelectorAll('[data-testid="luck-pillar"]'),
    ).toHaveLength(shown);
  });

  it('draws stems in their element colours with the element badge, ten gods short, minor luck as text', () => {
    render(
      <ExtendDataPanel
        data={{
          zhuxing: ['七杀', '正财', '元男', '偏财'],
          tiangan: ['甲'],
          dizhi: ['子'],
          lifeCycles: [cycle(0, { isXiaoyun: true }), cycle(1, { nian: undefined })],
        }}
      />,
    );
    const table = screen.getByTestId('pillar-table');
    const stem = within(table).getByText('甲');
    expect(stem.style.background).toBe('rgb(233, 245, 241)');
    expect(stem.style.color).toBe('rgb(68, 173, 142)');
    // The stems row comes before the branches row, so the first badge belongs to 甲.
    const [badge] = within(table).getAllByTestId('element-badge');
    expect([badge!.textContent, badge!.style.background]).toEqual(['木', 'rgb(68, 173, 142)']);
    // textContent joins the spans without spaces: 1990, 1岁 and 小运 for the first. The second has no
    // year, so it starts at 11岁, and 偏印 is shortened to 枭.
    const [minor, second] = screen.getAllByTestId('luck-pillar');
    expect(minor!.textContent).toBe('19901岁小运');
    expect(second!.textContent).toBe('11岁甲子枭日主');
  });
});

describe('_removeSeconds', () => {
  it.each([
    ['1990-05-01 08:30:00', '1990-05-01 08:30'],
    ['1990-05-01 08:30', '1990-05-01 08'],
    ['庚午年四月初七 辰时', '庚午年四月初七 辰时'],
    ['10:3', '10:3'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, shown) => {
    expect(_removeSeconds(text)).toBe(shown);
  });

  it('draws its table rows 35, 40, 50 and 50 design units high', () => {
    render(
      <ExtendDataPanel data={{ zhuxing: [], tiangan: ['甲'], dizhi: ['子'], lifeCycles: [] }} />,
    );
    // The raw style attribute is compared, so the exact text that dp produces matters here, not a
    // computed height.
    const rows = [...screen.getByTestId('pillar-table').children] as HTMLElement[];
    expect(rows.map((r) => r.getAttribute('style'))).toEqual(
      [35, 40, 50, 50].map((n) => `height: calc(${n} * var(--dp));`),
    );
  });
});
