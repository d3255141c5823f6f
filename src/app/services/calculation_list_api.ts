import { nav } from '../../framework/navigator';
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

const REPORT_PAGE_PATHS: Record<number, string> = {
  3: '/pages/phone/result?id=',
  4: '/pages/hehun/hehun?id=',
  5: '/pages/palmistry/result?id=',
  6: '/pages/ai-assessment/result?id=',
};

/** Opens an unlocked report's page by its calculation type; anything not unlocked opens nothing. */
export function navigateToReportDetail(map: {
  id: number | null;
  calculation_type: number | null;
  status: number | null;
}): void {
  if (map.status !== 3) return;
  const id = map.id;
  const type = map.calculation_type;
  if (type === 1)
    void nav.toNamed('/qinggan-content', {
      arguments: { fromOrder: true, emotionYearlyId: String(id) },
    });
  else if (type === 2) void nav.toNamed('/peishi-result', { arguments: { id } });
  else if (type !== null && REPORT_PAGE_PATHS[type]) {
    void nav.toNamed('/calculation-report', {
      arguments: { url: `${REPORT_PAGE_PATHS[type]}${id}` },
    });
  } else void nav.toNamed('/calculation-report', { arguments: { id } });
}
