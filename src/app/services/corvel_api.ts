import { ChineseConverter } from '../utils/chinese_converter';
import { HttpUtil, type RequestOptions } from '../utils/http_util';
import { readReply, replyData, replyMessage } from '../utils/api_reply';
import { requestUploadConfig } from '../utils/upload_api';
import type { JsonMap } from '../utils/json_read';
import type { CorvelParameterModel } from '../models/corvel_parameter_model';
import { withRequestLanguage } from './request_language';

const APPLICATION = 'application_horoscope';

/**
 * The REST client gave no reply: it has handled the failure and told the user itself (an
 * expired login, a server error).
 */
export class NoReplyError extends Error {
  override name = 'NoReplyError';
}

/** The explanation request of each kind of chart term. */
export const EXPLAIN_PATHS: Readonly<Record<string, string>> = {
  shiShen: '/horoscope/getShiShenExplain',
  naYin: '/horoscope/getNaYinExplain',
  shenSha: '/horoscope/getShenShaExplain',
  changSheng: '/horoscope/getChangShengExplain',
};

/**
 * How saving a chart ended: saved, with the new record's id (null when the reply named none), or
 * refused by the server, with its message ("" when it gave none).
 */
export type ChartSaveResult =
  { saved: true; id: number | null } | { saved: false; message: string };

/**
 * The chart requests that the chart screen, the wealth reading and the compatibility records
 * share, sent through `send`, which carries each caller's options and reads the reply its way.
 */
export class ChartRequests<T> {
  constructor(private readonly send: (path: string, body?: JsonMap) => Promise<T>) {}

  /** Main stars, stems and branches of the four pillars. */
  shenSha(body: JsonMap): Promise<T> {
    return this.send('/horoscope/getShenSha', body);
  }

  /** The relation and energy map. */
  baziMap(body: JsonMap): Promise<T> {
    return this.send('/horoscope/getBaziMap', body);
  }

  /** The luck pillars. */
  lifeCycles(body: JsonMap): Promise<T> {
    return this.send('/horoscope/lifeCycles', body);
  }

  /** The wealth reading of the chart screen and the exam flow (sex as "男" or "女"). */
  luncai(body: JsonMap): Promise<T> {
    return this.send('/luncai/luncai/', body);
  }

  /** The element entries, each a map with "wuxing". */
  wuxing(): Promise<T> {
    return this.send('/luncai/enums/wuxing');
  }

  /** The ten-god properties. */
  shiShenProperties(): Promise<T> {
    return this.send('/luncai/enums/shishen/property');
  }
}

/**
 * The one client of the chart service: the chart requests, saving a chart, the four-pillars
 * lookup, the feedback threads and the upload targets. It holds no state.
 */
export class CorvelApi {
  private static _instance: CorvelApi | null = null;

  static get instance(): CorvelApi {
    CorvelApi._instance ??= new CorvelApi();
    return CorvelApi._instance;
  }

  /** "Accept-Language" of the UI language, over which a caller's own options go. */
  private _getRequestOptions(extra?: RequestOptions): RequestOptions {
    return withRequestLanguage(extra);
  }

  private readonly requests = new ChartRequests((path, body) => this.data(path, body));

  private async reply(path: string, body: unknown, extra?: RequestOptions): Promise<unknown> {
    return HttpUtil.post(path, body, this._getRequestOptions(extra));
  }

  /** The reply's `data` (null when it has none) whatever its `code`; no reply at all fails. */
  private async data(path: string, body?: unknown, extra?: RequestOptions): Promise<unknown> {
    const reply = await this.reply(path, body, extra);
    if (reply === null || reply === undefined) throw new NoReplyError(`${path}: 没有响应`);
    return replyData(reply, null);
  }

  getBedrockAnalysis(model: CorvelParameterModel): Promise<unknown> {
    return this.data('/horoscope/bedrock', model.toJson());
  }

  getInformation(model: CorvelParameterModel): Promise<unknown> {
    return this.data('/horoscope/information', model.toJson());
  }

  getShenSha(model: CorvelParameterModel): Promise<unknown> {
    return this.requests.shenSha(model.toJson());
  }

