/*
 * Checks the label made for a route name on a fresh observer, with no navigation, and then the log
 * events sent while `nav` pushes and pops. For the events the log sender is replaced by a
 * recorder, so they are compared in the order they came.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { LogCollector } from '../services/log_collector';
import { startAppTestEnv } from '../../../test/app_test_env';
import { CustomRouteObserver } from './custom_route_observer';

describe('CustomRouteObserver', () => {
  it.each([
    ['unknown', '❓ [未知页面]'],
    ['/tarbar', '🏠 主页'],
    ['/monthly_details', '📅 月度详情'],
    ['/monthly-details', '📄 monthly-details'],
    ['/yunshi-detail', '📄 yunshi-detail'],
    ['/tools', '🔧 工具页'],
    ['/hepan-records', '📄 hepan-records'],
  ])('labels %s as %s', (name, label) => {
    expect(new CustomRouteObserver()._formatRouteName(name)).toBe(label);
  });

  describe('events', () => {
    let events: [string, unknown][];
    beforeEach(async () => {
      await startAppTestEnv();
      events = [];
      // The recorder's body has no await, so an event is stored before `sendLog` returns and the
      // test can compare without waiting for the promise the observer drops.
      vi.spyOn(LogCollector.instance, 'sendLog').mockImplementation(async (name, params) => {
        events.push([name, params]);
      });
      nav.setRoutes([
        { name: '/home', page: () => null },
        { name: '/tools', page: () => null },
      ]);
      // Makes '/home' the current page before the observer is added, so this step is not among the
      // expected events.
      nav.offAllNamed('/home');
    });

    it('reports a push and its pop with the two names exchanged; dialogs are unknown', () => {
      const remove = nav.addObserver(new CustomRouteObserver());
      void nav.toNamed('/tools');
      nav.back();
      // A dialog's entry is not of kind 'page', so its name is not reported.
      void nav.showDialog(() => null, { name: 'some_dialog' });
      remove();
      expect(events).toEqual([
        ['route_change', { action: 'push', previous_route: '/home', current_route: '/tools' }],
        ['route_change', { action: 'pop', previous_route: '/tools', current_route: '/home' }],
        ['route_change', { action: 'push', previous_route: '/home', current_route: 'unknown' }],
      ]);
    });
  });
});
