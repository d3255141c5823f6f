import type { AppEffects } from '../../../bindings/app_effects';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  BAR_PAGE,
  BAR_SOURCE,
  NETWORK_TOAST,
  REPORT_FAILED_TOAST,
  contentArguments,
  isReportUnlocked,
} from '../models/qinggan_report';
import { QingganApi } from '../providers/qinggan_api';
import { AnalysisDialogController } from './analysis_dialog_controller';
import type { QingganController } from './qinggan_controller';

/** The completion callback of the unlock bar. */
export type UnlockDone = (reportId: number | null) => void;

/** What the entry page's unlock flow does outside itself. */
export interface QingganUnlockDeps extends Pick<
  AppEffects,
  'isLoggedIn' | 'post' | 'sendLog' | 'toast' | 'showLoading'
> {
  showLoginSheet(): Promise<void>;
  currentYear(): number;
  /** Opens the analysis card over the page for `controller`. */
  showAnalysisCard(controller: AnalysisDialogController): void;
  /** Closes every open toast and overlay. */
  closeAll(): void;
  /** Opens "/qinggan-content"; completes when that page has closed. */
  openContent(args: JsonMap): Promise<void>;
  /** The love report's membership sheet; completes when it closes. */
  showMembershipDialog(emotionYearlyID: number | null, onSuccess: () => void): Promise<void>;
  delay(ms: number): Promise<void>;
}

/** The entry page's unlock flow behind the analysis card, and the opening of a paid report. */
export class QingganUnlockFlow {
  private readonly api: QingganApi;

  constructor(
    private readonly controller: QingganController,
    private readonly deps: QingganUnlockDeps,
  ) {
    this.api = new QingganApi(deps);
  }

  _showAnalysisDialog(): AnalysisDialogController {
    const dialog = new AnalysisDialogController((ms) => this.deps.delay(ms));
    this.deps.showAnalysisCard(dialog);
    return dialog;
  }

  /** The bar's unlock callback. */
  async _onFloatingButtonPressed(done: UnlockDone): Promise<void> {
    this.deps.sendLog('qinggan_floating_button_click', {
      msg: '用户点击情感页面悬浮按钮',
      button_type: 'pulse_floating_button',
    });
    if (!this.deps.isLoggedIn()) {
      await this.deps.showLoginSheet();
      return;
    }
    const chart = this.controller.currentMingliInfo;
    if (chart === null) {
      await this.controller.showMingliSelectionSheet();
      return;
    }
    this.controller.setLoading(true);
    const dialog = this._showAnalysisDialog();
    try {
      let data: JsonMap;
      try {
        data = await this._callEmotionYearlyApi();
        this.deps.sendLog('qinggan_emotion_yearly_success', { id: data.id ?? null });
      } catch (error) {
        this.deps.closeAll();
        console.log(`情感年运请求失败: ${errorText(error)}`);
        this.deps.sendLog('qinggan_emotion_yearly_failed', { msg: errorText(error) });
        this.deps.toast(NETWORK_TOAST);
        return;
      }
      if (isReportUnlocked(data)) {
        await this._completeAnalysisAndNavigate(dialog, data, done);
      } else {
        this.deps.sendLog('to_member', { source: BAR_SOURCE, page: BAR_PAGE });
        await this._completeAnalysisAndShowPayment(dialog, data, done);
      }
    } finally {
      this.controller.setLoading(false);
    }
  }

  async _callEmotionYearlyApi(): Promise<JsonMap> {
    const chart = this.controller.currentMingliInfo;
    if (chart === null) throw new Error('没有命例');
    const reply = await this.api.yearly(chart, this.deps.currentYear());
    const read = readReply(reply);
    if (read.ok && isJsonMap(read.data)) return read.data;
    throw new Error('API返回数据格式错误');
  }

  async _completeAnalysisAndNavigate(
    dialog: AnalysisDialogController,
    data: JsonMap,
    done: UnlockDone,
  ): Promise<void> {
    await dialog.waitForCompletion();
    await this.deps.delay(2000);
    this.deps.closeAll();
    await this.deps.openContent(contentArguments(data));
    done(null);
  }

  async _completeAnalysisAndShowPayment(
    dialog: AnalysisDialogController,
    data: JsonMap,
    done: UnlockDone,
  ): Promise<void> {
    await dialog.waitForCompletion();
    await this._showAnalysisCompletedState(dialog);
    this.deps.closeAll();
    await this._showMembershipDialog(data, done);
  }

  async _showAnalysisCompletedState(dialog: AnalysisDialogController): Promise<void> {
    dialog.showCompletedState();
    await this.deps.delay(3000);
  }

  async _showMembershipDialog(data: JsonMap, done: UnlockDone): Promise<void> {
    try {
      const id = data.id;
      if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id)))
        throw new TypeError(`报告 id 不是整数: ${JSON.stringify(id)}`);
      const reportId = typeof id === 'number' ? id : null;
      await this.deps.showMembershipDialog(
        reportId,
        () => void this._openPaidReport(reportId, done),
      );
    } catch (error) {
      console.log(`显示情感会员弹窗失败: ${errorText(error)}`);
      this.deps.sendLog('qinggan_membership_dialog_failed', { msg: errorText(error) });
    }
  }

  /**
   * After a payment in the love sheet: the report by the id the sheet sold (as received), under
   * the loading indicator. No reply at all opens nothing and says nothing.
   */
  private _openPaidReport(reportId: number | null, done: UnlockDone): Promise<void> {
    return this._openById(
      reportId,
      () => this.deps.showLoading(),
      () => done(null),
      true,
    );
  }

  /**
   * The report of a known id, fetched under `cover` (closed with every overlay as soon as the
   * reply is in) and opened only when it came back; `after` runs once its page has closed.
   * Without a reply, `quietWithoutReply` says nothing; otherwise it is told as a refusal is.
   */
  private async _openById(
    reportId: number | null,
    cover: () => void,
    after: () => void,
    quietWithoutReply = false,
  ): Promise<void> {
    cover();
    let reply: unknown;
    try {
      reply = await this._viewRequest(reportId);
    } catch {
      this.deps.closeAll();
      this.deps.toast(NETWORK_TOAST);
      return;
    }
    this.deps.closeAll();
    if (quietWithoutReply && (reply === null || reply === undefined)) return;
    const read = readReply(reply);
    if (!read.ok || !isJsonMap(read.data)) {
      this.deps.toast(REPORT_FAILED_TOAST);
      return;
    }
    await this.deps.openContent(contentArguments(read.data));
    after();
  }

  private _viewRequest(reportId: number | null): Promise<unknown> {
    return this.api.yearlyView(reportId, this.deps.currentYear());
  }

  /** The bar's success callback: a report it unlocked itself, or null after the flow. */
  async _onPaymentSuccess(reportId: number | null): Promise<void> {
    if (reportId === null) {
      this.controller._scrollToTop();
      return;
    }
    await this.unlockByReportId(reportId);
  }

  unlockByReportId(reportId: number): Promise<void> {
    return this._openById(
      reportId,
      () => void this._showAnalysisDialog(),
      () => this.controller._scrollToTop(),
    );
  }
}
