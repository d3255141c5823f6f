import type { JsonMap } from '../utils/json_read';

/** The chat server's REST side: the connection details and the syncs of messages and conversations. */
export class ImApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** The uid, token and TCP address to connect with. */
  connect(): Promise<unknown> {
    return this.post('/im/connect', {});
  }

  /** A range of one channel's messages by sequence number. */
  channelSync(query: {
    channelId: string;
    channelType: number;
    startSeq: number;
    endSeq: number;
    limit: number;
    pullMode: number;
  }): Promise<unknown> {
    return this.post('/im/message/channel/sync', {
      channel_id: query.channelId,
      channel_type: query.channelType,
      start_message_seq: query.startSeq,
      end_message_seq: query.endSeq,
      limit: query.limit,
      pull_mode: query.pullMode,
    });
  }

  /** The conversations, each with up to `msgCount` recent messages. */
  conversationSync(msgCount: number): Promise<unknown> {
    return this.post('/im/conversation/sync', { msg_count: msgCount });
  }
}
