/*
 * Renders the entry page with a stub controller placed in the registry and checks that it scrolls
 * to its top after each render. The header and the bar are mocked to render nothing, which is why
 * an empty object can stand for the unlock flow.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework/registry';
import { ScrollController } from '../../../../framework/scroll_controller';
import { QingganController } from '../controllers/qinggan_controller';
import { QingganUnlockFlow } from '../controllers/qinggan_unlock_flow';
import { QingganView } from './qinggan_view';

// the header's clocks and the unlock bar's requests are not this test's
vi.mock('../widgets/qing_gan_mp4', () => ({ QingGanMp4: () => null }));
vi.mock('../../../widgets/bottom_action_bar/bottom_action_bar', () => ({
  BottomActionBar: () => null,
}));
// Keeps the module's other exports, `useController` among them, and replaces the entry lookup, as
// the view is rendered here outside a route.
vi.mock('../../../../framework/route_context', async (original) => ({
  ...(await original<object>()),
  useRouteEntry: () => ({ id: 'qinggan' }),
}));

afterEach(() => {
  registry.delete(QingganController, undefined, { force: true });
  registry.delete(QingganUnlockFlow, undefined, { force: true });
});

describe('the love report entry page', () => {
  it('goes back to its top after every build', () => {
    const c = {
      currentMingliInfo: null,
      formattedMingliDisplay: '',
      isShow: null,
      isLoading: false,
      refreshKey: 0,
      scrollController: new ScrollController(),
      _scrollToTop: vi.fn(),
      onPageResumed: vi.fn(),
      showMingliSelectionSheet: vi.fn(),
    };
    registry.put(QingganController, c as unknown as QingganController);
    registry.put(QingganUnlockFlow, {} as QingganUnlockFlow);
    const view = render(<QingganView />);
    expect(c._scrollToTop).toHaveBeenCalledTimes(1);
    view.rerender(<QingganView />);
    view.rerender(<QingganView />);
    // One call for the mount and one for each of the two rerenders.
    expect(c._scrollToTop).toHaveBeenCalledTimes(3);
  });
});
