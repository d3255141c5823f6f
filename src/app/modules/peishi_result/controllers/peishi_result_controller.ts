import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, parseIntegerText, type JsonMap } from '../../../utils/json_read';
import { readPeishiResultArguments } from '../../../routes/route_arguments';

/** The calls of the report page opened by id. */
export interface PeishiResultApi {
  viewById(id: number): Promise<JsonMap | null>;
  marketingProducts(acceptLanguage: string): Promise<JsonMap>;
  articleRows(report: JsonMap): Promise<unknown[] | null>;
}

export interface PeishiResultDeps {
  api: PeishiResultApi;
  routeArguments(): unknown;
  acceptLanguage(): string;
  log(text: string): void;
}

/** "/peishi-result": one accessory report the user has, found by its id. */
export class PeishiResultController {
  peishiData: JsonMap | null = null;
  articleList: unknown[] = [];
  isLoading = true;
  hasError = false;
  peishiId: string | null = null;
  marketingProducts: JsonMap = {};

  constructor(private readonly deps: PeishiResultDeps) {
    makeAutoObservable<PeishiResultController, 'deps'>(
      this,
      {
        deps: false,
        peishiData: observable.ref,
        articleList: observable.ref,
        marketingProducts: observable.ref,
      },
      { autoBind: true },
    );
  }

  /**
   * With an id, the load starts (an id that is no number fails it without a request); without
   * one the page shows its error view at once, whose retry finds no id again.
   */
  onInit(): void {
    const { id } = readPeishiResultArguments(this.deps.routeArguments());
    if (id !== null) {
      this.peishiId = id;
      void this.loadPeishiData();
      return;
    }
    this.hasError = true;
    this.isLoading = false;
  }

  /** The report by the id text (an integer); null for an id that is no number or any failure. */
  async peisiViewApi(id: string): Promise<JsonMap | null> {
    const n = parseIntegerText(id);
    if (n === null) return null;
    try {
      return await this.deps.api.viewById(n);
    } catch (error) {
      this.deps.log(`PeishiResultController: 加载失败 ${errorText(error)}`);
      return null;
    }
  }

  async loadPeishiData(): Promise<void> {
    const id = this.peishiId;
    if (id === null) {
      runInAction(() => {
        this.hasError = true;
        this.isLoading = false;
      });
      return;
    }
    this.isLoading = true;
    this.hasError = false;
    try {
      const report = await this.peisiViewApi(id);
      if (!report) {
        runInAction(() => (this.hasError = true));
        return;
      }
      runInAction(() => (this.peishiData = report));
      await this.fetchMarketingConfig();
      try {
        const rows = await this.deps.api.articleRows(report);
        if (rows !== null) runInAction(() => (this.articleList = rows));
        if (rows?.length === 0) this.deps.log('PeishiResultController: 报告没有常见问题');
      } catch (error) {
        this.deps.log(`PeishiResultController: 文章加载失败 ${errorText(error)}`);
        runInAction(() => (this.articleList = []));
      }
    } catch (error) {
      this.deps.log(`PeishiResultController: ${errorText(error)}`);
      runInAction(() => (this.hasError = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async fetchMarketingConfig(): Promise<void> {
    let table: JsonMap = {};
    try {
      table = await this.deps.api.marketingProducts(this.deps.acceptLanguage());
    } catch (error) {
      this.deps.log(`PeishiResultController: 营销配置加载失败 ${errorText(error)}`);
    }
    runInAction(() => (this.marketingProducts = table));
  }

  refreshData(): Promise<void> {
    return this.loadPeishiData();
  }

  getProductByWuxing(wuxing: string): JsonMap | null {
    const product = this.marketingProducts[wuxing];
    return isJsonMap(product) ? product : null;
  }
}
