/*
 * Checks how a back press on the tab shell is answered under the exit strategies, from the policy
 * lookup to the toasts and exit codes it leaves behind. A test builds a service with the strategy
 * it needs, calls handlePageExit and reads the outcome from `env`. With the dialog strategy the
 * call has to start first and be answered while it is pending, because its promise settles only
 * when the dialog closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localeState } from '../../framework/locale';
import { nav } from '../../framework/navigator';
import { AppTranslations } from '../translations/app_translations';
import { startAppTestEnv, type AppTestEnv } from '../../../test/app_test_env';
import { ExitManager } from './exit_manager';
import { DEFAULT_EXIT_POLICY, ExitService, ExitStrategy, PageType } from './exit_service';

let env: AppTestEnv;

beforeEach(async () => {
  env = await startAppTestEnv();
  // The press time is a static field and outlives a test; left over, it could make a first press
  // count as the second.
  ExitManager.lastToastPressAt = null;
});

/**
 * A later entry with the same key wins in a Map, so this replaces only the main strategy.
 */
function withMain(strategy: ExitStrategy): ExitService {
  return new ExitService(new Map([...DEFAULT_EXIT_POLICY, [PageType.main, strategy]]));
}

/** Answers the exit dialog once it is open: a button result, or undefined for the back key. */
async function answerDialog(result: boolean | undefined) {
  await Promise.resolve();
  const top = nav.top!;
  expect(top.kind).toBe('dialog');
  expect(top.overlay.barrierDismissible).toBe(false);
  if (result === undefined) await nav.handleBackKey();
  else nav.close(top, result);
}

describe('exit policy', () => {
  it('asks on the tab shell by default', () => {
    expect(new ExitService().policy.get(PageType.main)).toBe(ExitStrategy.dialog);
  });

  it.each<[ExitStrategy, boolean | undefined, boolean, number[]]>([
    [ExitStrategy.direct, undefined, true, []],
    [ExitStrategy.disabled, undefined, false, []],
    // "退出" closes the dialog with true, then leaves the app
    [ExitStrategy.dialog, true, true, [0]],
    [ExitStrategy.dialog, false, false, []],
    [ExitStrategy.dialog, undefined, false, []],
  ])('%s with the answer %s lets the page close: %s', async (strategy, answer, allowed, exits) => {
    const service = withMain(strategy);
    const result = service.handlePageExit();
    if (strategy === ExitStrategy.dialog) await answerDialog(answer);
    expect(await result).toBe(allowed);
    // The direct row allows the close but records no exit code: that strategy returns true without
    // calling ExitManager.
    expect(env.fake.processExit.codes).toEqual(exits);
  });

  it('the dialog texts come from the translation tables', async () => {
    expect(new ExitService()._getExitMessages()).toEqual({
      title: '退出应用',
      message: '确定要退出Corvel应用吗？',
      toast: '再按一次退出应用',
    });
  });

  it('the double-press toast has its own text when none is given, in any language', async () => {
    await AppTranslations.load('ja_JP');
    localeState.setLocale('ja_JP');
    try {
      expect(await ExitManager.doubleClickExit(null)).toBe(false);
      expect(await ExitManager.doubleClickExit(null)).toBe(true);
      ExitManager.lastToastPressAt = null;
      // Only null falls back to the default text, so an empty message is shown as it is.
      await ExitManager.doubleClickExit('');
      expect(env.toasts).toEqual(['再按一次退出应用', '']);
    } finally {
      // The locale is shared state, so it is put back even when an expectation fails.
      localeState.setLocale('zh_CN');
    }
  });

  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('double press %i ms apart leaves the app: %s', async (gap, leaves) => {
    const service = withMain(ExitStrategy.doubleClick);
    expect(await service.handlePageExit()).toBe(false);
    expect(env.toasts).toEqual(['再按一次退出应用']);
    // The window includes its end: 2000 ms is not greater than 2000 and still leaves, while 2100
    // ms counts as a new first press and shows a second toast.
    env.fake.clock.advance(gap);
    expect(await service.handlePageExit()).toBe(leaves);
    expect(env.fake.processExit.codes).toEqual(leaves ? [0] : []);
    expect(env.toasts).toHaveLength(leaves ? 1 : 2);
  });
});
