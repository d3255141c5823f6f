import { CreditApi } from '../../../services/credit_api';
import { HttpUtil } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';

/** The REST call the api sends through: `HttpUtil.post`, or a fake in tests. */
export interface Aiv2Transport {
  post(path: string, body: unknown): Promise<unknown>;
}

const httpTransport: Aiv2Transport = { post: (path, body) => HttpUtil.post(path, body) };

/** The AI tab's requests; each gives the reply as the REST client gives it. */
export class Aiv2Api {
  static readonly instance = new Aiv2Api();

  constructor(private readonly http: Aiv2Transport = httpTransport) {}

  /** One page of the user's AI conversations. */
  conversations(page: number, pageSize: number): Promise<unknown> {
    return this.http.post('/ai/chat/conversations', { page, page_size: pageSize });
  }

  latestConversation(): Promise<unknown> {
    return this.http.post('/ai/chat/conversations/latest', {});
  }

  conversationMessages(conversationId: string, page: number, pageSize: number): Promise<unknown> {
    return this.http.post('/ai/chat/conversations/messages', {
      conversation_id: conversationId,
      page,
      page_size: pageSize,
    });
  }

  /** Deletes the named conversations; the server reads an empty list as all of them. */
  deleteConversations(ids: string[]): Promise<unknown> {
    return this.http.post('/ai/chat/conversations/delete', { ids });
  }

  /** The AI question credits left. */
  creditBalance(): Promise<unknown> {
    return new CreditApi((p, b) => this.http.post(p, b)).balance('AI_CHAT');
  }

  /** The experts recommended beside the AI chat. */
  recommendations(): Promise<unknown> {
    return this.http.post('/consultation/recommend', { source: 'AI_CHAT' });
  }

  /** The catalogue of professions, for their display names. */
  professions(): Promise<unknown> {
    return this.http.post('/consultation/professions', {});
  }

  /** The catalogue of services, for their display names. */
  services(): Promise<unknown> {
    return this.http.post('/consultation/services', {});
  }

  /** One page of the experts; `body` holds the page and the order. */
  expertList(body: JsonMap): Promise<unknown> {
    return this.http.post('/consultation/expert/list', body);
  }
}
