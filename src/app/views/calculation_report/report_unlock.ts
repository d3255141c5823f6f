// The unlock of palm and phone-number reports by quota or credits, and telling the page of a
// report unlocked there or paid for through the unlock bar.
import { callOutcome, readReply } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import { isJsonMap } from '../../utils/json_read';
import type { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import {
  BottomParameter,
  BottomParameterPalm,
  BottomParameterPhone,
} from '../../widgets/bottom_parameter/bottom_parameter';
import { CalculationReportApi, type AnalysisCode } from '../../services/calculation_report_api';
import type { CalculationReportDeps } from './calculation_report_deps';
import {
  idOf,
  LOG,
  MIN_PHONE_LENGTH,
  PALM_UNLOCK_HINT,
  PHONE_UNLOCK_HINT,
  type UnlockRequest,
  type UnlockResult,
} from './calculation_report_models';
import type { CalculationReportPage } from './calculation_report_page';

export class ReportUnlock {
  /**
   * The outcome of an unlock this controller finished itself. The unlock bar hands the completion
   * back as `onUnlockSuccess`; that echo is not run a second time (a failed unlock is no payment),
   * so a phone-number unlock posts its analysis once: a second post may take a second credit.
   */
  private finishedUnlock: { id: number | null } | null = null;
  private readonly api = new CalculationReportApi((path, body) => this.deps.post(path, body));

  constructor(
    private readonly deps: CalculationReportDeps,
    private readonly page: CalculationReportPage,
    private readonly bridge: WebViewBridge,
  ) {}

  /** The request body of the page's current form, or null. */
  async fetchLatestInfoFromH5(): Promise<BottomParameter | null> {
    const code = this.page._reportBizCode;
    if (!code) return null;
    const form = await this.bridge.requestFormDataFromH5(code);
    if (!form || Object.keys(form).length === 0) return null;
    try {
      return BottomParameter.fromBizCode(code, form);
    } catch (error) {
      console.log(`${LOG}表单无效: ${errorText(error)}`);
      return null;
    }
  }

  private async latestPhoneBody(): Promise<BottomParameterPhone | null> {
    const body = await this.fetchLatestInfoFromH5();
    return body instanceof BottomParameterPhone &&
      body.mingliId > 0 &&
      body.phoneNumber.length >= MIN_PHONE_LENGTH
      ? body
      : null;
  }

  /** The report id of an analysis reply (`data.id`, or `data` itself); null when there is none. */
  private analysisReportId(reply: unknown): number | null {
    const read = readReply(reply);
    if (!read.ok) return null;
    return isJsonMap(read.data) ? idOf(read.data.id) : idOf(read.data);
  }

  /** The analysis that unlocks the page's report, from the page's form; null while it is incomplete. */
  private async unlockRequest(code: AnalysisCode): Promise<UnlockRequest | null> {
    if (code === 'CALC_PHONE') {
      const body = await this.latestPhoneBody();
      return body ? { code, body: body.toJson() } : null;
    }
    const body = await this.fetchLatestInfoFromH5();
    if (!(body instanceof BottomParameterPalm) || !body.imageKey || body.mingliId <= 0) return null;
    return { code, body: body.toJson() };
  }

  /** One analysis call read as an unlock: the report shown, refused, or not known. */
  private async unlockCall(request: UnlockRequest): Promise<UnlockResult> {
    const { outcome, reply, error } = await callOutcome(() =>
      this.api.analysis(request.code, request.body),
    );
    if (error !== undefined) {
      const path = CalculationReportApi.analysisPath(request.code);
      console.log(`${LOG}${path} 无响应: ${errorText(error)}`);
    }
    if (outcome === 'refused') return { outcome: 'refused' };
    const read = readReply(reply);
    if (outcome === 'unknown' || !read.ok) return { outcome: 'unknown' };
    const id = this.analysisReportId(reply);
    // a success that names no report cannot be shown: read as not known
    if (id === null) return { outcome: 'unknown' };
    // a report the server holds but left locked is no unlock: the page is not told it was paid
    if (isJsonMap(read.data) && read.data.is_show === false) return { outcome: 'refused' };
    return { outcome: 'done', id };
  }

  /**
   * The unlock, and when its outcome is not known, the report's state. The analysis names one
   * report per chart and photo (or number), and unlocks it at most once: asked again with the
   * same form it tells whether the report stands unlocked, and never takes a second credit.
   */
  private async unlock(request: UnlockRequest): Promise<UnlockResult> {
    const first = await this.unlockCall(request);
    if (first.outcome !== 'unknown') return first;
    console.log(`${LOG}解锁结果未知，查询报告状态`);
    return this.unlockCall(request);
  }

  /**
   * The unlock bar's unlock by membership quota or credits. Whatever keeps it from unlocking (an
   * incomplete form, a refusal, an outcome still unknown after asking the report's state) ends
   * with the report's hint, and the page stays as the server may still show it.
   */
  async onUnlockPressed(onComplete: (reportId: number | null) => void): Promise<void> {
    this.finishedUnlock = null;
    const code = this.page._reportBizCode;
    if (code !== 'CALC_PALM' && code !== 'CALC_PHONE') {
      onComplete(null);
      return;
    }
    let request: UnlockRequest | null = null;
    try {
      request = await this.unlockRequest(code);
    } catch (error) {
      console.log(`${LOG}读取表单失败: ${errorText(error)}`);
    }
    const result: UnlockResult = request
      ? await this.withLoading(() => this.unlock(request))
      : { outcome: 'refused' };
    await this.finishUnlock(code, result, onComplete);
  }

  private async withLoading<T>(task: () => Promise<T>): Promise<T> {
    this.deps.showLoading();
    try {
      return await task();
    } finally {
      this.deps.hideLoading();
    }
  }

  private async finishUnlock(
    code: AnalysisCode,
    result: UnlockResult,
    onComplete: (reportId: number | null) => void,
  ): Promise<void> {
    const id = result.outcome === 'done' ? result.id : null;
    if (result.outcome === 'done') {
      // the page is told with the report just made, its id reused
      await this.tellUnlocked(result.id);
    } else {
      this.deps.toast(code === 'CALC_PALM' ? PALM_UNLOCK_HINT : PHONE_UNLOCK_HINT);
    }
    this.finishedUnlock = { id };
    onComplete(id);
  }

  /** After a payment (the unlock bar) or an unlock of this controller's own. */
  async onUnlockSuccess(reportId: number | null): Promise<void> {
    if (this.finishedUnlock && this.finishedUnlock.id === reportId) {
      this.finishedUnlock = null;
      return;
    }
    const code = this.page._reportBizCode;
    if (!code) return;
    if (code === 'CALC_PHONE') {
      const body = await this.latestPhoneBody().catch(() => null);
      if (body) {
        let newId: number | null = null;
        let failed = false;
        try {
          newId = this.analysisReportId(await this.api.analysis('CALC_PHONE', body.toJson()));
        } catch (error) {
          console.log(`${LOG}手机号分析请求失败: ${errorText(error)}`);
          failed = true;
        }
        await this.postUsage('CALC_PHONE');
        this.bridge.callWebViewMethod('onPhoneAnalysisPaymentSuccess', {
          success: !failed,
          reportId: failed ? null : newId,
          timestamp: this.deps.now(),
        });
        return;
      }
    }
    await this.tellUnlocked(reportId);
  }

  /** Tells the page of a report unlocked with a known id (or reloads a marriage page). */
  private async tellUnlocked(reportId: number | null): Promise<void> {
    switch (this.page._reportBizCode) {
      case null:
        return;
      case 'CALC_PALM':
        await this.postUsage('CALC_PALM');
        this.bridge.callWebViewMethod('onPalmistryPaymentSuccess', reportId);
        return;
      case 'CALC_PHONE':
        await this.postUsage('CALC_PHONE');
        this.bridge.callWebViewMethod('onPhoneAnalysisPaymentSuccess', {
          success: true,
          reportId,
          timestamp: this.deps.now(),
        });
        return;
      default:
        if (reportId === null) await this.page.reloadPage();
        else this.page.updateUrlAndReload(`/pages/hehun/hehun?id=${reportId}`);
    }
  }

  /** Refreshes the usage count; a failure is logged and the page is told all the same. */
  private async postUsage(code: AnalysisCode): Promise<void> {
    const path = CalculationReportApi.usagePath(code);
    try {
      const reply = await this.api.usage(code);
      if (!readReply(reply).ok) console.log(`${LOG}${path} 未成功: `, JSON.stringify(reply));
    } catch (error) {
      console.log(`${LOG}${path} 失败: ${errorText(error)}`);
    }
  }
}
