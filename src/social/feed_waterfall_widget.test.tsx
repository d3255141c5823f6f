import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { FeedItemModel } from './feed_item_model';
import { FeedWaterfallWidget } from './feed_waterfall_widget';

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => FeedItemModel.fromJson({ id: `c${i}`, title: `card ${i}` }));

// without the mock the list library draws no row in a test's document: the columns stay empty,
// as they are in a browser until the list has measured its view
const measured = (node: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
    {node}
  </VirtuosoMockContext.Provider>
);
const unmeasured = (node: ReactNode) => node;

describe('the feed grid loading row', () => {
  it.each([
    ['waits under columns that have drawn no card yet', 4, unmeasured, false],
    ['shows at once under an empty grid', 0, unmeasured, true],
  ])('%s', (_case, count, wrap, shown) => {
    render(
      wrap(<FeedWaterfallWidget items={cards(count)} onItemTap={() => {}} isLoading hasMore />),
    );
    expect(screen.queryByTestId('feed-more-row') !== null).toBe(shown);
  });

  it('comes once every column has drawn its cards, the second built after the first', async () => {
    render(
      measured(<FeedWaterfallWidget items={cards(4)} onItemTap={() => {}} isLoading hasMore />),
    );
    const columnCards = () =>
      [...screen.getByTestId('feed-waterfall').firstElementChild!.children].map(
        (column) => column.querySelectorAll('[data-testid="feed-card"]').length,
      );
    expect(columnCards()).toEqual([2, 0]);
    expect(screen.queryByTestId('feed-more-row')).toBeNull();
    await screen.findByTestId('feed-more-row');
    expect(columnCards()).toEqual([2, 2]);
  });
});
