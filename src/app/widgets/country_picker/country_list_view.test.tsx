/*
 * Renders the country list and checks what a user sees and sets off: favourites above a divider,
 * table rows below, filtering while typing, and the callbacks of a tap. `open` renders one list
 * with mock callbacks and returns helpers; `rows` reads the DOM anew on each call, so it must be
 * called again after typing.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CountryListView } from './country_list_view';
import type { Country } from './country';

const LOGIN_FAVOURITES = ['CN', 'HK', 'TW', 'MO'];

/**
 * Omitting the argument or passing undefined gives the four default favourites; an empty array is
 * kept as it is.
 */
function open(favorite: string[] | undefined = LOGIN_FAVOURITES) {
  const onSelect = vi.fn<(c: Country) => void>();
  const onClose = vi.fn();
  const view = render(
    <CountryListView
      onSelect={onSelect}
      onClose={onClose}
      favorite={favorite}
      countryListTheme={{
        inputDecoration: { labelText: '搜索', hintText: '输入国家名称或代码搜索' },
      }}
    />,
  );
  // Flattens the rows to ISO codes, with "|" for the divider, so one array shows both content and
  // position.
  const rows = () => {
    const box = screen.getByTestId('country-rows');
    const out: string[] = [];
    for (const child of box.children) {
      out.push(
        child.getAttribute('role') === 'separator' ? '|' : child.getAttribute('data-country')!,
      );
    }
    return out;
  };
  const type = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('输入国家名称或代码搜索'), {
      target: { value: text },
    });
  return { view, rows, type, onSelect, onClose };
}

describe('CountryListView', () => {
  it('shows the favourites, a divider, then all 246 rows in table order', () => {
    const { rows } = open();
    const r = rows();
    expect(r.slice(0, 5)).toEqual(['CN', 'HK', 'TW', 'MO', '|']);
    // 4 favourites + 1 divider + 246 table rows = 251.
    expect(r).toHaveLength(251);
    expect(r.slice(5, 8)).toEqual(['AF', 'AX', 'AL']);
    // Once as a favourite and once in the table, which does not leave favourites out.
    expect(screen.getAllByText('中国香港')).toHaveLength(2);
  });

  it.each([
    ['86', ['CN']],
    ['香港', []],
    ['中国', ['CN', 'HK', 'MO', 'TW']],
    ['zzz', []],
  ])('typing %j keeps the favourites and shows %j below them', (query, below) => {
    const { rows, type } = open();
    type(query);
    expect(rows()).toEqual(['CN', 'HK', 'TW', 'MO', '|', ...below]);
  });

  it('filters "+1" to the 25 rows of calling code 1, and clearing brings all rows back', () => {
    const { rows, type } = open();
    type('+1');
    expect(rows()).toHaveLength(5 + 25);
    type('');
    expect(rows()).toHaveLength(251);
  });

  it('reports the tapped record before closing', () => {
    const { onSelect, onClose } = open();
    const order: string[] = [];
    onSelect.mockImplementation(() => order.push('select'));
    onClose.mockImplementation(() => order.push('close'));
    // Index 1 is the table row; index 0 is the same country among the favourites.
    fireEvent.click(screen.getAllByText('中国台湾')[1]!);
    expect(order).toEqual(['select', 'close']);
    const chosen = onSelect.mock.calls[0]![0];
    expect([chosen.countryCode, chosen.phoneCode, chosen.nameLocalized]).toEqual([
      'TW',
      '886',
      '中国台湾',
    ]);
  });

  it.each([
    [
      ['CN', 'ZZ', 'MO'],
      ['CN', 'MO', '|'],
    ],
    [[], ['|']],
  ])('with favourites %j the top reads %j', (favorite, top) => {
    const { rows } = open(favorite);
    expect(rows().slice(0, top.length)).toEqual(top);
    expect(rows()).toHaveLength(top.length + 246);
  });
});