  getBaziMap(model: CorvelParameterModel): Promise<unknown> {
    return this.requests.baziMap(model.toJson());
  }

  getLifeCycles(model: CorvelParameterModel): Promise<unknown> {
    return this.requests.lifeCycles(model.toJson());
  }

  getLifeCyclesMonth(body: JsonMap): Promise<unknown> {
    return this.data('/horoscope/lifeCyclesMonth', body);
  }

  getLifeCyclesYunShiChart(body: JsonMap): Promise<unknown> {
    return this.data('/horoscope/lifeCyclesYunShiChart', body);
  }

  getFortuneChartData(body: JsonMap): Promise<unknown> {
    return this.getLifeCyclesYunShiChart(body);
  }

  getMaster(model: CorvelParameterModel): Promise<unknown> {
    return this.data(
      '/master/master/',
      {
        name: model.name,
        birthtime: model.birthday,
        gender: genderText(model),
        birthplace: model.location,
      },
      { headers: { application: APPLICATION } },
    );
  }

  getLuncai(model: CorvelParameterModel): Promise<unknown> {
    return this.requests.luncai({
      name: model.name,
      ignoreRecord: true,
      birthtime: model.birthday,
      gender: genderText(model),
      birthplace: model.location,
    });
  }

  getWuxing(): Promise<unknown> {
    return this.requests.wuxing();
  }

  getShiShenProperties(): Promise<unknown> {
    return this.requests.shiShenProperties();
  }

  getExplanation(path: string, body: JsonMap): Promise<unknown> {
    return this.data(path, body);
  }

  /** POST "/horoscope/getCurrentLunar" (no body, no language header): the reply envelope. */
  getCurrentLunar(): Promise<unknown> {
    return HttpUtil.post('/horoscope/getCurrentLunar');
  }

  /** Saves the chart: the new record's id when `code` is 0, else the server's refusal. */
  async startHoroscope(model: CorvelParameterModel): Promise<ChartSaveResult> {
    const reply = await this.reply('/horoscope/startHoroscope', model.toJson());
    if (reply === null || reply === undefined) throw new NoReplyError('startHoroscope: 没有响应');
    const read = readReply(reply);
    if (!read.ok) return { saved: false, message: replyMessage(reply) };
    const id = read.data;
    if (id === null) return { saved: true, id: null };
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError(`startHoroscope: 记录 id 不是整数: ${String(id)}`);
    }
    return { saved: true, id };
  }

  /** POST "/feedback/getList": the user's feedback threads (`data`); no reply fails. */
  getFeedbackList(): Promise<unknown> {
    return this.data('/feedback/getList', { application: APPLICATION });
  }

  /** POST "/feedback/addMessage": the reply envelope, or null after a handled failure. */
  addFeedbackMessage(
    feedbackId: number,
    content: string,
    imageKeys: readonly string[],
  ): Promise<unknown> {
    return this.reply('/feedback/addMessage', { feedbackId, content, imageKey: [...imageKeys] });
  }

  /** POST "/feedback/add": the reply envelope, or null after a handled failure. */
  submitFeedback(content: string, imageKeys: readonly string[]): Promise<unknown> {
    return this.reply('/feedback/add', {
      application: APPLICATION,
      content,
      imageKey: [...imageKeys],
    });
  }

  /** POST "/uploader/generate": the envelope whose data names one upload target. */
  getUploadConfig(ext: string): Promise<unknown> {
    // the upload helper below the services makes this request for every picture
    return requestUploadConfig(ext);
  }

  /** `sizhu`: year, month, day and hour pillars joined by ",". */
  getBirthDayBySizhu(sizhu: string): Promise<unknown> {
    return this.data(
      '/horoscope/getBirthDayBySIzhu',
      { sizhu },
      { headers: { application: APPLICATION } },
    );
  }
}

/** "男" for gender 1, "女" otherwise, in the current script. */
function genderText(model: CorvelParameterModel): string {
  return ChineseConverter.convert(model.gender === 1 ? '男' : '女');
}
