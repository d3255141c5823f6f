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

  it('renews the question only while the card can be seen', async () => {
    render(<AiAnswerCard page="corvelai" />);
    expect(await screen.findByText('问题1')).toBeTruthy();

    const card = screen.getByTestId('ai-answer-card');
    let visible = true;
    Object.defineProperty(card, 'checkVisibility', { value: () => visible });

    await tick();
    expect(screen.getByText('问题2')).toBeTruthy();

    // under another page, or in a tab that is not shown: no requests, the question stays
    visible = false;
    await tick();
    await tick();
    expect(calls).toBe(2);
    expect(screen.getByText('问题2')).toBeTruthy();

    visible = true;
    await tick();
    expect(calls).toBe(3);
    expect(screen.getByText('问题3')).toBeTruthy();
  });

  it('asks nothing while the browser tab is in the background', async () => {
    render(<AiAnswerCard page="corvelai" />);
    await screen.findByText('问题1');
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await tick();
    expect(calls).toBe(1);
    hidden.mockRestore();
    await tick();
    expect(calls).toBe(2);
  });
});
