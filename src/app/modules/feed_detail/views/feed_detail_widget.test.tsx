/*
 * Renders the post body and the waterfall grid with a string of HTML in the fields a user can
 * write, and checks that it comes out as plain text in both.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeedItemModel } from '../../../../social/feed_item_model';
import { FeedWaterfallWidget } from '../../../../social/feed_waterfall_widget';
import { FeedDetailModel } from '../models/feed_detail_model';
import { FeedDetailWidget } from './feed_detail_widget';

/**
 * Parsed as HTML, this would create an `img` whose `src` is "x", which is what the selectors below
 * look for.
 */
const MARKUP = '<img src=x onerror="window.__hit=1">';

describe('user content', () => {
  it('shows titles, texts, tags and names as text, never as markup', async () => {
    const feed = FeedDetailModel.fromJson({
      feed: { id: 'f', title: MARKUP },
      content_blocks: [
        { type: 'text', content: MARKUP },
        { type: 'image', content: 'javascript:alert(1)' },
      ],
      tags: [MARKUP],
    });
    const { container } = render(
      <FeedDetailWidget feed={feed} currentImageIndex={0} onImageIndexChanged={() => {}} />,
    );
    expect(container.querySelector('img[src="x"]')).toBeNull();
    // The feed has no pager pictures, so an `img` here could come just from the markup or from the
    // image block's `javascript:` address.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.textContent).toContain(MARKUP);
    const card = FeedItemModel.fromJson({ id: 'c', title: MARKUP, author: MARKUP });
    const grid = render(
      <FeedWaterfallWidget items={[card]} onItemTap={() => {}} isLoading hasMore />,
    );
    // the grid draws its cards in the frame after its own
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // Proves that the card was drawn; on an empty grid the check for a missing `img` would pass
    // without testing anything.
    expect(grid.getAllByTestId('feed-card')).toHaveLength(1);
    expect(grid.container.querySelector('img[src="x"]')).toBeNull();
    expect(grid.container.textContent).toContain(MARKUP);
  });
});
