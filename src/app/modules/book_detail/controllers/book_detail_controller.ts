import { makeAutoObservable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../../../platform/key_value_store';
import { AuthService } from '../../../services/auth_service';
import { replyData } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { ChapterModel } from '../models/chapter_model';
import { BookDetailApi } from '../providers/book_detail_api';
import {
  CHAPTER_CACHE,
  MAX_CACHED_CHAPTERS,
  RECENT_KEY,
  chapterKey,
  dropUnownedChapters,
} from './chapter_cache';

export { CHAPTER_CACHE, MAX_CACHED_CHAPTERS, RECENT_KEY } from './chapter_cache';

export const DEFAULT_FONT_SIZE = 16;
export const DEFAULT_LINE_HEIGHT = 1.5;

export interface BookDetailServices {
  chapterList(bookId: number): Promise<unknown>;
  /** The logged-in user's id ("" when none): the cache keeps each user's chapters apart. */
  userId(): string;
  /** The default container, open since start-up. */
  settings(): KeyValueContainer;
  openCache(): Promise<KeyValueContainer>;
}

export function appBookDetailServices(): BookDetailServices {
  return {
    chapterList: (bookId) => BookDetailApi.instance.chapterList(bookId),
    userId: () => registry.tryFind(AuthService)?.userId ?? '',
    settings: () => registry.find(KeyValueStore).container(),
    openCache: () => registry.find(KeyValueStore).init(CHAPTER_CACHE),
  };
}

const storedNumber = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * The reader of one classic book: its chapters (one request carries every chapter's text), the
 * open chapter, a cache of opened chapters and the two reading settings.
 */
export class BookDetailController implements Lifecycle {
  isLoading = false;
  chapters: ChapterModel[] = [];
  currentBookId = 0;
  currentChapterIndex = 0;
  fontSize = DEFAULT_FONT_SIZE;
  lineHeight = DEFAULT_LINE_HEIGHT;
  chapterContent = '';
  chapterCache: KeyValueContainer | null = null;
  /** Ends once the cache is open (or failed to open). */
  readonly cacheReady: Promise<void>;
  /** The cache has opened or failed to: a chapter opened before finds nothing in it. */
  private cacheSettled = false;
  private readonly services: BookDetailServices;

  constructor(services: Partial<BookDetailServices> = {}) {
    this.services = { ...appBookDetailServices(), ...services };
    makeAutoObservable<BookDetailController, 'services' | 'cacheSettled'>(this, {
      services: false,
      cacheSettled: false,
      cacheReady: false,
      chapterCache: false,
      chapters: true,
    });
    this.cacheReady = this._initCache();
  }

  /** The cache first, then the settings. */
  async onInit(): Promise<void> {
    await this.cacheReady;
    this._loadReadingSettings();
  }

  get currentChapter(): ChapterModel | null {
    return this.chapters[this.currentChapterIndex] ?? null;
  }

  async _initCache(): Promise<void> {
    try {
      const cache = await this.services.openCache();
      runInAction(() => (this.chapterCache = cache));
      await dropUnownedChapters(cache);
    } catch (error) {
      console.log(`初始化缓存失败: ${errorText(error)}`);
    } finally {
      this.cacheSettled = true;
    }
  }

  _loadReadingSettings(): void {
    const store = this.services.settings();
    this.fontSize = storedNumber(store.read('fontSize'), DEFAULT_FONT_SIZE);
    this.lineHeight = storedNumber(store.read('lineHeight'), DEFAULT_LINE_HEIGHT);
  }

  /** Both settings to the default container, not waited for. */
  _saveReadingSettings(): void {
    const store = this.services.settings();
    void store.write('fontSize', this.fontSize).catch(() => {});
    void store.write('lineHeight', this.lineHeight).catch(() => {});
  }

  updateFontSize(value: number): void {
    this.fontSize = value;
    this._saveReadingSettings();
  }

  updateLineHeight(value: number): void {
    this.lineHeight = value;
    this._saveReadingSettings();
  }

  async loadChapterList(bookId: number): Promise<void> {
    if (bookId === this.currentBookId && this.chapters.length > 0) {
      await this.loadChapterContent(this.currentChapterIndex);
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.currentBookId = bookId;
    });
    try {
      // the code is not looked at, and a refusal leaves no console line of its own
      const data = replyData(await this.services.chapterList(bookId), null);
      if (data !== null) {
        if (!Array.isArray(data)) throw new TypeError('章节列表不是列表');
        const list = data.map((item) => ChapterModel.fromJson(item));
        runInAction(() => (this.chapters = list));
        if (list.length > 0) await this.loadChapterContent(0);
      }
    } catch (error) {
      console.log(`加载章节列表失败: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async loadChapterContent(index: number): Promise<void> {
    if (index < 0 || index >= this.chapters.length) return;
    const chapter = this.chapters[index]!;
    runInAction(() => {
      this.isLoading = true;
      this.currentChapterIndex = index;
    });
    try {
      // a chapter is kept for the user who read it; without a login nothing is kept
      const userId = this.services.userId();
      // a chapter opened while the cache is still opening finds nothing in it
      const cache = userId === '' ? null : this.chapterCache;
      const key = chapterKey(userId, this.currentBookId, chapter.id);
      let cached: string | null = null;
      if (cache) {
        try {
          // from the disk: a logout in another tab may have dropped it since
          const value = await cache.readFresh<unknown>(key);
          cached = typeof value === 'string' ? value : null;
        } catch (error) {
          console.log(`读取缓存失败: ${errorText(error)}`);
        }
      }
      // a stored text (an empty one too) is shown in place of the list's; the list's is stored
      // only where nothing was found
      const text = cached ?? chapter.content;
      if (this.currentChapterIndex !== index) return;
      runInAction(() => (this.chapterContent = text));
      if (cache) await this.remember(cache, key, cached === null ? text : null);
      else if (userId !== '' && !this.cacheSettled) {
        // stored under its key once the cache is open; a write of one key keeps the others
        void this.cacheReady.then(() => {
          if (this.chapterCache) return this.remember(this.chapterCache, key, text);
        });
      }
    } catch (error) {
      console.log(`加载章节内容失败: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        if (this.currentChapterIndex === index) this.isLoading = false;
      });
    }
  }

  /** Stores a chapter's text (when given), marks it most recently opened and drops the oldest. */
  private async remember(
    cache: KeyValueContainer,
    key: string,
    text: string | null,
  ): Promise<void> {
    try {
      if (text !== null) await cache.write(key, text);
      const recent = cache.read<unknown>(RECENT_KEY);
      const keys = (Array.isArray(recent) ? recent : []).filter(
        (k): k is string => typeof k === 'string' && k !== key && cache.hasData(k),
      );
      keys.push(key);
      const dropped = keys.splice(0, Math.max(0, keys.length - MAX_CACHED_CHAPTERS));
      await cache.write(RECENT_KEY, keys);
      for (const k of dropped) await cache.remove(k);
    } catch (error) {
      console.log(`缓存内容失败: ${errorText(error)}`);
    }
  }

  nextChapter(): void {
    if (this.currentChapterIndex < this.chapters.length - 1) {
      void this.loadChapterContent(this.currentChapterIndex + 1);
    }
  }

  previousChapter(): void {
    if (this.currentChapterIndex > 0) void this.loadChapterContent(this.currentChapterIndex - 1);
  }
}
