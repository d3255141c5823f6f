import { ConsultationCatalogueApi } from '../../../services/consultation_catalogue_api';
import { CreditApi } from '../../../services/credit_api';
import { HttpUtil, type LineStream, type PostTransport } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';

const httpTransport: PostTransport = { post: (path, body) => HttpUtil.post(path, body) };

/** The AI answer streams; each gives the answer's lines, or null when no stream came. */
export class Aiv2StreamApi {
  constructor(
    private readonly postStream: (path: string, body: JsonMap) => Promise<LineStream | null>,
  ) {}

  /** Asks a new question: the body names its type, question, params, session and conversation. */
  newChat(body: JsonMap): Promise<LineStream | null> {
    return this.postStream('/ai/chat/stream/new', body);
  }

  /** Picks up the answer of a session that broke off. */
  resume(sessionId: string): Promise<LineStream | null> {
    return this.postStream('/ai/chat/stream/resume', { session_id: sessionId });
  }
}

/** The AI tab's requests; each gives the reply as the REST client gives it. */
export class Aiv2Api {
  static readonly instance = new Aiv2Api();

  constructor(private readonly http: PostTransport = httpTransport) {}

  private readonly catalogue = new ConsultationCatalogueApi((p, b) => this.http.post(p, b));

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
    return this.catalogue.professions();
  }

  /** The catalogue of services, for their display names. */
  services(): Promise<unknown> {
    return this.catalogue.services();
  }

  /** One page of the experts; `body` holds the page and the order. */
  expertList(body: JsonMap): Promise<unknown> {
    return this.http.post('/consultation/expert/list', body);
  }
}
