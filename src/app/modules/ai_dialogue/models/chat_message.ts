/** What a message of the earlier AI dialogue is; its text is "MessageType." and its name. */
export enum MessageType {
  normal = 'MessageType.normal',
  reasoning = 'MessageType.reasoning',
  answer = 'MessageType.answer',
  system = 'MessageType.system',
}

/** One message of the earlier single-mode AI dialogue, oldest first in its list. */
export class ChatMessage {
  constructor(
    readonly content: string,
    readonly isUser: boolean,
    readonly timestamp: Date,
    readonly type: MessageType,
  ) {}

  /** A copy with new content; a streamed message keeps the time of its first piece. */
  copyWith(content: string): ChatMessage {
    return new ChatMessage(content, this.isUser, this.timestamp, this.type);
  }
}
