import { makeAutoObservable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { PortalApi, type ArticleRecord, type SectionRecord } from '../../../services/portal_api';
import { errorText } from '../../../utils/error_text';

/** The two loads of the page, with the words of their console lines. */
const LOADS = {
  sections: { what: '阅读分类数据', unit: '个分类' },
  featured: { what: '精选文章数据', unit: '篇文章' },
} as const;

/** How many tries a load makes: the first at once, then after 2 s and 4 s. */
const TRIES = 3;

export interface YueduServices {
  sectionList(): Promise<SectionRecord[]>;
  featuredArticles(): Promise<ArticleRecord[]>;
  clock(): Clock;
}

export function appYueduServices(): YueduServices {
  return {
    sectionList: () => PortalApi.sectionList(),
    featuredArticles: () => PortalApi.articlePage(1, { isTop: true }),
    clock: () => registry.find(Clock),
  };
}

/**
 * The reading home page: the portal's section tree (it decides whether the first two topics
 * open) and the featured articles, each loaded with up to three tries when the page opens.
 */
export class YueduController implements Lifecycle {
  sections: SectionRecord[] = [];
  isFeaturedLoading = false;
  featuredArticles: ArticleRecord[] = [];
  /** The featured load failed its last try: the page shows a failure line with a retry. */
  featuredFailed = false;
  /** The section load failed its last try; a retry loads it again too. */
  sectionsFailed = false;
  private closed = false;
  private readonly services: YueduServices;

  constructor(services: Partial<YueduServices> = {}) {
    this.services = { ...appYueduServices(), ...services };
    makeAutoObservable<YueduController, 'services' | 'closed'>(this, {
      services: false,
      closed: false,
      sections: true,
      featuredArticles: true,
    });
  }

  onInit(): void {
    void this._initializeDataAsync();
  }

  onClose(): void {
    this.closed = true;
  }

  async _initializeDataAsync(): Promise<void> {
    try {
      await Promise.all([this.fetchSectionData(), this.fetchFeaturedArticles()]);
    } catch (error) {
      console.log(`阅读数据初始化失败: ${errorText(error)}`);
    }
  }

  /** Loads the section tree; after the last failed try the list is empty and `sectionsFailed` set. */
  async fetchSectionData({ retryCount = 0 } = {}): Promise<void> {
    const list = await this.retrying('sections', () => this.services.sectionList(), retryCount);
    if (this.closed) return;
    runInAction(() => {
      this.sections = list ?? [];
      this.sectionsFailed = list === null;
    });
  }

  /** Loads the featured articles; `isFeaturedLoading` stays set over every try and wait. */
  async fetchFeaturedArticles({ retryCount = 0 } = {}): Promise<void> {
    runInAction(() => {
      this.isFeaturedLoading = true;
      this.featuredFailed = false;
    });
    try {
      const list = await this.retrying(
        'featured',
        () => this.services.featuredArticles(),
        retryCount,
        () => runInAction(() => (this.isFeaturedLoading = true)),
      );
      if (this.closed) return;
      runInAction(() => {
        this.featuredArticles = list ?? [];
        this.featuredFailed = list === null;
      });
    } finally {
      runInAction(() => (this.isFeaturedLoading = false));
    }
  }

  /** The failure line's retry: the featured articles again, and the sections when they failed. */
  retry(): void {
    if (this.sectionsFailed) void this.fetchSectionData();
    if (!this.isFeaturedLoading) void this.fetchFeaturedArticles();
  }

  getSectionById(id: number): SectionRecord | null {
    return this.sections.find((s) => s.id === id) ?? null;
  }

  getBasicKnowledgeSection(): SectionRecord | null {
    return this.getSectionById(1);
  }

  getBaziPracticeSection(): SectionRecord | null {
    return this.getSectionById(2);
  }

  /**
   * Runs `request` up to three times, waiting 2 s after the first failure and 4 s after the
   * second. Gives the list, or null when every try failed (or the page closed meanwhile).
   */
  private async retrying<T>(
    kind: keyof typeof LOADS,
    request: () => Promise<T[]>,
    retryCount: number,
    onTry?: () => void,
  ): Promise<T[] | null> {
    const { what, unit } = LOADS[kind];
    for (let attempt = retryCount + 1; attempt <= TRIES; attempt++) {
      onTry?.();
      console.log(`获取${what} - 第${attempt}次尝试`);
      try {
        const list = await request();
        console.log(`${what}获取成功，共${list.length}${unit}`);
        return list;
      } catch (error) {
        console.log(`获取${what}失败 (第${attempt}次): ${errorText(error)}`);
      }
      if (attempt >= TRIES || this.closed) break;
      const seconds = 2 * attempt;
      console.log(`${seconds}秒后重试获取${what}...`);
      await this.services.clock().delay(seconds * 1000);
      if (this.closed) return null;
    }
    console.log(`${what}获取重试失败`);
    return null;
  }
}
