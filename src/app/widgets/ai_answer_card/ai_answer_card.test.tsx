/*
 * Checks that the card goes on renewing its question in three placements and stops once it is
 * unmounted. A fake clock put in the registry drives the timer, and the mocked post numbers its
 * answers, so the count of requests and the text on screen show together how far the card has got.
 * Each case supplies a function that puts the rendered card in its place and returns the one that
 * undoes this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { registry } from '../../../framework/registry';
import { Clock, FakeClock } from '../../../platform/clock';
import { HttpUtil } from '../../utils/http_util';
import { AiAnswerCard } from './ai_answer_card';

describe('AiAnswerCard renewal', () => {
  let clock: FakeClock;
  let post: ReturnType<typeof vi.spyOn>;
  let calls = 0;

  beforeEach(() => {
    calls = 0;
    clock = new FakeClock();
    registry.put(Clock, clock);
    post = vi.spyOn(HttpUtil, 'post').mockImplementation(async () => {
      calls += 1;
      return { code: 0, data: { questions: [`问题${calls}`] } };
    });
  });

  afterEach(() => {
    post.mockRestore();
    registry.delete(Clock, undefined, { force: true });
    vi.restoreAllMocks();
  });

  const tick = () => act(() => clock.advanceAsync(3000));

  it.each<[string, () => () => void]>([
    ['in view', () => () => {}],
    [
      'under another page',
      () => {
        const card = screen.getByTestId('ai-answer-card');
        Object.defineProperty(card, 'checkVisibility', { value: () => false });
        return () => {};
      },
    ],
    [
      'in a browser tab in the background',
      () => {
        const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
        return () => hidden.mockRestore();
      },
    ],
  ])('renews the question every 3 s %s, for as long as the card exists', async (_where, place) => {
    const { unmount } = render(<AiAnswerCard page="corvelai" />);
    expect(await screen.findByText('问题1')).toBeTruthy();
    const restore = place();
    await tick();
    await tick();
    // One request on mounting and one for each of the two 3000 ms steps make three, so the third
    // answer is on screen.
    expect(calls).toBe(3);
    expect(screen.getByText('问题3')).toBeTruthy();
    restore();
    unmount();
    await tick();
    // The clock moves another 3 s after the unmount, and the count must stay at 3.
    expect(calls).toBe(3);
  });
});
