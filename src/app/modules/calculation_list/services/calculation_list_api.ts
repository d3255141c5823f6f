import { HttpUtil } from '../../../utils/http_util';

/** The user's paid reports on the server; each call gives the whole reply envelope or null. */
export class CalculationListApi {
  private static _instance: CalculationListApi | null = null;

  static get instance(): CalculationListApi {
    return (CalculationListApi._instance ??= new CalculationListApi());
  }

  constructor(
    private readonly post: (path: string, body: unknown) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  /** One page; `query` only when non-empty, `status` always (empty: every state). */
  getCalculationReportList(
    pageNum: number,
    pageSize: number,
    query?: string | null,
    statusList?: readonly number[] | null,
  ): Promise<unknown> {
    const param: Record<string, unknown> = {};
    if (query) param.query = query;
    param.status = statusList && statusList.length > 0 ? [...statusList] : [];
    return this.post('/master/calc-report/page-list', { pageNum, pageSize, param });
  }

  /** Deletes the reports; an empty list sends nothing and gives null. */
  async batchDelete(ids: readonly number[]): Promise<unknown> {
    if (ids.length === 0) return null;
    return this.post('/calc-report/batch-delete', { ids: [...ids] });
  }
}
