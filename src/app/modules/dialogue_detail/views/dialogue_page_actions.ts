import type { HLMsg } from '@app/chat-client';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { errorText } from '../../../utils/error_text';
import { isJsonMap } from '../../../utils/json_read';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { SYSTEM_TIP_TYPE, TIME_LABEL_TYPE } from '../models/hl_msg_repository';
import { moreThanFiveMinutesApart } from '../utils/chat_time';

export const MAX_TEXT_LENGTH = 500;

/** What the page's actions reach besides the controller. */
export interface PageActionDeps {
  toast(text: string): void;
  containsSensitiveWords(text: string): boolean;
  /** The consultation service sheet; gives the started service type, or null. */
  showServiceSheet(): Promise<string | null>;
  getShenSha(model: CorvelParameterModel): Promise<unknown>;
}

/**
 * The chat page's own rules: the send gate, the text checks, the sends of the emoji and more
 * panels, the chart and report cards picked on the page, and the time chips of system tips.
 */
export class DialoguePageActions {
  constructor(
    private readonly controller: DialogueDetailController,
    private readonly deps: PageActionDeps,
  ) {}

  /** True when a send may go ahead, after the service sheet when no consultation is active. */
  async interceptMessageSending(): Promise<boolean> {
    if (this.controller.checkIsInServicePeriod()) return true;
    const started = await this.deps.showServiceSheet();
    if (started) await this.controller.loadCurrentConsultation();
    return this.controller.checkIsInServicePeriod();
  }

  /** The length and word checks of a text; false (with its toast) refuses it. */
  private textPasses(text: string): boolean {
    if (text.length > MAX_TEXT_LENGTH) {
      console.log(`文字过长: ${text.length}/${MAX_TEXT_LENGTH}`);
      this.deps.toast('文字内容过长，请控制在500字以内');
      return false;
    }
    if (this.deps.containsSensitiveWords(text)) {
      this.deps.toast('内容不符合规范，请修改后重试');
      return false;
    }
    return true;
  }

  /**
   * The input bar's text send (its `onSend`), given the trimmed text: the checks, then the gate;
   * true once the text is stored, upon which the bar takes it out of the field. A refused text,
   * and one that could not be stored, stays there.
   */
  async sendText(text: string): Promise<boolean> {
    if (!this.textPasses(text)) return false;
    if (!(await this.interceptMessageSending())) return false;
    return this.controller.sendTextMessage(text);
  }

  /**
   * The emoji panel's send: the field's text through the same checks and the gate; it leaves the
   * field once it is stored.
   */
  async sendEmojiPanelText(): Promise<void> {
    const field = this.controller.textController;
    const sent = field.snapshot();
    const text = sent.text.trim();
    if (!this.textPasses(text) || text === '') return;
    if (!(await this.interceptMessageSending())) return;
    if (await this.controller.sendTextMessage(text)) field.removeSent(sent);
  }

  /**
   * A picture of the more panel: through the gate, then its send starts and the panel closes at
   * once; a picture the gate refuses is dropped and the panel stays.
   */
  async sendPicture(path: string): Promise<void> {
    if (!(await this.interceptMessageSending())) return;
    void this.controller.sendImageMessage(path);
    this.controller.hidePanels();
  }

  /** A tap on a failed message: through the gate, then sent again. */
  async resendThroughGate(message: HLMsg): Promise<void> {
    if (await this.interceptMessageSending()) await this.controller.composer.resendMessage(message);
  }

  async startRecordThroughGate(): Promise<void> {
    if (await this.interceptMessageSending()) await this.controller.startRecord();
  }

  /** A saved chart as the chart card's birth data. */
  static convertToCorvelParameter(record: CorvelRecordsV2): CorvelParameterModel {
    return new CorvelParameterModel({
      birthday: record.birthDayStr,
      gender: record.gender === null ? null : Math.trunc(record.gender),
      groupId: 0,
      horoscopeType: 0,
      isSave: false,
      location: record.location && record.location.length > 0 ? [...record.location] : [],
      name: record.name,
      ignoreRecord: true,
      id: record.id,
      isFamous: false,
    });
  }

  async handleBaziSelected(record: CorvelRecordsV2): Promise<void> {
    if (!(await this.interceptMessageSending())) return;
    await this.sendBaziMessageWithParam(DialoguePageActions.convertToCorvelParameter(record));
  }

  /** The chart's rows from the shen-sha reply, then the card; incomplete data sends nothing. */
  async sendBaziMessageWithParam(param: CorvelParameterModel): Promise<void> {
    if (!param.birthday) {
      console.log('命理档案缺少生日，未发送');
      return;
    }
    try {
      const data = await this.deps.getShenSha(param);
      if (!isJsonMap(data)) return;
      const row = (key: string): string[] => {
        const value = data[key];
        return Array.isArray(value)
          ? value.map((v) => (v === null ? '' : String(v)))
          : ['', '', '', ''];
      };
      const zhuXing = row('zhuXing');
      const tianGan = row('tiangan');
      const diZhi = row('dizhi');
      if (tianGan.every((t) => t === '') || diZhi.every((t) => t === '')) {
        console.log('八字数据不完整，未发送');
        return;
      }
      await this.controller.sendBaziMessage(diZhi, param, tianGan, zhuXing);
    } catch (e) {
      console.log(`命理档案发送失败: ${errorText(e)}`);
    }
  }

  /** A report picked in the report sheet, behind the gate, as a report card. */
  async handleReportSelected(entry: Record<string, unknown>): Promise<void> {
    if (!(await this.interceptMessageSending())) return;
    try {
      const id = entry.id;
      const title = typeof entry.title === 'string' && entry.title !== '' ? entry.title : '报告';
      const type = typeof entry.calculation_type === 'number' ? entry.calculation_type : 0;
      const createdAt = typeof entry.created_at === 'string' ? entry.created_at : null;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        this.deps.toast('报告数据不完整，请重试');
        return;
      }
      await this.controller.sendReportMessage(type, createdAt, id, title);
    } catch (e) {
      console.log(`报告发送失败: ${errorText(e)}`);
      this.deps.toast('发送失败，请稍后重试');
    }
  }

  /** Whether a system tip at `position` shows its time chip. */
  shouldShowTimeLabel(items: readonly HLMsg[], position: number): boolean {
    const tip = items[position];
    if (!tip || tip.timestamp === 0) return false;
    if (items.length <= 1) return true;
    const me = this.controller.ctx.currentUserId;
    for (let i = position - 1; i >= 0; i--) {
      const entry = items[i]!;
      if (entry.type === SYSTEM_TIP_TYPE && entry.from_uid === me) continue;
      if (entry.timestamp === 0) return true;
      return moreThanFiveMinutesApart(entry.timestamp, tip.timestamp);
    }
    return true;
  }
}

/** The "time" of a time-label entry, or "" when it cannot be read. */
export function timeLabelText(message: HLMsg): string {
  if (message.type !== TIME_LABEL_TYPE || message.content === '') return '';
  try {
    const json: unknown = JSON.parse(message.content);
    if (!isJsonMap(json)) return '';
    return typeof json.time === 'string' ? json.time : '';
  } catch (e) {
    console.log(`❌ 解析时间标签消息失败: ${errorText(e)}`);
    return '';
  }
}

/** The "content" of a system tip, or null when it cannot be read. */
export function systemTipText(message: HLMsg): string | null {
  try {
    const json: unknown = JSON.parse(message.content);
    return isJsonMap(json) && typeof json.content === 'string' ? json.content : null;
  } catch {
    return null;
  }
}
