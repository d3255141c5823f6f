import { isReplyOk } from '../../../utils/api_reply';
import { HttpUtil } from '../../../utils/http_util';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  AiConversationMessagesResponse,
  AiConversationsResponse,
  AiLatestConversationData,
} from '../models/ai_conversation_models';

/** The `data` of a successful reply, as a map; null for anything else. Never throws. */
async function dataOf(path: string, body: JsonMap): Promise<JsonMap | null> {
  try {
    const reply = await HttpUtil.post(path, body);
    if (!isReplyOk(reply) || !isJsonMap(reply.data)) return null;
    return { ...reply.data };
  } catch {
    return null;
  }
}

/** The AI conversation history kept on the server. */
export class Aiv2ConversationsService {
  static async getConversations(): Promise<AiConversationsResponse | null> {
    const data = await dataOf('/ai/chat/conversations', { page: 1, page_size: 10 });
    return data ? safely(() => AiConversationsResponse.fromJson(data)) : null;
  }

  static async getLatestConversation(): Promise<AiLatestConversationData | null> {
    const data = await dataOf('/ai/chat/conversations/latest', {});
    return data ? safely(() => AiLatestConversationData.fromJson(data)) : null;
  }

  static async getConversationMessages(
    conversationId: string,
    page: number,
    pageSize: number,
  ): Promise<AiConversationMessagesResponse | null> {
    const data = await dataOf('/ai/chat/conversations/messages', {
      conversation_id: conversationId,
      page,
      page_size: pageSize,
    });
    return data ? safely(() => AiConversationMessagesResponse.fromJson(data)) : null;
  }

  /**
   * Deletes the named conversations. An empty list deletes nothing: clearing every conversation
   * is its own call, so a list that happens to be empty never wipes the history.
   */
  static async deleteConversations(ids: readonly string[]): Promise<boolean> {
    const wanted = ids.filter((id) => id !== '');
    if (wanted.length === 0) return false;
    return Aiv2ConversationsService.postDelete([...wanted]);
  }

  /** Deletes all of the user's conversations (the server's form: an empty id list). */
  static async deleteAllConversations(): Promise<boolean> {
    return Aiv2ConversationsService.postDelete([]);
  }

  private static async postDelete(ids: string[]): Promise<boolean> {
    try {
      return isReplyOk(await HttpUtil.post('/ai/chat/conversations/delete', { ids }));
    } catch {
      return false;
    }
  }
}

function safely<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
