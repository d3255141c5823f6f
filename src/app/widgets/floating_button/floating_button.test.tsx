/*
 * Runs the wrapper against a real navigator and a fake network, and reads the page codes it sent
 * to see which routes it asked about. Faked timers move its route checks forward by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { serveFakeNetwork, startAppTestEnv, type SeenRequest } from '../../../../test/app_test_env';
import { FloatingButton } from './floating_button';

let seen: SeenRequest[];

beforeEach(async () => {
  await startAppTestEnv();
  seen = serveFakeNetwork(() => ({ status: 200, body: { code: 0, data: null } })).seen;
  nav.setRoutes(
    ['/tarbar', '/monthly-details', '/records'].map((name) => ({ name, page: () => null })),
  );
  // The wrapper is mounted for the page on top, so the stack has to be set before rendering.
  nav.offAllNamed('/tarbar');
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearInterval',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});

afterEach(() => vi.useRealTimers());

/** The wrapper around the page on top of the stack. */
const mountWrapper = () =>
  render(
    <RouteContext.Provider value={nav.currentPage}>
      <FloatingButton>
        <div />
      </FloatingButton>
    </RouteContext.Provider>,
  );

/**
 * A Set keeps the order of first appearance, so a page asked for again does not show up twice.
 */
const codes = () => [...new Set(seen.map((r) => (r.data as { page_code: string }).page_code))];

it('a covered page sees the page pushed over it, then rests until it is on top again', async () => {
  mountWrapper();
  const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  await tick(50);
  void nav.toNamed('/monthly-details');
  // Longer than one 200 ms check, so the covered page gets the one further look that finds the new
  // route.
  await tick(250);
  void nav.toNamed('/records');
  await tick(1000);
  nav.back();
  nav.back();
  await tick(250);
  expect(seen.map((r) => (r.data as { page_code: string }).page_code).slice(-1)).toEqual(['home']);
  // "/records" is missing: it was pushed after that last look, and five check intervals passed
  // without a request.
  expect(codes()).toEqual(['home', '/monthly-details']);
});

it('loads the guide of its route as it is made, before any frame is painted', async () => {
  mountWrapper();
  // no timer or frame has run: only the wrapper's own start
  await act(async () => undefined);
  expect(codes()).toEqual(['home']);
});
