/*
 * Checks two pages that AppScreens pushes without a route name: the consultation history must get
 * a new controller, and the almanac must ignore the values of its link. Both groups start from a
 * stack with one stub page, then wait for the binding, whose code arrives by a dynamic import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { startAppTestEnv } from '../../../test/app_test_env';
import { ConsultationHistoryController } from '../modules/consultation_history/controllers/consultation_history_controller';
import { TimeUtil } from '../utils/time_util';
import { formatYmd } from '../views/huangli/models/rili_dates';
import { SHARED_DATE_TAG, SharedSelectedDate } from '../views/huangli/models/shared_date';
import { AppScreens } from './app_screens';

describe('the consultation history opened as a page of its own', () => {
  beforeEach(async () => {
    await startAppTestEnv();
    nav.setRoutes([{ name: '/my-wallet', page: () => null }]);
    nav.offAllNamed('/my-wallet');
  });

  it('is pushed without a route name and replaces a registered controller by a new one', async () => {
    // The function given to the old controller returns a promise that never settles, so nothing
    // waiting on it can finish during the test.
    const old = new ConsultationHistoryController(() => new Promise(() => {}));
    registry.put(ConsultationHistoryController, old);
    AppScreens.openConsultationHistory();
    const entry = nav.top!;
    expect(nav.stack.map((e) => e.name)).toEqual(['/my-wallet', null]);
    // The entry is on the stack at once, but the controller is replaced after the import resolves,
    // hence the polling.
    await vi.waitFor(() => expect(registry.find(ConsultationHistoryController)).not.toBe(old));
    expect(registry.find(ConsultationHistoryController)).toBeInstanceOf(
      ConsultationHistoryController,
    );
    expect(entry.kind).toBe('page');
  });
});

describe('the almanac opened by an action link', () => {
  beforeEach(async () => {
    await startAppTestEnv();
    nav.setRoutes([{ name: '/tarbar', page: () => null }]);
    nav.offAllNamed('/tarbar');
  });

  it('is a plain page without arguments, so a date in the link does not choose its day', async () => {
    // A fixed past date cannot match today by chance, so the last check would expose a link value
    // that got through.
    AppScreens.openHuangli({ date: '2024-02-29' });
    const entry = nav.top!;
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar', null]);
    expect(entry.args).toBeUndefined();
    // the page's code is fetched on first use
    await vi.waitFor(
      () => expect(registry.isRegistered(SharedSelectedDate, SHARED_DATE_TAG)).toBe(true),
      { timeout: 15_000 },
    );
    expect(formatYmd(registry.find(SharedSelectedDate, SHARED_DATE_TAG).value)).toBe(
      formatYmd(new Date(TimeUtil.nowMs())),
    );
  });
});
