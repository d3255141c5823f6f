/*
 * Checks huangliBinding against a fake server: which day the shared date starts on, that a
 * registered controller is kept, and what CalendarRefresh.refresh reloads. The tests share the
 * global registry, the RiliApi instance and the paths log, so the hooks put the clock in place
 * before each test and clear all three afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { Clock, SystemClock } from '../../../platform/clock';
import { CalendarRefresh } from '../../services/calendar_refresh';
import { RiliApi } from '../../services/rili_api';
import { HuangliController } from './controllers/huangli_controller';
import { RiliController } from './controllers/rili_controller';
import { huangliBinding } from './huangli_view';
import { formatYmd } from './models/rili_dates';
import { SHARED_DATE_TAG, SharedSelectedDate } from './models/shared_date';

const paths: string[] = [];

// the app clock of the binding's "today": the system's, as the test compares with today's date
const putClock = () => void registry.put(Clock, new SystemClock());

/** A fresh registry, with the app clock. */
function resetRegistry() {
  // The reset removes the clock too, so it is put back for the next run of the binding.
  registry.reset();
  putClock();
}

beforeEach(putClock);
afterEach(() => {
  registry.reset();
  RiliApi._instance = null;
  paths.length = 0;
});

/** The page's stack entry, opened with `args`. */
const entryWith = (args: unknown) => new RouteEntry(null, 'page', args, {}, undefined, 'none', 0);

/**
 * Logs each request as its path plus JSON body. A day request gets its own date echoed back, so a
 * loaded dayModel shows which day was asked for; other paths get an empty list.
 */
function withFakeServer() {
  RiliApi._instance = new RiliApi(async (path, body) => {
    paths.push(`${path} ${JSON.stringify(body)}`);
    return {
      code: 0,
      data: path.endsWith('/day') ? { date: (body as { date: string }).date } : [],
    };
  });
}

describe('the calendar page binding', () => {
  it("starts on the day of its entry's valid date argument, else on today", () => {
    withFakeServer();
    huangliBinding.dependencies(entryWith({ date: '2024-02-29' }));
    expect(formatYmd(registry.find(SharedSelectedDate, SHARED_DATE_TAG).value)).toBe('2024-02-29');
    resetRegistry();
    // 2024-02-30 has the right shape but is no real day, so it must fall back to today like an
    // empty date, null or a bare string.
    for (const args of [{ date: '2024-02-30' }, { date: '' }, null, 'x']) {
      huangliBinding.dependencies(entryWith(args));
      expect(formatYmd(registry.find(SharedSelectedDate, SHARED_DATE_TAG).value)).toBe(
        formatYmd(new Date()),
      );
      resetRegistry();
    }
  });

  it('keeps controllers already registered, and reloads both after a language change', async () => {
    withFakeServer();
    const rili = registry.put(RiliController, new RiliController());
    huangliBinding.dependencies(entryWith({ date: '2024-02-29' }));
    expect(registry.find(RiliController)).toBe(rili);
    // One timer turn lets requests begun during set-up finish, so that paths, once emptied, shows
    // what the refresh asks for.
    await new Promise((r) => setTimeout(r, 0));
    paths.length = 0;
    await CalendarRefresh.refresh();
    expect(paths.some((p) => p.startsWith('/calendar/calendar/month'))).toBe(true);
    expect(paths).toContain('/calendar/calendar/day {"date":"2024-02-29"}');
    expect(registry.find(HuangliController).dayModel?.date).toBe('2024-02-29');
  });

  it('the reload after a language change does nothing while the page is closed', async () => {
    await expect(CalendarRefresh.refresh()).resolves.toBeUndefined();
  });
});
