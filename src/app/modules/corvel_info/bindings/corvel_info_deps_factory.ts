/*
 * Builds the object through which the chart controller reaches the app: API, clock, frames, route
 * arguments, login service and dialogs. Most entries are functions or getters that look things up
 * when used, so they follow later changes in the registry, the route entry and the screen.
 */
import { appEffects } from '../../../bindings/app_effects';
import { FloatingButtonController } from '../../../widgets/floating_button/floating_button_controller';
import { frameElement } from '../../../../framework/design_size';
import type { RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { browserFrames } from '../../../../framework/scroll_controller';
import { AuthService } from '../../../services/auth_service';
import { ChineseConverter } from '../../../utils/chinese_converter';
import { ExplanationDialog } from '../../../widgets/explanation_dialog/explanation_dialog';
import type { CorvelInfoDeps, FortuneFlowPort } from '../controllers/corvel_info_deps';
import { FortuneFlowPortKey } from '../controllers/fortune_flow_port';
import { CorvelApi } from '../../../services/corvel_api';

const GUIDE_PAGE_CODE = 'master_detail';

/** The chart screen's effects, from the app's services. */
export function corvelInfoDeps(entry: RouteEntry): CorvelInfoDeps {
  // The spread comes first so that later entries win: `clock` replaces the factory function from
  // appEffects with the clock it returns. Copying the finished object by spread would freeze
  // `convert` at its value of that moment.
  return {
    ...appEffects,
    api: CorvelApi.instance,
    clock: appEffects.clock(),
    frames: browserFrames,
    routeArgument: () => entry.args,
    findAuthService: () => registry.find(AuthService),
    findFortuneFlow: () =>
      (registry.tryFind(FortuneFlowPortKey) as FortuneFlowPort | undefined) ?? null,
    explanation: ExplanationDialog,
    // Both the button's controller and its method are optional; if either is absent, the call does
    // nothing.
    refreshGuideText: () => {
      const guide = registry.tryFind(FloatingButtonController) as
        { refreshGuideText?: (pageCode: string) => void } | undefined;
      guide?.refreshGuideText?.(GUIDE_PAGE_CODE);
    },
    // read afresh each time: a new function once the dictionary arrives redraws the screen
    get convert() {
      return ChineseConverter.current;
    },
    screenWidth: () => frameElement().clientWidth,
  };
}
