// The accessory report's calls of the REST API, for its entry and result pages.
import { peishiSectionIds, productsForLanguage } from '../../../models/peishi_report';
import { readReply, replyMap } from '../../../utils/api_reply';
import { HttpUtil } from '../../../utils/http_util';
import { asList, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { ArticleService } from '../../../services/article_service';
import { ReportCalculationApi } from '../../../services/report_calculation_api';

/** The request body of one accessory report. */
export interface PeishiRequestBody {
  birthplace: string[];
  birthtime: string;
  /** The chart's sex number as it holds it. */
  gender: number;
  name: string;
  year: number;
}

/** A report request that the server refused or answered without a report. */
export class PeishiReplyError extends Error {
  override name = 'PeishiReplyError';
}

/** The accessory report's calls of the main REST API, shared by its two pages. */
export class PeishiApi {
  private static _instance: PeishiApi | null = null;

  static get instance(): PeishiApi {
    PeishiApi._instance ??= new PeishiApi();
    return PeishiApi._instance;
  }

  constructor(
    private readonly post: (path: string, body: unknown) => Promise<unknown> = (path, body) =>
      HttpUtil.post(path, body),
    private readonly articles: (ids: number[]) => Promise<JsonMap | null> = (ids) =>
      ArticleService.instance.getArticlePageList(ids),
  ) {}

  /** The element-to-product table of the request language; empty when there is none. */
  async marketingProducts(acceptLanguage: string): Promise<JsonMap> {
    const data = replyMap(await this.post('/master/marketing-config/pepsi', {}));
    if (!data) return {};
    return productsForLanguage(data.products, acceptLanguage);
  }

  /** The report of one chart; fails on a refusal or a reply without a report. */
  async calc(body: PeishiRequestBody): Promise<JsonMap> {
    const reports = new ReportCalculationApi((p, b) => this.post(p, b));
    const data = replyMap(await reports.calculation('CALC_PESHI', body as unknown as JsonMap));
    if (!data) throw new PeishiReplyError('API返回数据格式错误');
    return data;
  }

  /** A report by id through the report page's path; null on a refusal or no report. */
  async view(id: unknown): Promise<JsonMap | null> {
    const reply = await this.post('/calc/peishi/view', { id });
    if (reply === null || reply === undefined) throw new PeishiReplyError('no reply');
    return replyMap(reply);
  }

  /** A report by id through the lists' path (an integer id); null on any failure. */
  async viewById(id: number): Promise<JsonMap | null> {
    return replyMap(await this.post('/master/pepsi/view', { id }));
  }

  /**
   * The article rows of a report's questions: [] when it has none, null when the reply was no
   * success (the caller keeps its rows). A malformed id list throws.
   */
  async articleRows(report: JsonMap): Promise<unknown[] | null> {
    const ids = peishiSectionIds(report);
    if (ids === null) return [];
    const read = readReply(await this.articles(ids));
    if (!read.ok) return null;
    return isJsonMap(read.data) ? asList(read.data.list) : [];
  }
}
