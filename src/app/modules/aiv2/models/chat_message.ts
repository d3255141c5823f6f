/** What an item of the AI chat list is; its text is "MessageType." and its name. */
export enum MessageType {
  text = 'MessageType.text',
  answer = 'MessageType.answer',
  tarotResult = 'MessageType.tarotResult',
  commonQuestions = 'MessageType.commonQuestions',
  hepanCard = 'MessageType.hepanCard',
  paramsResult = 'MessageType.paramsResult',
}

export type MessageMetadata = Readonly<Record<string, unknown>>;

/**
 * Every card made by commonQuestions carries this one id, so two such cards in a list could not be
 * told apart by id.
 */
export const COMMON_QUESTIONS_ID = 'common_questions_fixed';

/** One item of the AI chat list; a change makes a new message. */
export class ChatMessage {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly isUser: boolean,
    readonly timestamp: number,
    readonly type: MessageType,
    readonly reasoningText: string | null = null,
    readonly metadata: MessageMetadata | null = null,
  ) {}

  /**
   * The type is text, not answer, so mergeMetadataIntoFirstAiAnswer in the repository passes over
   * a message made here.
   */
  static ai(id: string, content: string, now = Date.now()): ChatMessage {
    return new ChatMessage(id, content, false, now, MessageType.text);
  }

  static user(id: string, content: string, options: { timestamp?: number } = {}): ChatMessage {
    return new ChatMessage(id, content, true, options.timestamp ?? Date.now(), MessageType.text);
  }

  static answer(
    id: string,
    content: string,
    options: {
      reasoningText?: string | null;
      metadata?: MessageMetadata | null;
      timestamp?: number;
    } = {},
  ): ChatMessage {
    // An empty string becomes null as well, so "no reasoning" has a single form in the message.
    const reasoning = options.reasoningText ? options.reasoningText : null;
    return new ChatMessage(
      id,
      content,
      false,
      options.timestamp ?? Date.now(),
      MessageType.answer,
      reasoning,
      options.metadata ?? null,
    );
  }

  /**
   * The reading travels whole as the metadata, and the content stays empty.
   */
  static tarotResult(id: string, reading: MessageMetadata, now = Date.now()): ChatMessage {
    return new ChatMessage(id, '', false, now, MessageType.tarotResult, null, reading);
  }

  static commonQuestions(now = Date.now()): ChatMessage {
    return new ChatMessage(COMMON_QUESTIONS_ID, '', false, now, MessageType.commonQuestions);
  }

  /**
   * The card counts as the user's side of the chat, and all it shows has to come from the three
   * metadata keys, as its content is empty.
   */
  static hepanCard(
    categoryName: string,
    hepanRecord: MessageMetadata,
    id: string,
    presetQuickQuestions: readonly string[],
    now = Date.now(),
  ): ChatMessage {
    return new ChatMessage(id, '', true, now, MessageType.hepanCard, null, {
      hepan: hepanRecord,
      hepanCategoryName: categoryName,
      presetQuickQuestions,
    });
  }

  /**
   * The params are of unknown shape while metadata must be a map, hence the wrapping under one
   * key.
   */
  static paramsResult(id: string, params: unknown, timestamp: number): ChatMessage {
    return new ChatMessage(id, '', false, timestamp, MessageType.paramsResult, null, { params });
  }

  /**
   * Replaces the metadata as a whole, and null clears it. A caller that wants to keep old keys
   * spreads them in first, as mergeMetadataIntoFirstAiAnswer does. Id and timestamp stay, so the
   * copy still stands for the same list item.
   */
  copyWith(metadata: MessageMetadata | null): ChatMessage {
    return new ChatMessage(
      this.id,
      this.content,
      this.isUser,
      this.timestamp,
      this.type,
      this.reasoningText,
      metadata,
    );
  }
}
