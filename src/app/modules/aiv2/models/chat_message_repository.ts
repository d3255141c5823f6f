import { action, makeObservable, observable } from 'mobx';
import { MessageType, type ChatMessage, type MessageMetadata } from './chat_message';

/** Loads one page of older messages (pages from 1), newest first. */
export type HistoryLoader = (page: number, pageSize: number) => Promise<ChatMessage[]>;

export const HISTORY_PAGE_SIZE = 10;

/**
 * The AI chat's messages, newest at index 0, and the paging of older history. Every change makes
 * a new item list, so a list view redraws only the items whose message object changed.
 */
export class ChatMessageRepository {
  items: readonly ChatMessage[] = [];
  hasMore = false;
  nextPage = 0;
  isLoadingHistory = false;

  constructor(public historyLoader: HistoryLoader | null = null) {
    makeObservable(this, {
      items: observable.ref,
      hasMore: observable,
      nextPage: observable,
      isLoadingHistory: observable,
      addMessage: action,
      addUserThenAiPlaceholder: action,
      updateLastMessage: action,
      removeLastMessage: action,
      removeNewest: action,
      mergeMetadataIntoFirstAiAnswer: action,
      addHistoryBatch: action,
      clearMessages: action,
      resetHistoryPagination: action,
      setHistoryNoMore: action,
      seedHistoryPagination: action,
    });
  }

  get length(): number {
    return this.items.length;
  }

  get first(): ChatMessage | undefined {
    return this.items[0];
  }

  addMessage(message: ChatMessage): void {
    this.items = [message, ...this.items];
  }

  addUserThenAiPlaceholder(userMessage: ChatMessage, placeholder: ChatMessage): void {
    this.items = [placeholder, userMessage, ...this.items];
  }

  updateLastMessage(message: ChatMessage): void {
    if (this.items.length === 0) return;
    this.items = [message, ...this.items.slice(1)];
  }

  removeLastMessage(): void {
    if (this.items.length === 0) return;
    this.items = this.items.slice(1);
  }

  /** Removes the `count` newest items. */
  removeNewest(count: number): void {
    if (count > 0) this.items = this.items.slice(count);
  }

  /** Puts `entries` over the metadata of the newest AI answer, when there is one. */
  mergeMetadataIntoFirstAiAnswer(entries: MessageMetadata): void {
    const i = this.items.findIndex((m) => !m.isUser && m.type === MessageType.answer);
    if (i < 0) return;
    const m = this.items[i]!;
    const next = [...this.items];
    next[i] = m.copyWith({ ...(m.metadata ?? {}), ...entries });
    this.items = next;
  }

  /** Appends older messages at the oldest end. */
  addHistoryBatch(messages: readonly ChatMessage[]): void {
    if (messages.length === 0) return;
    this.items = [...this.items, ...messages];
  }

  clearMessages(): void {
    this.items = [];
    this.resetHistoryPagination();
  }

  resetHistoryPagination(): void {
    this.nextPage = 0;
    this.hasMore = this.historyLoader !== null;
    this.isLoadingHistory = false;
  }

  setHistoryNoMore(): void {
    this.hasMore = false;
  }

  /** After the owner put in page 1 of a conversation: page 2 comes next when page 1 was full. */
  seedHistoryPagination(loadedCount: number, pageSize: number): void {
    this.nextPage = 2;
    this.hasMore = loadedCount >= pageSize && this.historyLoader !== null;
  }

  /** The list view's hook at the oldest end; true unless the loader failed. */
  async loadData(isLoadMore: boolean): Promise<boolean> {
    const loader = this.historyLoader;
    if (!isLoadMore || !loader || this.isLoadingHistory) {
      this.set({ hasMore: loader !== null && this.nextPage === 0 });
      return true;
    }
    this.set({ isLoadingHistory: true });
    try {
      const page = await loader(this.nextPage, HISTORY_PAGE_SIZE);
      this.finishLoad(page);
      return true;
    } catch {
      // the paging ends; the list stays as it was
      this.set({ isLoadingHistory: false, hasMore: false });
      return false;
    }
  }

  private finishLoad(page: readonly ChatMessage[]): void {
    action(() => {
      if (page.length > 0) {
        this.items = [...this.items, ...page];
        this.nextPage += 1;
        this.hasMore = page.length >= HISTORY_PAGE_SIZE;
      } else {
        this.hasMore = false;
      }
      this.isLoadingHistory = false;
    })();
  }

  private set(values: Partial<Pick<ChatMessageRepository, 'hasMore' | 'isLoadingHistory'>>): void {
    action(() => Object.assign(this, values))();
  }

  dispose(): void {
    this.historyLoader = null;
  }
}
