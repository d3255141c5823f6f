/*
 * Keeps the newest-first message list in step with a streamed answer. `currentAiMessageId` names
 * the answer in progress: the placeholder methods set it before the stream starts, the stream's
 * pieces grow the message with that id, and 'segment_done' clears it so the next piece opens a new
 * message. The error path and the withdrawal of an unsent question use the same id to tell an
 * untouched placeholder from an answer that has begun.
 */
import { ChatMessage, MessageType } from '../models/chat_message';
import type { ChatMessageRepository } from '../models/chat_message_repository';
import { suggestionsOf } from './aiv2_sse_events';

/**
 * The one writer of streamed answers: turns the stream's (content, type) events into new or
 * growing answer messages, attaches suggestions, and adds questions, placeholders and errors.
 */
export class Aiv2MessageHandlerService {
  /**
   * Null between answers; the next streamed piece then makes an id of its own.
   */
  currentAiMessageId: string | null = null;
  private lastStamp = 0;

  constructor(
    readonly repository: ChatMessageRepository,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The current milliseconds, moved on by one when two ids would fall in the same one. */
  private stamp(): number {
    // With the clock at 1000 for the first two calls, they give max(1000, 1) = 1000 and max(1000,
    // 1001) = 1001. Stamps keep rising even if the clock steps back, so ids from one handler stay
    // distinct.
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  handleAIResponse(content: string, type: string): void {
    if (type === 'segment_done') {
      this.clearCurrentAiMessageId();
      return;
    }
    if (type === 'suggestions') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(content);
      } catch {
        return;
      }
      // JSON such as null, 5 or [] parses without error but holds no named fields, so it is
      // dropped like broken JSON.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      const map = decoded as Record<string, unknown>;
      const list = suggestionsOf(map.suggestions);
      if (list.length === 0) return;
      this.repository.mergeMetadataIntoFirstAiAnswer({
        sse_suggestions: list,
        sse_recommend_hepan: map.recommend_hepan === true,
        sse_suggestions_day_bazi: map.day_bazi === true,
      });
      return;
    }
    if (type !== 'reasoning' && type !== 'answer') return;
    this.currentAiMessageId ??= `ai_${this.stamp()}`;
    const id = this.currentAiMessageId;
    const newest = this.repository.first;
    // Only the newest message can grow. With 'Hel' in it, an answer piece 'lo' makes 'Hello' and
    // leaves the reasoning as it was; the metadata is carried over because the replacement is a
    // new object.
    if (newest && !newest.isUser && newest.id === id) {
      const reasoning =
        type === 'reasoning' ? (newest.reasoningText ?? '') + content : newest.reasoningText;
      const text = type === 'answer' ? newest.content + content : newest.content;
      this.repository.updateLastMessage(
        ChatMessage.answer(id, text, {
          reasoningText: reasoning,
          metadata: newest.metadata,
          timestamp: this.now(),
        }),
      );
      return;
    }
    this.repository.addMessage(
      type === 'reasoning'
        ? ChatMessage.answer(id, '', { reasoningText: content, timestamp: this.now() })
        : ChatMessage.answer(id, content, { timestamp: this.now() }),
    );
  }

  addUserMessage(text: string): void {
    this.repository.addMessage(
      ChatMessage.user(String(this.stamp()), text, { timestamp: this.now() }),
    );
  }

  addUserMessageAndLoadingPlaceholder(text: string): void {
    const user = ChatMessage.user(String(this.stamp()), text, { timestamp: this.now() });
    // The id is set before the message goes in, so the first streamed piece fills this placeholder
    // instead of adding a second answer.
    this.currentAiMessageId = `ai_${this.stamp()}`;
    const placeholder = ChatMessage.answer(this.currentAiMessageId, '', { timestamp: this.now() });
    this.repository.addUserThenAiPlaceholder(user, placeholder);
  }

  addLoadingPlaceholder(): void {
    this.currentAiMessageId = `ai_${this.stamp()}`;
    this.repository.addMessage(
      ChatMessage.answer(this.currentAiMessageId, '', { timestamp: this.now() }),
    );
  }

  /** The text replaces the untouched placeholder, or comes as a message of its own. */
  addErrorMessage(text: string): void {
    const newest = this.repository.first;
    const id = this.currentAiMessageId;
    // Text or reasoning already received rules out the replacement, so an error can't wipe a
    // partial answer.
    if (
      newest &&
      id !== null &&
      !newest.isUser &&
      newest.id === id &&
      newest.content === '' &&
      !newest.reasoningText
    ) {
      this.repository.updateLastMessage(
        ChatMessage.answer(id, text, { metadata: newest.metadata, timestamp: this.now() }),
      );
      this.clearCurrentAiMessageId();
      return;
    }
    this.repository.addMessage(ChatMessage.ai(String(this.stamp()), text, this.now()));
  }

  removeLastAIMessageIfExists(): void {
    const newest = this.repository.first;
    if (newest && !newest.isUser) this.repository.removeLastMessage();
  }

  /**
   * Before a resumed answer: removes what stands after its question (the answer restored from
   * history, the questions card), so the replay takes their place. True when the questions card
   * was among them.
   */
  makeWayForResumedAnswer(question: string): boolean {
    const items = this.repository.items;
    const at = items.findIndex((m) => m.isUser);
    // At -1 there is no question and at 0 nothing stands after it; both leave the list alone, as
    // does a question with other text.
    if (at <= 0 || items[at]!.content !== question) return false;
    const hadCard = items.slice(0, at).some((m) => m.type === MessageType.commonQuestions);
    // With the question at index 2, entries 0 and 1 are newer and go.
    this.repository.removeNewest(at);
    return hadCard;
  }

  hasLastUserMessageWithText(text: string): boolean {
    const user = this.repository.items.find((m) => m.isUser);
    return user !== undefined && user.content === text;
  }

  /** Removes the question and the placeholder that `addUserMessageAndLoadingPlaceholder` added. */
  removeUnsentQuestion(text: string): void {
    // The newest two must be the empty placeholder and its question; once answer text has arrived,
    // both stay.
    const [first, second] = this.repository.items;
    if (
      first &&
      second &&
      first.id === this.currentAiMessageId &&
      first.type === MessageType.answer &&
      first.content === '' &&
      second.isUser &&
      second.content === text
    ) {
      this.repository.removeLastMessage();
      this.repository.removeLastMessage();
    }
    // Runs in both cases, so a later piece can't be tied to this question's id.
    this.clearCurrentAiMessageId();
  }

  clearCurrentAiMessageId(): void {
    this.currentAiMessageId = null;
  }
}
