/*
 * Renders the whole legacy guidance page against a real controller whose requests never get an
 * answer, and checks two links between controller state and view. On the type step, the next
 * button follows the prediction flag and not a save in progress. On the tag step, redraws must not
 * lay out the tag cloud again unless the tag list itself is replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework/registry';
import {
  UserGuidanceLegacyController,
  type UserGuidanceLegacyDeps,
} from '../controllers/user_guidance_legacy_controller';
import { UserGuidanceLegacyView } from './user_guidance_legacy_view';
import { registerAppClock } from '../../../../../test/app_clock';
import { FakeClock } from '../../../../platform/clock';

// the loading animation shown while the type is predicted runs on the app clock
registerAppClock(() => new FakeClock());
// The controller is registered globally, so it is dropped after each test to keep it from reaching
// the next one.
afterEach(() => registry.reset());

/** A controller on the given step, its requests left unanswered (counted in `posts`). */
function onStep(step: number, posts: string[] = []): UserGuidanceLegacyController {
  const deps = {
    post: (path: string) => {
      posts.push(path);
      // A promise that never settles holds the controller in the middle of its request, so the
      // view can be checked in that state.
      return new Promise<never>(() => {});
    },
    presetQuestions: async () => ['我适合什么工作？'],
    log: () => {},
  } as unknown as UserGuidanceLegacyDeps;
  const c = new UserGuidanceLegacyController(deps);
  c.currentStep = step;
  registry.put(UserGuidanceLegacyController, c);
  return c;
}

const onTagStep = () => onStep(2);

describe('the type step', () => {
  it('its button is disabled only while the type is predicted, not while leaving runs', () => {
    const posts: string[] = [];
    const c = onStep(1, posts);
    c.mingliId = 9001;
    const view = render(<UserGuidanceLegacyView />);
    const next = screen.getByTestId('guide-next-2') as HTMLButtonElement;
    fireEvent.click(next);
    // the type's update is still on its way
    expect(posts.at(-1)).toBe('/mingli/update');
    expect(next.disabled).toBe(false);
    // Outside an action, so the change is wrapped in one for MobX, and in act so that React has
    // redrawn before the check.
    act(() => runInAction(() => (c.isPredicting = true)));
    expect(next.disabled).toBe(true);
    view.unmount();
  });
});

describe('the tag step', () => {
  it('lays the cloud out again only when the tags change', async () => {
    const measured = vi.fn(() => ({ width: 40 }));
    // the tag widths are measured on a canvas of the cloud's own, once per layout
    const context = new Proxy(
      { measureText: measured },
      { get: (t, k) => t[k as 'measureText'] ?? (() => {}) },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const c = onTagStep();
    render(<UserGuidanceLegacyView />);
    // Compared with the first count instead of a fixed number, so the check doesn't depend on how
    // often one layout measures.
    const layouts = () => measured.mock.calls.length;
    const first = layouts();
    expect(first).toBeGreaterThan(0);
    await act(async () => {
      c.toggleAiSuggestion();
      await c.refreshQuestion();
    });
    expect(screen.getByTestId('guide-question').textContent).toBe('我适合什么工作？');
    expect(layouts()).toBe(first);
    // A new array, not a push: the cloud lays out again by list identity.
    act(() => runInAction(() => (c.tags = ['行动派', '协调者'])));
    expect(layouts()).toBeGreaterThan(first);
    expect(screen.getByTestId('tag-cloud').getAttribute('aria-label')).toBe('行动派、协调者');
  });
});
