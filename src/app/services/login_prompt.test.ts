/*
 * Checks that overlapping asks share one login sheet, using a prompt whose sheet stays open until
 * the test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { LoginPrompt } from './login_prompt';

afterEach(() => registry.reset());

describe('LoginPrompt.show', () => {
  it('opens one login sheet at a time: a second ask waits for the open one', async () => {
    const closers: (() => void)[] = [];
    registry.put(LoginPrompt, {
      showLoginSheet: () => new Promise<void>((close) => closers.push(close)),
    });
    const first = LoginPrompt.show();
    const second = LoginPrompt.show();
    expect(closers).toHaveLength(1);
    closers[0]!();
    await Promise.all([first, second]);
    // Closing removed the stored promise, so this ask opens a new sheet.
    void LoginPrompt.show();
    expect(closers).toHaveLength(2);
  });
});
