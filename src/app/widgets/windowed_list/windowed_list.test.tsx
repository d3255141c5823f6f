import { render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './windowed_list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

function drawn(items: string[]) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 50 }}>
      <WindowedList
        items={items}
        renderItem={(text) => <p data-testid="row">{text}</p>}
        footer={<p data-testid="footer">end</p>}
      />
    </VirtuosoMockContext.Provider>,
  );
  return screen.queryAllByTestId('row').map((el) => el.textContent);
}

describe('WindowedList', () => {
  it.each([
    ['a short list is drawn whole', 4, 4, 4],
    ['a long list draws the rows from the top down to a little past the view', 10_000, 6, 40],
  ])('%s', (_case, count, least, most) => {
    const texts = drawn(rows(count));
    expect(texts.length).toBeGreaterThanOrEqual(least);
    expect(texts.length).toBeLessThanOrEqual(most);
    expect(texts).toEqual(rows(texts.length));
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});
