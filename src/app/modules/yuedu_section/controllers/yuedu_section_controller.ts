/*
 * Turns the route's arguments into the title and the child sections the page draws, without any
 * request. `onInit` reads them, and the observable fields carry the result to the view.
 */
import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { readYueduSectionArguments } from '../../../routes/route_arguments';

/** "/yuedu-section": the child sections of one portal section, all from the route arguments. */
export class YueduSectionController implements Lifecycle {
  sectionData: JsonMap = {};
  sectionTitle = '';
  categories: JsonMap[] = [];

  constructor(private readonly args: unknown) {
    // The second type argument lets the private `args` be named in the overrides, where it is left
    // unobserved.
    makeAutoObservable<YueduSectionController, 'args'>(this, { args: false });
  }

  get title(): string {
    return this.sectionTitle;
  }

  onInit(): void {
    this._loadArguments();
  }

  _loadArguments(): void {
    const { sectionData, title } = readYueduSectionArguments(this.args);
    // Data and title are taken independently; a null one leaves its field's default.
    if (sectionData !== null) {
      this.sectionData = sectionData;
      // Must follow the assignment above, since it reads `this.sectionData`.
      this._processChildrenData();
    }
    if (title !== null) this.sectionTitle = title;
  }

  _processChildrenData(): void {
    const children = this.sectionData.children;
    // Entries that are not maps are dropped; when `children` is no array, `categories` stays as it
    // was.
    if (Array.isArray(children)) this.categories = children.filter(isJsonMap);
  }
}
