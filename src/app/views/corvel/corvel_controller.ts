import { makeAutoObservable } from 'mobx';

/** Tag of the chart-entry tab's own controller, kept for the whole run. */
export const CORVEL_TAB_TAG = 'corvel_tab';
/** Tag of the controller of the "/corvel" route. */
export const CORVEL_ROUTE_TAG = 'corvel_route';

/** The chart-entry page's state; every chart-entry page has one of its own. */
export class CorvelController {
  /** A chart form is being submitted. */
  isSubmitting = false;

  constructor() {
    makeAutoObservable(this);
  }
}
