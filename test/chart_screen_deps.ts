import { SystemClock } from '../src/platform/clock';
import type { CorvelParameterModel } from '../src/app/models/corvel_parameter_model';
import type { CorvelInfoDeps } from '../src/app/modules/corvel_info/controllers/corvel_info_deps';
import { CorvelApi } from '../src/app/services/corvel_api';

/**
 * Test support (not part of the app): the chart screen's effects with the real chart client and
 * clock, and no page around it (no dialogs, no strips, no membership).
 */
export function headlessChartDeps(model: CorvelParameterModel): CorvelInfoDeps {
  const clock = new SystemClock();
  return {
    api: CorvelApi.instance,
    clock,
    frames: {
      request: (fn) => clock.timer(16, () => fn(clock.now())).cancel,
      now: () => clock.now(),
    },
    routeArgument: () => model,
    findAuthService: () => ({ isLoggedIn: false, isMember: false, expireTime: 0 }),
    findFortuneFlow: () => null,
    explanation: { show: () => {}, showWithLoading: () => {}, updateContent: () => {} },
    sendLog: () => {},
    refreshGuideText: () => {},
    convert: (t) => t,
    screenWidth: () => 375,
  };
}
