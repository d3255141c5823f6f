/*
 * Posts an empty body and turns the reply into an address or null. A refused reply and data that
 * is not text are thrown inside the method, so they reach the same catch and log line as a failed
 * request.
 */
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { HttpUtil } from '../../../utils/http_util';

/** The customer service's QR picture address ("/master/kefu/qw"). */
export class KefuApi {
  private static _instance: KefuApi | null = null;

  static get instance(): KefuApi {
    KefuApi._instance ??= new KefuApi();
    return KefuApi._instance;
  }

  constructor(
    private readonly post: (path: string, body: Record<string, unknown>) => Promise<unknown> = (
      p,
      b,
    ) => HttpUtil.post(p, b),
  ) {}

  /** The address, or null on any failure (never throws). */
  async getKefuQRCode(): Promise<string | null> {
    try {
      const reply = await this.post('/master/kefu/qw', {});
      const read = readReply(reply);
      if (!read.ok) throw new Error(read.message || '获取客服二维码失败');
      const data = read.data;
      // Null data in an accepted reply returns quietly, without the log line the other null
      // results leave.
      if (data === null) return null;
      if (typeof data !== 'string') throw new Error('data is not a text');
      return data;
    } catch (e) {
      console.log(`获取客服二维码失败: ${errorText(e)}`);
      return null;
    }
  }
}
