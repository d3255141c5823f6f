import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { type ConsultServiceStatus } from '../../../im/consult_service_status';
import {
  catalogueDisplayName,
  catalogueEntries,
  catalogueLanguageKey,
  headlinePrice,
  headlineService,
  priceNumberText,
  storeByCode,
} from '../../../models/consultation_catalogue';
import { readReply } from '../../../utils/api_reply';
import { Aiv2Api } from '../providers/aiv2_api';
import { errorText } from '../../../utils/error_text';
import { asInt, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { PagedList, type Page } from '../../../services/paged_list';

export const EXPERT_PAGE_SIZE = 10;

export interface Aiv2OneOnOneDeps extends Pick<AppEffects, 'isLoggedIn' | 'sendLog'> {
  post(path: string, body: unknown): Promise<unknown>;
  languageCode(): string;
  serviceStatusOf(uid: string): ConsultServiceStatus;
  toNamed(route: string, args?: unknown): void;
  log?(line: string): void;
}

export type SortChip = 'comprehensive' | 'rating' | 'completed' | 'price';

const CHIP_PREFIX: Record<Exclude<SortChip, 'comprehensive'>, string> = {
  rating: 'positive_rate',
  completed: 'total_completed',
  price: 'price',
};

/** The key a tap on a chip gives: descending first, then flipping while the chip stays. */
export function nextSortKey(
  chip: Exclude<SortChip, 'comprehensive'>,
  current: string | null,
): string {
  const prefix = CHIP_PREFIX[chip];
  return current === `${prefix}_desc` ? `${prefix}_asc` : `${prefix}_desc`;
}

/** Whether a chip shows as selected for a sort key. */
export function isChipSelected(chip: SortChip, sortBy: string | null): boolean {
  if (chip === 'comprehensive') return !sortBy;
  const prefix = chip === 'price' ? 'price_' : CHIP_PREFIX[chip];
  return !!sortBy && sortBy.startsWith(prefix);
}

/** The headline price as the card writes it: "1.5/分钟", "5.0/次"; empty without services. */
export function priceText(services: unknown): string {
  const code = headlineService(services);
  if (code === null) return '';
  const unit = code === 'VOICE_RT' || code === 'TEXT_RT' ? '/分钟' : '/次';
  return `${priceNumberText(headlinePrice(services))}${unit}`;
}

function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** "好评率 98% | 咨询人数 120", then the work experience when there is one. */
export function statisticsText(consultant: JsonMap): string {
  const parts = [
    `好评率 ${numberText(consultant.positive_rate)}%`,
    `咨询人数 ${numberText(consultant.total_completed)}`,
  ];
  const work = asString(consultant.work_experience);
  if (work !== '') parts.push(work);
  return parts.join(' | ');
}

/**
 * The consultants of the AI screen's second tab: pages of ten, four sort chips, the catalogue
 * names of professions, and the start of a consultation.
 */
export class Aiv2OneOnOneController {
  pageSize = EXPERT_PAGE_SIZE;
  isLoadingMore = false;
  sortBy: string | null = null;
  professionMap = new Map<string, JsonMap>();
  serviceMap = new Map<string, JsonMap>();
  isLoadingProfessions = false;
  isLoadingServices = false;
  /** The last list request failed while no consultant is shown: the tab offers a retry. */
  loadFailed = false;
  /**
   * The consultants in the chips' order: a refresh asked for while a page loads drops that page
   * and runs with the newest sort once it ends; a failed refresh leaves the list and its paging.
   */
  readonly experts = new PagedList<JsonMap>({
    refreshAfterRunningLoad: true,
    keptListRefresh: 'keepPlace',
    fetchPage: (page, loaded) => this.readExpertPage(page, loaded),
  });

  private readonly api: Aiv2Api;

  constructor(private readonly deps: Aiv2OneOnOneDeps) {
    this.api = new Aiv2Api(deps);
    makeAutoObservable<Aiv2OneOnOneController, 'deps' | 'api' | 'readExpertPage'>(this, {
      deps: false,
      api: false,
      experts: false,
      readExpertPage: false,
    });
  }

  // port: the class's named face for callers: a list request is in flight (the list holds it)
  get isLoading(): boolean {
    return this.experts.isLoading;
  }

  // port: the class's named face for callers: a next page may follow (the list holds it)
  get hasMore(): boolean {
    return this.experts.hasMore;
  }

  /** The number of the last page taken (1 while none is). */
  get currentPage(): number {
    return Math.max(1, this.experts.page - 1);
  }
  get total(): number {
    return this.experts.total ?? 0;
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }

  get currentLanguage(): string {
    return catalogueLanguageKey(this.deps.languageCode());
  }

  onInit(): void {
    void this.loadProfessions();
    void this.loadServices();
    void this.loadExpertList();
  }

  private async loadCatalogue(
    fetch: () => Promise<unknown>,
    map: Map<string, JsonMap>,
    failText: string,
    setLoading: (on: boolean) => void,
  ): Promise<void> {
    setLoading(true);
    try {
      const read = readReply(await fetch());
      if (read.ok) runInAction(() => storeByCode(map, catalogueEntries(read.data)));
    } catch (error) {
      this.log(`${failText}${errorText(error)}`);
    } finally {
      runInAction(() => setLoading(false));
    }
  }

  async loadProfessions(): Promise<void> {
    if (this.isLoadingProfessions) return;
    await this.loadCatalogue(
      () => this.api.professions(),
      this.professionMap,
      '加载专业列表失败: ',
      (on) => (this.isLoadingProfessions = on),
    );
  }

  async loadServices(): Promise<void> {
    if (this.isLoadingServices) return;
    await this.loadCatalogue(
      () => this.api.services(),
      this.serviceMap,
      '加载服务列表失败: ',
      (on) => (this.isLoadingServices = on),
    );
  }

  getDisplayName(names: unknown): string {
    return catalogueDisplayName(names, this.currentLanguage);
  }

  getProfessionDisplayName(code: string): string {
    const entry = this.professionMap.get(code);
    return entry ? this.getDisplayName(entry.display_names) : code;
  }

  _expertListBody(page: number): JsonMap {
    const body: JsonMap = { page, page_size: this.pageSize };
    if (this.sortBy) body.sort_by = this.sortBy;
    return body;
  }

  async loadExpertList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.experts.isLoading && !isRefresh) return;
    if (isRefresh || this.experts.items.length === 0)
      await this.experts.refresh({ keepItems: true });
    else await this.experts.loadNext();
    // a failure is never shown as an empty list
    runInAction(
      () => (this.loadFailed = this.experts.state === 'error' && this.experts.items.length === 0),
    );
  }

  /** One page of consultants; a page after the first goes on from the page the server names. */
  private async readExpertPage(page: number, loaded: readonly JsonMap[]): Promise<Page<JsonMap>> {
    let reply: unknown;
    try {
      reply = await this.api.expertList(this._expertListBody(page));
    } catch (error) {
      this.log(`加载专家列表失败: ${errorText(error)}`);
      throw error;
    }
    const read = readReply(reply);
    if (!read.ok || !isJsonMap(read.data)) throw new Error('no consultant page');
    const data = read.data;
    const items = (Array.isArray(data.list) ? data.list : []).filter(isJsonMap);
    const total = asInt(data.total, 0);
    return {
      items,
      // an empty page ends the list even when the count says more
      more: items.length > 0 && loaded.length + items.length < total,
      total,
      nextPage: loaded.length > 0 ? asInt(data.page, 1) + 1 : undefined,
    };
  }

  refreshList(): Promise<void> {
    return this.loadExpertList({ isRefresh: true });
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.experts.isLoading || !this.experts.hasMore) return;
    this.isLoadingMore = true;
    try {
      await this.loadExpertList();
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  _applySortAndRefresh(key: string): Promise<void> {
    this.sortBy = key;
    return this.loadExpertList({ isRefresh: true });
  }

  togglePriceSort(): Promise<void> {
    return this._applySortAndRefresh(nextSortKey('price', this.sortBy));
  }

  togglePositiveRateSort(): Promise<void> {
    return this._applySortAndRefresh(nextSortKey('rating', this.sortBy));
  }

  toggleTotalCompletedSort(): Promise<void> {
    return this._applySortAndRefresh(nextSortKey('completed', this.sortBy));
  }

  async selectComprehensiveSort(): Promise<void> {
    if (!this.sortBy) return;
    this.sortBy = null;
    await this.loadExpertList({ isRefresh: true });
  }

  // port: each consultant row asks for its service status, which the chat service's status book
  // holds and the controller's deps hand in
  getServiceStatusWithExpert(uid: string): ConsultServiceStatus {
    return this.deps.serviceStatusOf(uid);
  }

  /** A tap on the avatar: the profile, or the login page for an anonymous user. */
  openProfile(consultant: JsonMap): void {
    if (!this.deps.isLoggedIn()) return this.deps.toNamed('/login');
    const uid = asString(consultant.uid);
    if (uid !== '') this.deps.toNamed('/daren-info', { uid });
  }

  /** A tap on the card: the chat page with the consultant, or the login page. */
  tapCard(consultant: JsonMap): void {
    if (!this.deps.isLoggedIn()) return this.deps.toNamed('/login');
    const uid = asString(consultant.uid);
    const avatar = asString(consultant.avatar);
    const nickname = asString(consultant.nickname);
    const price = headlinePrice(consultant.services);
    if (uid === '') return;
    this.deps.sendLog('start_consulting', {
      expert_id: uid,
      expert_name: nickname,
      current_price: price,
      source: '1V1列表',
    });
    this.startConsultation(uid, avatar, nickname);
  }

  startConsultation(uid: string, avatar: string, nickname: string): void {
    this.deps.toNamed('/dialogue-detail', { uid, avatar, nickname, source: '1V1列表' });
  }
}
