import { makeObservable, observable } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { SectionArticlesController } from '../../../services/article_pager';
import { ARTICLE_PAGE_SIZE, PortalApi, type ArticleRecord } from '../../../services/portal_api';
import { readYueduListArguments } from '../../../routes/route_arguments';

export interface YueduListServices {
  articlePage(sectionId: number, pageNum: number, pageSize: number): Promise<ArticleRecord[]>;
  clock(): Clock;
}

export function appYueduListServices(): YueduListServices {
  return {
    articlePage: (sectionId, pageNum, pageSize) =>
      PortalApi.articlePage(pageNum, { sectionIds: [sectionId] }, pageSize),
    clock: () => registry.find(Clock),
  };
}

/**
 * "/yuedu-list": the articles of one section, ten at a time. A refresh starts over from the
 * first page; a reply to a request that a refresh overtook is dropped.
 */
export class YueduListController extends SectionArticlesController implements Lifecycle {
  sectionName = '';

  constructor(
    private readonly args: unknown,
    services: Partial<YueduListServices> = {},
  ) {
    const all = { ...appYueduListServices(), ...services };
    // a failed page writes no console line of its own
    super(ARTICLE_PAGE_SIZE, all.articlePage, null, (ms) => all.clock().delay(ms));
    makeObservable(this, { sectionId: observable, sectionName: observable });
  }

  get title(): string {
    return this.sectionName;
  }

  onInit(): void {
    this._loadArguments();
  }

  _loadArguments(): void {
    const { sectionId, sectionName } = readYueduListArguments(this.args);
    this.readSectionId(sectionId);
    if (sectionName !== null) this.sectionName = sectionName;
  }
}
