/*
 * Registers what the chart route needs in the registry: the controller, a read-only port onto it,
 * and the two action objects. All four are lazy, and the port and the menu actions reach the
 * controller through the registry, so the order of registration does not matter. The route entry
 * is passed on to the controller's effects.
 */
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ChartScreenPort } from '../../../services/chart_screen_port';
import { AnalysisGateActions } from '../controllers/analysis_gate_actions';
import { ChartMenuActions } from '../controllers/chart_menu_actions';
import { CorvelInfoController } from '../controllers/corvel_info_controller';
import { analysisGateDeps, chartMenuDeps } from './chart_menu_deps_factory';
import { corvelInfoDeps } from './corvel_info_deps_factory';

/**
 * "/corvel-info": the chart screen's controller, created when the page first looks it up, and
 * the actions of its menu and login prompts.
 */
export class CorvelInfoBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(CorvelInfoController, () => new CorvelInfoController(corvelInfoDeps(entry)));
    // Getters, not copied values: each read goes to the controller, so a model or reply replaced
    // later is seen by whoever holds the port.
    registry.lazyPut(ChartScreenPort, () => {
      const controller = registry.find(CorvelInfoController);
      return {
        get chartParameter() {
          return controller.parameterModel;
        },
        get shenShaData() {
          return controller.replies.shenShaData;
        },
      };
    });
    registry.lazyPut(AnalysisGateActions, () => new AnalysisGateActions(analysisGateDeps()));
    // Takes a function for the model, so each call gets the controller's current one and building
    // the actions does not create the controller.
    registry.lazyPut(
      ChartMenuActions,
      () =>
        new ChartMenuActions(
          () => registry.find(CorvelInfoController).parameterModel,
          chartMenuDeps(),
        ),
    );
  }
}
