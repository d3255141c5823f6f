import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { readReply, replyCode, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ChineseExplanationApi } from '../providers/chinese_explanation_api';

export interface ChineseExplanationDeps extends Pick<AppEffects, 'post' | 'sendLog'> {
  snackbar(title: string, message: string): void;
  log(...args: unknown[]): void;
}

const LOG = 'ChineseExplanationController: ';

/** What the state area shows. */
export type HanziPageState = 'loading' | 'idle' | 'failed' | 'noResult' | 'result';

/**
 * The character dictionary: one query per search, the server's entry as it came, and a silent
 * report when the entry has no five element; a query stays loading until its report has ended.
 * A newer query supersedes one in flight, and a reply that comes after `clearSearch` is dropped.
 */
export class ChineseExplanationController implements Lifecycle {
  readonly searchController = new TextFieldController();
  isLoading = false;
  searchText = '';
  hanziData: JsonMap = {};
  hasSearched = false;
  /** The last query got no readable reply (none, another `code`, a network failure). */
  queryFailed = false;
  private query = 0;

  private readonly api: ChineseExplanationApi;

  constructor(private readonly deps: ChineseExplanationDeps) {
    this.api = new ChineseExplanationApi(deps);
    makeAutoObservable<ChineseExplanationController, 'deps' | 'api' | 'query'>(this, {
      deps: false,
      api: false,
      query: false,
      searchController: false,
    });
  }

  get pageState(): HanziPageState {
    if (this.isLoading) return 'loading';
    if (!this.hasSearched) return 'idle';
    if (this.queryFailed) return 'failed';
    return Object.keys(this.hanziData).length === 0 ? 'noResult' : 'result';
  }

  get title(): string {
    return this.hasSearched && this.searchText !== ''
      ? `${this.searchText} - 汉字解读`
      : '汉字解读';
  }

  onClose(): void {
    this.query++;
  }

  async searchHanzi(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.deps.snackbar('提示', '请输入要查询的汉字');
      return;
    }
    const query = ++this.query;
    this.isLoading = true;
    this.searchText = text;
    this.hasSearched = true;
    const unicode = trimmed.charCodeAt(0);
    let data: JsonMap | null = null;
    try {
      const read = readReply(await this.api.queryHanzi(unicode));
      if (read.ok) {
        // a success carries its entry as an object: none (null) is an error too
        if (!isJsonMap(read.data)) throw new TypeError('data 不是对象');
        data = { ...read.data };
      }
    } catch (error) {
      this.deps.log(`汉字查询错误: ${errorText(error)}`);
    }
    if (query !== this.query) return;
    runInAction(() => {
      this.hanziData = data ?? {};
      this.queryFailed = data === null;
    });
    // the query ends with its silent report
    if (data) await this._checkAndReportMissingWuxing(trimmed, unicode, data);
    if (query !== this.query) return;
    runInAction(() => (this.isLoading = false));
  }

  /** The last query again, after a failure. */
  retry(): Promise<void> {
    return this.searchHanzi(this.searchText);
  }

  clearSearch(): void {
    this.query++;
    this.searchController.clear();
    this.searchText = '';
    this.hanziData = {};
    this.hasSearched = false;
    this.queryFailed = false;
    // the reply in flight is dropped, so nothing else would end its loading state
    this.isLoading = false;
  }

  async _checkAndReportMissingWuxing(hanzi: string, unicode: number, data: JsonMap): Promise<void> {
    try {
      const wuxing = data.wuxing;
      if (wuxing !== undefined && wuxing !== null && String(wuxing).trim() !== '') return;
      this.deps.log(`${LOG}检测到汉字[${hanzi}]缺少五行信息，准备静默反馈`);
      await this._sendWuxingFeedback(hanzi, unicode);
      this.deps.sendLog('hanzi_missing_wuxing', { hanzi, unicode, feedback_sent: true });
    } catch (error) {
      this.deps.log(`${LOG}五行信息检查失败 - ${errorText(error)}`);
      this.deps.sendLog('hanzi_wuxing_check_error', { hanzi, unicode, error: errorText(error) });
    }
  }

  async _sendWuxingFeedback(hanzi: string, unicode: number): Promise<void> {
    const body = { detail: '这个字没有五行', feedback: 'need_wuxing', unicode };
    this.deps.log(`${LOG}发送五行缺失反馈 - 汉字:${hanzi}, Unicode:${unicode}`);
    try {
      const reply = await this.api.sendFeedback(body);
      const read = readReply(reply);
      if (read.ok) {
        this.deps.log(`${LOG}五行缺失反馈发送成功`);
        this.deps.sendLog('hanzi_wuxing_feedback_success', {
          hanzi,
          unicode,
          response_code: replyCode(reply),
        });
      } else {
        const error = replyMessage(reply, '未知错误');
        this.deps.log(`${LOG}五行缺失反馈发送失败 - ${error}`);
        this.deps.sendLog('hanzi_wuxing_feedback_failed', { hanzi, unicode, error });
      }
    } catch (error) {
      this.deps.log(`${LOG}五行缺失反馈发送异常 - ${errorText(error)}`);
      this.deps.sendLog('hanzi_wuxing_feedback_error', { hanzi, unicode, error: errorText(error) });
    }
  }
}
