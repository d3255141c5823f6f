/*
 * Connects the report list's controller to the app's real services. The binding registers a
 * factory under the controller's class; when it runs, it builds the dependency object and hands it
 * to a new controller. The controller therefore reaches the server, dialogs, toasts and
 * translations through that object alone, which lets tests pass plain functions instead.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { tr } from '../../../translations/tr';
import {
  CalculationListController,
  type CalculationListDeps,
} from '../controllers/calculation_list_controller';
import { CalculationListApi } from '../../../services/calculation_list_api';
import { showDeleteConfirmDialog } from '../widgets/delete_confirm_dialog';

/** The list's effects, from the app's services. */
export function calculationListDeps(): CalculationListDeps {
  const api = CalculationListApi.instance;
  // The toast and the route opener come from the spread; the entries after it would replace any of
  // the same name.
  return {
    ...appEffects,
    // The arrow keeps the call on `api`, whose method needs its own `this` to reach `post`.
    getCalculationReportList: (page, size, query, status) =>
      api.getCalculationReportList(page, size, query, status),
    batchDelete: (ids) => api.batchDelete(ids),
    confirmDelete: (count) => showDeleteConfirmDialog(count),
    withLoading: (work) => AppToast.withLoading(work),
    tr: (key) => tr(key),
    log: (text) => console.log(text),
  };
}

/** "/calculation-list": its controller, made when the page first looks it up, gone with the route. */
export class CalculationListBinding implements Binding {
  /**
   * The dependencies are built inside the factory, so registering the binding creates neither the
   * API instance nor the controller.
   */
  dependencies(): void {
    registry.lazyPut(
      CalculationListController,
      () => new CalculationListController(calculationListDeps()),
    );
  }
}
