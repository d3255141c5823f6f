/*
 * Fetches, reads and deletes AI conversations, turning failures into a plain null or false so
 * callers need no try block. A read goes through `dataOf`, which sends the request and checks the
 * reply, and then through `safely`, which guards the model's parsing. Deletion needs no data and
 * looks only at whether the reply was accepted.
 */
import { readReply } from '../../../utils/api_reply';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  AiConversationMessagesResponse,
  AiConversationsResponse,
  AiLatestConversationData,
} from '../models/ai_conversation_models';
import { Aiv2Api } from '../providers/aiv2_api';

/** The `data` of a successful reply, as a map; null for anything else. Never throws. */
async function dataOf(call: (api: Aiv2Api) => Promise<unknown>): Promise<JsonMap | null> {
  try {
    const read = readReply(await call(Aiv2Api.instance));
    if (!read.ok || !isJsonMap(read.data)) return null;
    return { ...read.data };
  } catch {
    return null;
  }
}

/** The AI conversation history kept on the server. */
export class Aiv2ConversationsService {
  /**
   * Fixed to page 1 with a page size of 10.
   */
  static async getConversations(): Promise<AiConversationsResponse | null> {
    const data = await dataOf((api) => api.conversations(1, 10));
    return data ? safely(() => AiConversationsResponse.fromJson(data)) : null;
  }

  static async getLatestConversation(): Promise<AiLatestConversationData | null> {
    const data = await dataOf((api) => api.latestConversation());
    return data ? safely(() => AiLatestConversationData.fromJson(data)) : null;
  }

  static async getConversationMessages(
    conversationId: string,
    page: number,
    pageSize: number,
  ): Promise<AiConversationMessagesResponse | null> {
    const data = await dataOf((api) => api.conversationMessages(conversationId, page, pageSize));
    return data ? safely(() => AiConversationMessagesResponse.fromJson(data)) : null;
  }

  /** Deletes the named conversations; an empty list deletes all of the user's conversations. */
  static async deleteConversations(ids: readonly string[]): Promise<boolean> {
    try {
      // The copy turns the readonly list into the mutable array the api's signature asks for.
      return readReply(await Aiv2Api.instance.deleteConversations([...ids])).ok;
    } catch {
      return false;
    }
  }
}

/**
 * A model's `fromJson` may throw on a wrong shape, and it runs outside the try in `dataOf`; this
 * second guard turns that into null as well.
 */
function safely<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
