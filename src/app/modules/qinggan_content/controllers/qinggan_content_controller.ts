import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { getColorHexList, yearEntryOf, type YearEntry } from '../models/report_read';
import { QingganContentApi } from '../providers/qinggan_content_api';
import { EMOTION_VIEW_PATH as VIEW_PATH } from '../../../services/emotion_report_api';
import { readQingganContentArguments } from '../../../routes/route_arguments';

/** One debug line of the report's load, as each step is taken. */
const log = (text: string) => console.log(`QingganContentController: ${text}`);

export const FORMAT_ERROR = 'API返回数据格式错误';
export const NETWORK_ERROR = '网络环境不佳，请稍后尝试';

export interface QingganContentDeps extends Pick<AppEffects, 'post'> {
  routeArguments(): unknown;
  /** The calendar year of the phone's clock. */
  currentYear(): number;
}

/** The love report page's data: the report of one year, its selectable years, the year switch. */
export class QingganContentController {
  reportData: JsonMap | null = null;
  isFromOrder = false;
  isLoading = false;
  errorMessage = '';
  selectedYear: YearEntry | null = null;
  emotionYearlyId = '';
  years: YearEntry[] = [];
  yearsCached = false;
  /** Opened with neither a report nor a usable report id: the page's not-found state. */
  reportMissing = false;
  /** Counts view requests: only the latest one's reply is kept. */
  private requestSeq = 0;

  private readonly api: QingganContentApi;

  constructor(private readonly deps: QingganContentDeps) {
    this.api = new QingganContentApi(deps);
    makeAutoObservable<QingganContentController, 'deps' | 'api' | 'requestSeq'>(this, {
      deps: false,
      api: false,
      requestSeq: false,
    });
  }

  onInit(): void {
    void this._initializeData();
  }

  async _initializeData(): Promise<void> {
    const args = readQingganContentArguments(this.deps.routeArguments());
    this.isFromOrder = args.fromOrder;
    const id = args.emotionYearlyId;
    log(`初始化: fromOrder=${args.fromOrder}, emotionYearlyId=${id}, year=${args.year}`);
    if (this.isFromOrder && id !== null) {
      this.emotionYearlyId = id;
      await this.loadEmotionYearlyData(this.emotionYearlyId, args.year);
      return;
    }
    if (args.data === null) {
      // no request could find a report without its id: say so, with no retry
      this.reportData = {};
      this.reportMissing = true;
      return;
    }
    this.reportData = args.data;
    const dataId = args.data.id;
    this.emotionYearlyId = typeof dataId === 'number' ? String(dataId) : '';
    this._cacheYearsFromApiData(args.data);
  }

  private cacheYears(raw: unknown): boolean {
    if (this.yearsCached || !Array.isArray(raw) || raw.length === 0) return false;
    this.years = raw.map(yearEntryOf);
    this.yearsCached = true;
    log(`缓存年份: ${this.years.map((y) => y.year).join(', ')}`);
    return true;
  }

  private selectYear(entry: YearEntry | null): void {
    this.selectedYear = entry;
    log(`选中年份: ${entry?.year ?? null}`);
  }

  _cacheYearsFromApiData(data: JsonMap): void {
    if (this.cacheYears(data.years))
      this.selectYear(this.years.find((y) => y.is_current) ?? this.years[0] ?? null);
  }

  async loadEmotionYearlyData(id: string, year?: number | null): Promise<void> {
    const seq = ++this.requestSeq;
    this.isLoading = true;
    this.errorMessage = '';
    this.reportData = null;
    const latest = () => seq === this.requestSeq;
    try {
      if (!/^-?\d+$/.test(id.trim())) throw new TypeError(`报告 id 无效: ${id}`);
      const body: JsonMap = { id: Number.parseInt(id, 10) };
      if (year !== undefined && year !== null) body.year = year;
      log(`请求 ${VIEW_PATH} ${JSON.stringify(body)}`);
      const reply = await this.api.view(body);
      if (!latest()) return;
      runInAction(() => {
        const read = readReply(reply);
        if (read.ok && isJsonMap(read.data)) {
          log(`返回: 报告 ${String(read.data.id ?? null)}`);
          this.reportData = read.data;
          this.cacheYears(read.data.years);
          if (this.years.length > 0) {
            const target = year ?? this.deps.currentYear();
            this.selectYear(
              this.years.find((y) => y.year === target) ??
                this.years.find((y) => y.is_current) ??
                this.years[0]!,
            );
          }
        } else {
          this.errorMessage = replyMessage(reply, FORMAT_ERROR);
          log(`加载失败: ${this.errorMessage}`);
          this.reportData = {};
        }
      });
    } catch (error) {
      log(`加载失败: ${errorText(error)}`);
      if (latest())
        runInAction(() => {
          this.errorMessage = NETWORK_ERROR;
          this.reportData = {};
        });
    } finally {
      if (latest()) runInAction(() => (this.isLoading = false));
    }
  }

  async switchYear(entry: YearEntry): Promise<void> {
    if (this.selectedYear?.year === entry.year) return;
    this.selectYear(entry);
    if (this.emotionYearlyId !== '')
      await this.loadEmotionYearlyData(this.emotionYearlyId, entry.year);
  }

  /**
   * The error view's button: the report again for the year the route gives (none given: the
   * default choice of year), not the one in the title; nothing without a report id.
   */
  reload(): void {
    if (this.emotionYearlyId === '') return;
    const { year } = readQingganContentArguments(this.deps.routeArguments());
    void this.loadEmotionYearlyData(this.emotionYearlyId, year);
  }

  /** A failed load shows the error view, on both roads. */
  get showsError(): boolean {
    return (
      !this.isLoading &&
      this.errorMessage !== '' &&
      (this.reportData === null || Object.keys(this.reportData).length === 0)
    );
  }

  getColorHexList(element: string): string[] {
    return getColorHexList(element);
  }
}
