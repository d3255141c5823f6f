// The marriage pre-check: whether the chosen pair's report is shown already, and its id.
import { makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../utils/error_text';
import { BottomParameter } from '../../widgets/bottom_parameter/bottom_parameter';
import type { CalculationReportDeps } from './calculation_report_deps';
import { LOG } from './calculation_report_models';
import type { CalculationReportPage } from './calculation_report_page';

export class HehunPrecheck {
  isShow: boolean | null = null;
  isShowLoading = false;
  reportId: number | null = null;
  /** The latest selection's number: a reply for an earlier pair is dropped. */
  private selectionSeq = 0;

  constructor(
    private readonly deps: CalculationReportDeps,
    private readonly page: CalculationReportPage,
  ) {
    makeObservable(this, {
      isShow: observable,
      isShowLoading: observable,
      reportId: observable,
    });
  }

  /** The page chose the pair `a`, `b`; a pair not both chosen clears the pre-check. */
  async onSelection(a: number, b: number): Promise<void> {
    if (this.page.bizCode !== 'CALC_HEHUN') return;
    const seq = ++this.selectionSeq;
    const current = () => seq === this.selectionSeq;
    if (a > 0 && b > 0) {
      runInAction(() => (this.isShowLoading = true));
      try {
        const result = await this.deps.fetchCalcResult('CALC_HEHUN', {
          mingli_id_a: a,
          mingli_id_b: b,
        });
        if (!current()) return;
        runInAction(() => {
          if (result) {
            this.isShow = result.isShow;
            this.reportId = result.id;
            this.page.reportParameter = BottomParameter.hehun(a, b);
          } else {
            this.isShow = null;
          }
        });
      } catch (error) {
        console.log(`${LOG}合婚预检失败: ${errorText(error)}`);
        if (current()) runInAction(() => (this.isShow = null));
      } finally {
        if (current()) runInAction(() => (this.isShowLoading = false));
      }
      return;
    }
    runInAction(() => {
      this.isShow = null;
      this.reportId = null;
      this.isShowLoading = false;
    });
  }

  /** The pre-check values, on a marriage page only. */
  get shownLoading(): boolean {
    return this.page.bizCode === 'CALC_HEHUN' ? this.isShowLoading : false;
  }
  get shownReportId(): number | null {
    return this.page.bizCode === 'CALC_HEHUN' ? this.reportId : null;
  }
  get shownIsShow(): boolean | null {
    return this.page.bizCode === 'CALC_HEHUN' ? this.isShow : null;
  }
}
