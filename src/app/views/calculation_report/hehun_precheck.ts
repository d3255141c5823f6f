// The marriage pre-check: whether the chosen pair's report is shown already, and its id.
import { makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../utils/error_text';
import type { CalculationReportDeps } from './calculation_report_deps';
import { LOG } from './calculation_report_models';
import type { CalculationReportPage } from './calculation_report_page';

export class HehunPrecheck {
  hehunIsShow: boolean | null = null;
  hehunIsShowLoading = false;
  hehunReportId: number | null = null;
  /** The latest selection's number: a reply for an earlier pair is dropped. */
  private selectionSeq = 0;

  constructor(
    private readonly deps: CalculationReportDeps,
    private readonly page: CalculationReportPage,
  ) {
    makeObservable(this, {
      hehunIsShow: observable,
      hehunIsShowLoading: observable,
      hehunReportId: observable,
    });
  }

  /** The page chose the pair `a`, `b`; a pair not both chosen clears the pre-check. */
  async _onHehunSelectionFromH5(a: number, b: number): Promise<void> {
    if (this.page._reportBizCode !== 'CALC_HEHUN') return;
    const seq = ++this.selectionSeq;
    const current = () => seq === this.selectionSeq;
    if (a > 0 && b > 0) {
      runInAction(() => (this.hehunIsShowLoading = true));
      try {
        const result = await this.deps.fetchCalcResult('CALC_HEHUN', {
          mingli_id_a: a,
          mingli_id_b: b,
        });
        if (!current()) return;
        runInAction(() => {
          if (result) {
            this.hehunIsShow = result.isShow;
            this.hehunReportId = result.id;
            this.page.chooseHehunPair(a, b);
          } else {
            this.hehunIsShow = null;
          }
        });
      } catch (error) {
        console.log(`${LOG}合婚预检失败: ${errorText(error)}`);
        if (current()) runInAction(() => (this.hehunIsShow = null));
      } finally {
        if (current()) runInAction(() => (this.hehunIsShowLoading = false));
      }
      return;
    }
    runInAction(() => {
      this.hehunIsShow = null;
      this.hehunReportId = null;
      this.hehunIsShowLoading = false;
    });
  }

  /** The pre-check values, on a marriage page only. */
  get reportHehunIsShowLoading(): boolean {
    return this.page._reportBizCode === 'CALC_HEHUN' ? this.hehunIsShowLoading : false;
  }
  get reportHehunReportId(): number | null {
    return this.page._reportBizCode === 'CALC_HEHUN' ? this.hehunReportId : null;
  }
  get reportHehunIsShow(): boolean | null {
    return this.page._reportBizCode === 'CALC_HEHUN' ? this.hehunIsShow : null;
  }
}
