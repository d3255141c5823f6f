/*
 * Checks when the pin prompt asks, what each answer leads to and how long a refusal keeps it
 * quiet. Before each test a user is logged in and the module's own state is reset. Most cases go
 * through `prompt`, which runs one check, answers the dialog if it opened and reports whether it
 * did. The stored snooze, the fake launcher's requests and the toasts then show the effect of that
 * answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AuthService } from '../../services/auth_service';
import { markLoggedIn, startAppTestEnv, type AppTestEnv } from '../../../../test/app_test_env';
import { TODAY_RECEIVER } from '../../utils/home_widget_mood_sync';
import {
  maybePromptAddTodayFortuneWidgetIfNeeded,
  resetPinPromptState,
  SNOOZE_KEY,
  SNOOZE_MS,
} from './today_fortune_widget_pin_prompt';

let env: AppTestEnv;

beforeEach(async () => {
  env = await startAppTestEnv();
  // The module keeps its storage container and its busy flags between calls; without this reset a
  // test could go on using the container of the environment before it.
  resetPinPromptState();
  registry.put(AuthService, new AuthService(), { permanent: true });
  markLoggedIn(registry.find(AuthService));
});

const snooze = () => env.fake.keyValue.container().read(SNOOZE_KEY);

/** Runs one check, answering its dialog with `answer` (undefined: back key or a tap outside). */
async function prompt(answer: boolean | undefined) {
  const run = maybePromptAddTodayFortuneWidgetIfNeeded();
  // The check pauses on the widget list before it opens the dialog, so one timer turn lets it get
  // there. Awaiting `run` here instead would hang, as it waits for the dialog's answer.
  await new Promise((r) => setTimeout(r, 0));
  const top = nav.top;
  const shown = top?.name === 'widget_pin_prompt';
  // Its mask is black at 45 %.
  if (shown) expect(top.overlay.barrierOpacity).toBe(0.45);
  if (shown) nav.close(top!, answer);
  // The snooze write or the pin request comes after the dialog closes, so callers may only look at
  // them once the run has ended.
  await run;
  return shown;
}

describe('widget pin prompt', () => {
  it.each([
    ['"later"', false],
    ['the back key or a tap outside', undefined],
  ])('%s silences it for five days', async (_n, answer) => {
    expect(await prompt(answer)).toBe(true);
    expect(snooze()).toBe(env.fake.clock.now() + SNOOZE_MS);
    // The snooze is 432,000,000 ms, or 5 × 24 hours. One millisecond before its end the check
    // stays silent and leaves the snooze as it was; two more put the clock one past the end.
    env.fake.clock.advance(SNOOZE_MS - 1);
    expect(await prompt(false)).toBe(false);
    env.fake.clock.advance(2);
    expect(await prompt(false)).toBe(true);
  });

  it('"add" asks the launcher to pin the today card', async () => {
    expect(await prompt(true)).toBe(true);
    expect(env.fake.homeWidget.requests).toEqual([{ kind: 'pin', receiver: TODAY_RECEIVER }]);
    expect(snooze()).toBeNull();
  });

  it.each([
    ['without pin support', () => (env.fake.homeWidget.pinSupported = false)],
    ['when the pin request fails', () => (env.fake.homeWidget.pinError = new Error('no'))],
  ])('"add" %s shows the hint and asks again next time', async (_n, arrange) => {
    arrange();
    expect(await prompt(true)).toBe(true);
    expect(env.toasts).toHaveLength(1);
    expect(env.toasts[0]).toContain('当前桌面不支持一键添加');
    expect(snooze()).toBeNull();
    // The clock has not moved, so only the absence of a snooze lets this second check ask.
    expect(await prompt(false)).toBe(true);
  });

  it('a pinned card asks nothing and clears an old snooze', async () => {
    await env.fake.keyValue.container().write(SNOOZE_KEY, 1);
    // The receiver is found by a part of its class name, so the package in front does not matter.
    env.fake.homeWidget.installed = [{ androidClassName: 'com.x.TodayFortuneWidgetReceiver' }];
    expect(await prompt(true)).toBe(false);
    expect(snooze()).toBeNull();
  });

  it('a failed widget list counts as not pinned', async () => {
    env.fake.homeWidget.listError = new Error('no launcher');
    expect(await prompt(false)).toBe(true);
  });

  it.each([
    ['a logged-out user', () => (registry.find(AuthService).isLoggedIn = false)],
    ['another dialog on screen', () => void nav.showDialog(() => null)],
  ])('asks nothing for %s', async (_n, arrange) => {
    arrange();
    const run = maybePromptAddTodayFortuneWidgetIfNeeded();
    await new Promise((r) => setTimeout(r, 0));
    // The whole stack is searched, since the dialog already on screen may hold the top.
    expect(nav.stack.some((e) => e.name === 'widget_pin_prompt')).toBe(false);
    await run;
  });

  it('a bottom sheet on screen does not hold the prompt back', async () => {
    void nav.showSheet(() => null);
    expect(await prompt(false)).toBe(true);
  });

  it('two triggers close together show one dialog', async () => {
    // The first call sets its busy flag before its first await, so the second returns at once.
    const a = maybePromptAddTodayFortuneWidgetIfNeeded();
    const b = maybePromptAddTodayFortuneWidgetIfNeeded();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.stack.filter((e) => e.name === 'widget_pin_prompt')).toHaveLength(1);
    nav.close(nav.top!, false);
    await Promise.all([a, b]);
  });
});
