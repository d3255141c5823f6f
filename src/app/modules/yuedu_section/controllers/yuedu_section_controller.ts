import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** "/yuedu-section": the child sections of one portal section, all from the route arguments. */
export class YueduSectionController implements Lifecycle {
  sectionData: JsonMap = {};
  sectionTitle = '';
  categories: JsonMap[] = [];

  constructor(private readonly args: unknown) {
    makeAutoObservable<YueduSectionController, 'args'>(this, { args: false });
  }

  get title(): string {
    return this.sectionTitle;
  }

  onInit(): void {
    this._loadArguments();
  }

  _loadArguments(): void {
    if (!isJsonMap(this.args)) return;
    const { sectionData, title } = this.args;
    if (isJsonMap(sectionData)) {
      this.sectionData = sectionData;
      this._processChildrenData();
    }
    if (title !== undefined && title !== null) this.sectionTitle = String(title);
  }

  _processChildrenData(): void {
    const children = this.sectionData.children;
    if (Array.isArray(children)) this.categories = children.filter(isJsonMap);
  }
}
