import { replyData } from '../../../utils/api_reply';
import { withRequestLanguage } from '../../../services/request_language';
import { HttpUtil, type RequestOptions } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';

/** The client of the exam analysis. */
export class GaoKaoApi {
  static readonly _instance = new GaoKaoApi();

  static get instance(): GaoKaoApi {
    return GaoKaoApi._instance;
  }

  /** The language header over the given headers. */
  _getRequestOptions(options: RequestOptions): RequestOptions {
    return withRequestLanguage(options);
  }

  /** The exam analysis (`data`, whatever `code` says) or an empty map; transport errors are raised. */
  async getGaoKaoAnalysis(params: JsonMap): Promise<unknown> {
    const body = {
      name: params.name ?? null,
      birthtime: params.birthtime ?? null,
      gender: params.gender ?? null,
      birthplace: params.birthplace ?? null,
      startYear: params.startYear ?? null,
    };
    try {
      const reply = await HttpUtil.post(
        '/master/gaokao',
        body,
        this._getRequestOptions({ headers: { application: 'application_horoscope' } }),
      );
      const data = replyData(reply, null);
      if (data !== null) return data;
      console.log('高考分析API返回空数据: ', reply);
      return {};
    } catch (error) {
      console.log('高考分析API调用失败: ', errorText(error));
      throw error;
    }
  }
}
