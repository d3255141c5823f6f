import type { AppEffects } from '../../../bindings/app_effects';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';

/** A saved chart picked in the selection sheet. */
export interface PickedChart {
  id: number;
  name: string;
}

/** Every effect of the chart screen's menu and login prompts, made by the binding. */
export interface ChartMenuDeps extends Pick<AppEffects, 'isLoggedIn' | 'sendLog'> {
  /** Completes when the login sheet has closed, however it closed. */
  showLoginSheet(): Promise<void>;
  startHoroscope(model: CorvelParameterModel): Promise<number | null>;
  /** The analysis notes of the chart shown; completes when that page closes. */
  openNotes(): Promise<void>;
  /** The saved-chart sheet; calls `onPick` with the chart picked (at most one). */
  pickChart(
    title: string,
    selectedIds: number[],
    onPick: (chart: PickedChart) => Promise<void>,
  ): Promise<void>;
  /** The compatibility record of two saved charts. */
  hepan(idA: number, idB: number): Promise<JsonMap>;
  openHepanDetail(record: JsonMap): void;
}

export const LOGIN_TEXTS = {
  notes: ['八字Corvel页面断事笔记触发登录', 'corvel_duanshi_notes_login_button'],
  hepan: ['八字Corvel页面开始合盘触发登录', 'corvel_start_hepan_login_button'],
  energy: ['八字Corvel页面解锁五行能量详细分析触发登录', 'corvel_unlock_energy_login_button'],
  fortuneChart: ['八字Corvel页面解锁运势图触发登录', 'corvel_unlock_fortune_chart_login_button'],
} as const;

/**
 * The chart screen's menu actions (analysis notes, compatibility with another saved chart) and
 * its login prompts. Both actions need an account and a saved chart: they ask an anonymous user
 * to log in and save the chart first when it has no id.
 */
export class ChartMenuActions {
  constructor(
    private readonly model: () => CorvelParameterModel,
    private readonly deps: ChartMenuDeps,
  ) {}

  // port: the tabs and the strips show their login prompts by the login state of the deps
  isLoggedIn(): boolean {
    return this.deps.isLoggedIn();
  }

  /** Reports the prompt's event and opens the login sheet; gives whether a user is logged in. */
  async askLogin([msg, buttonId]: readonly [string, string]): Promise<boolean> {
    this.deps.sendLog('click_login_button', { msg, button_id: buttonId });
    await this.deps.showLoginSheet();
    return this.deps.isLoggedIn();
  }

  private async loginGate(texts: readonly [string, string]): Promise<boolean> {
    if (this.deps.isLoggedIn()) return true;
    return this.askLogin(texts);
  }

  private async save(): Promise<void> {
    const model = this.model();
    model.isSave = true;
    const id = await this.deps.startHoroscope(model);
    if (id !== null && id !== undefined) model.id = id;
  }

  async handleDuanshiNotes(): Promise<void> {
    if (!(await this.loginGate(LOGIN_TEXTS.notes))) return;
    try {
      // only a chart opened with the id 0 is saved here; one without an id opens empty notes
      if (this.model().id === 0) await this.save();
    } catch (error) {
      console.warn('断事笔记保存失败: ', errorText(error));
      return;
    }
    await this.deps.openNotes();
  }

  async handleBaziHepan(): Promise<void> {
    try {
      if (!(await this.loginGate(LOGIN_TEXTS.hepan))) return;
      if (this.model().id === 0) await this.save();
      if (this.model().id === null || this.model().id === undefined) await this.save();
      const a = this.model().id;
      if (a === null || a === undefined) throw new Error('排盘没有记录 id');
      await this.deps.pickChart('选择合盘信息', [a], (picked) => this.onPick(picked));
    } catch (error) {
      console.warn('处理八字合盘失败: ', errorText(error));
    }
  }

  private async onPick(picked: PickedChart): Promise<void> {
    try {
      const a = this.model().id!;
      console.log('合盘: ', a, picked.id, picked.name);
      const record = await this.deps.hepan(a, picked.id);
      this.deps.openHepanDetail(record);
    } catch (error) {
      console.warn('合盘API调用失败: ', errorText(error));
    }
  }
}
