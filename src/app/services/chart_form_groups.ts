import { registry } from '../../framework/registry';

/** Tag of the chart-entry tab's own controller, kept for the whole run. */
export const CORVEL_TAB_TAG = 'corvel_tab';
/** Tag of the controller of the "/corvel" route. */
export const CORVEL_ROUTE_TAG = 'corvel_route';

/**
 * The group list of an open chart-entry form, which another page reloads after it changed the
 * user's groups. The chart-entry page registers one beside each of its controllers, under the
 * controller's tag, so the records page asks the port and never imports the page.
 */
export abstract class ChartFormGroups {
  abstract loadGroupList(): Promise<void>;

  /** Reloads the group list of the chart tab's form and of the "/corvel" page's, where open. */
  static reloadOpenForms(): void {
    for (const tag of [CORVEL_TAB_TAG, CORVEL_ROUTE_TAG]) {
      if (registry.isRegistered(ChartFormGroups, tag))
        void registry.find(ChartFormGroups, tag).loadGroupList();
    }
  }
}

/** The port object for `form`: only its reload, so the controller's life-cycle hooks run once. */
export function chartFormGroupsPort(form: ChartFormGroups): ChartFormGroups {
  return { loadGroupList: () => form.loadGroupList() };
}
