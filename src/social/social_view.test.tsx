/*
 * Renders the feed view with a real controller whose network, cache and clock are fakes, and
 * switches the covered flag through the page context. It shows that the grid waits for the first
 * uncovered draw and then stays.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../framework/registry';
import { PageCoveredContext } from '../framework/route_context';
import { SocialController } from './social_controller';
import { SocialView } from './social_view';

const feeds = [1, 2].map((n) => ({
  id: `p${n}`,
  title: `post ${n}`,
  cover_image_url: `https://img.test/${n}.png`,
  author_name: 'a',
  aspect_ratio: 0.75,
}));

function feedView() {
  const controller = new SocialController({
    get: async () => ({ code: 0, message: 'success', data: { feeds } }),
    readCache: () => null,
    writeCache: async () => {},
    toast: () => {},
    now: () => 1_000_000,
    log: () => {},
  });
  // Registered before the first render, so the view finds this controller under its tag instead of
  // building one that uses the real network.
  registry.put(SocialController, controller, { tag: 'test' });
  const drawn = (covered: boolean) => (
    <PageCoveredContext.Provider value={covered}>
      <SocialView tag="test" />
    </PageCoveredContext.Provider>
  );
  const view = render(drawn(true));
  // Rerendering the same tree keeps the view's state, which remembers that the grid was shown.
  return { cover: (covered: boolean) => view.rerender(drawn(covered)) };
}

afterEach(() => registry.reset());

describe('the home feed view', () => {
  it('builds its grid only once its page is on top, and keeps it when covered again', async () => {
    // the grid's own code is loaded already, so only the cover can keep it out
    await import('./feed_waterfall_widget');
    const v = feedView();
    // Leaves time for the feed to load, so the missing grid is not just a slow one.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('feed-waterfall')).toBeNull();
    v.cover(false);
    expect(await screen.findByTestId('feed-waterfall')).toBeTruthy();
    v.cover(true);
    expect(screen.getByTestId('feed-waterfall')).toBeTruthy();
  });
});
