/*
 * Renders the chat page in the app test environment and checks that the emoji and more buttons
 * open their own panel and leave the other one closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../../../framework/navigator';
import { RouteContext } from '../../../../framework/route_context';
import { startAppTestEnv, type AppTestEnv } from '../../../../../test/app_test_env';
import { DialogueDetailBinding } from '../bindings/dialogue_detail_binding';
import { DialogueDetailView } from './dialogue_detail_view';

let env: AppTestEnv;

beforeEach(async () => {
  env = await startAppTestEnv();
});

function showChat(): void {
  const entry = new RouteEntry('/dialogue-detail', 'page', null, {}, undefined, 'none', 0);
  // Registers the page's dependencies for this entry before the render, which passes the same
  // entry on through RouteContext.
  new DialogueDetailBinding().dependencies(entry);
  render(
    <RouteContext.Provider value={entry}>
      <DialogueDetailView />
    </RouteContext.Provider>,
  );
}

describe('the chat page input bar', () => {
  it.each([
    ['emoji-button', 'emoji-panel', 'more-panel'],
    ['more-button', 'more-panel', 'emoji-panel'],
  ])('%s opens %s below the bar', async (button, opened, other) => {
    showChat();
    fireEvent.click(screen.getByTestId(button));
    await act(async () => {
      // The page toggles a panel 100 ms after the tap, so the fake clock has to move past that
      // before the panel can be expected.
      await env.fake.clock.advanceAsync(200);
    });
    expect(screen.getByTestId(opened)).toBeTruthy();
    expect(screen.queryByTestId(other)).toBeNull();
  });
});
