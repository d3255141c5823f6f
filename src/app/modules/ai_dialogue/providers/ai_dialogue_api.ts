import { CreditApi } from '../../../services/credit_api';
import { ProductListApi } from '../../../services/product_list_api';
import type { PostTransport } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';

/** The REST calls the api sends through: the binding's `HttpUtil`, fakes in tests. */
export interface AiDialogueTransport extends PostTransport {
  postStream?(path: string, body: JsonMap): Promise<AsyncIterable<string> | null>;
}

/** The credit kinds of a balance: AI questions or coins. */
export type CreditBizType = 'AI_CHAT' | 'COIN';

/** The AI dialogue's requests; each gives the reply as the REST client gives it. */
export class AiDialogueApi {
  constructor(private readonly http: AiDialogueTransport) {}

  /** The AI question packs and memberships, grouped as the credit sheet shows them. */
  productGroups(): Promise<unknown> {
    return new ProductListApi((p, b) => this.http.post(p, b)).groups('AI_CHAT');
  }

  creditBalance(bizType: CreditBizType): Promise<unknown> {
    return new CreditApi((p, b) => this.http.post(p, b)).balance(bizType);
  }

  /** One page of the user's AI question grants. */
  creditList(page: number, pageSize: number): Promise<unknown> {
    return this.http.post('/credit/list', { biz_type: 'AI_CHAT', page, page_size: pageSize });
  }

  /** The streamed answer to a question; null when no stream was opened. */
  chatStream(body: JsonMap): Promise<AsyncIterable<string> | null> {
    if (!this.http.postStream) throw new Error('AiDialogueApi: no stream transport');
    return this.http.postStream('/ai/chat/stream', body);
  }
}
