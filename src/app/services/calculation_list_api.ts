import { HttpUtil } from '../utils/http_util';

/** The user's paid reports on the server; each call gives the whole reply envelope or null. */
export class CalculationListApi {
  private static _instance: CalculationListApi | null = null;

  static get instance(): CalculationListApi {
    CalculationListApi._instance ??= new CalculationListApi();
    return CalculationListApi._instance;
  }

  constructor(
    private readonly post: (path: string, body: Record<string, unknown>) => Promise<unknown> = (
      p,
      b,
    ) => HttpUtil.post(p, b),
  ) {}

  /** One page; `query` only when non-empty, `status` always (empty: every state; 3 is unlocked). */
  getCalculationReportList(
    pageNum: number,
    pageSize: number,
    query?: string | null,
    status?: readonly number[] | null,
  ): Promise<unknown> {
    return this.post('/master/calc-report/page-list', {
      pageNum,
      pageSize,
      param: { ...(query ? { query } : {}), status: [...(status ?? [])] },
    });
  }

  /** Deletes the reports; an empty list sends nothing and gives null. */
  async batchDelete(ids: readonly number[]): Promise<unknown> {
    if (ids.length === 0) return null;
    return this.post('/calc-report/batch-delete', { ids: [...ids] });
  }
}
