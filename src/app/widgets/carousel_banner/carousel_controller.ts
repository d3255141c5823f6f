/*
 * Holds the banner list that the carousels render, filling it first from the key-value store and
 * then from the server. The constructor loads the cache synchronously, and onInit starts the
 * request, whose reply is stored, read and then swapped in. Both paths use the same reader and
 * then give new placements a page index. Errors are logged, and depending on what is already shown
 * they lead to a retry or leave the list as it is.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '../../../framework/registry';
import { Clock } from '../../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { readReply } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import { AppConfigApi } from '../../services/app_config_api';
import { NavigationUtil } from '../../utils/navigation_util';
import { readBanners, type CarouselModel } from './carousel_model';

export const CAROUSEL_CACHE_KEY = 'home_carousel_banners_cache';

/**
 * Requests with retryCount 0, 1 and 2 may go again and 3 gives up, so at most four requests with
 * 1.5 s of waiting between them.
 */
const NOT_READY_RETRIES = 3;
const NOT_READY_RETRY_MS = 500;
const FAILURE_RETRY_MS = 3000;

function clock(): Clock {
  return registry.find(Clock);
}

/**
 * Every banner of every placement for the whole run: the stored list at once (read in the
 * constructor, so the first frame has it), the server's list once per run, and the page each
 * placement's carousel is on.
 */
export class CarouselController implements Lifecycle {
  /**
   * Tracked by reference: observers notice a new array being assigned, not a push into the old
   * one.
   */
  banners: CarouselModel[] = [];
  readonly currentIndex = observable.map<number, number>();

  constructor() {
    // Must come before loadCache, so that the first assignment already goes through the
    // observable. No action is needed there, as nothing observes the controller yet.
    makeObservable(this, { banners: observable.ref });
    this.loadCache();
  }

  static get to(): CarouselController {
    return registry.find(CarouselController);
  }

  /**
   * Null while the store is not registered or not open; the cache then reads as absent and writes
   * are skipped.
   */
  private get storage(): KeyValueContainer | null {
    const store = registry.tryFind(KeyValueStore);
    return store?.isOpen() ? store.container() : null;
  }

  onInit(): void {
    // Lets the running synchronous code finish before the request starts.
    queueMicrotask(() => void this.fetchAllCarousels());
  }

  private loadCache(): void {
    try {
      const text = this.storage?.read(CAROUSEL_CACHE_KEY);
      if (typeof text !== 'string') {
        console.log('[Carousel缓存] 无缓存');
        return;
      }
      const raw: unknown = JSON.parse(text);
      if (!Array.isArray(raw)) throw new TypeError('the cache is not a list');
      // An empty server reply is stored as "[]", which is no error and leaves the list empty.
      if (raw.length === 0) return;
      const banners = readBanners(raw);
      console.log(`[Carousel缓存] 读取 ${raw.length} 条`);
      console.log(`[Carousel缓存] 有效 ${banners.length} 条`);
      if (banners.length > 0) {
        this.banners = banners;
        this.initIndices();
      }
      console.log(`[Carousel缓存] ${banners.length > 0 ? '已显示缓存轮播图' : '无有效轮播图'}`);
    } catch (error) {
      console.log('[Carousel缓存] 读取失败: ', errorText(error));
      this.banners = [];
    }
  }

  /**
   * Asks the server for the banner list. The raw reply is stored for the next start before it is
   * read, as it came (invalid banners and unreadable values included).
   */
  async fetchAllCarousels(retryCount = 0): Promise<void> {
    // Taken before the request, as it decides in the catch below whether a failure may be retried.
    const shownAtEntry = this.banners.length > 0;
    try {
      const reply = await AppConfigApi.instance.bannerList();
      const read = readReply(reply);
      // A refused reply or one without data ends here: no retry, the cache untouched and the shown
      // banners kept.
      if (!read.ok || read.data === null) return;
      const storeFailed = (error: unknown) =>
        console.log('[Carousel接口] 缓存写入失败: ', errorText(error));
      // The try catches what is thrown at once and the catch on the promise what fails later, so a
      // failed write does not keep the new banners from being shown. The write is not awaited.
      try {
        this.storage?.write(CAROUSEL_CACHE_KEY, JSON.stringify(read.data)).catch(storeFailed);
      } catch (error) {
        storeFailed(error);
      }
      // Throws on an unreadable banner, which is then handled like a failed request, though the
      // reply is already stored.
      const banners = readBanners(read.data);
      // Has to run before the assignment, since it compares the new list with the one still shown.
      console.log(`[Carousel接口] ${this.describeChange(banners)}`);
      // One action, so observers see the new list together with its page indices.
      runInAction(() => {
        this.banners = banners;
        this.initIndices();
      });
    } catch (error) {
      const text = errorText(error);
      console.log('[Carousel接口] 加载失败: ', text);
      if (text.includes('LateInitializationError') || text.includes('has not been initialized')) {
        if (retryCount >= NOT_READY_RETRIES) return;
        await clock().delay(NOT_READY_RETRY_MS);
        return this.fetchAllCarousels(retryCount + 1);
      }
      // Just the first request gets this second chance, and only with nothing on show; the retry
      // passes 1 and so cannot start another.
      if (retryCount === 0 && !shownAtEntry) {
        await clock().delay(FAILURE_RETRY_MS);
        return this.fetchAllCarousels(1);
      }
      if (shownAtEntry) return;
      runInAction(() => (this.banners = []));
    }
  }

  private describeChange(next: CarouselModel[]): string {
    if (this.banners.length === 0) return '首次加载';
    if (this.banners.length !== next.length) return '数量变化';
    // The lengths are equal here, so the index exists in both lists: ids 1, 2 against 1, 3 differ
    // at position 1.
    const at = next.findIndex((b, i) => b.id !== this.banners[i]!.id);
    return at >= 0 ? `位置 ${at} 的 id 变化` : 'id 相同';
  }

  private initIndices(): void {
    for (const banner of this.banners) {
      // Placements that already have an index keep it when a new list arrives; new ones start at
      // 0.
      if (!this.currentIndex.has(banner.type)) this.currentIndex.set(banner.type, 0);
    }
  }

  getCarouselsByType(type: number): CarouselModel[] {
    return this.banners.filter((b) => b.type === type && b.isValid);
  }

  getCurrentIndex(type: number): number {
    return this.currentIndex.get(type) ?? 0;
  }

  updateCurrentIndex(type: number, index: number): void {
    // Counts this placement's banners, not the whole list: with two of them 0 and 1 are accepted
    // and 2 is ignored.
    const count = this.getCarouselsByType(type).length;
    if (count === 0 || index < 0 || index >= count) return;
    runInAction(() => this.currentIndex.set(type, index));
  }

  handleCarouselTap(banner: CarouselModel): void {
    // The tap handler does not wait for the navigation, so a failure is caught and logged here
    // instead of ending as an unhandled rejection.
    NavigationUtil.handleNavigation(banner.jumpType, banner.jumpTarget, {
      fallbackTitle: banner.resourceName,
    }).catch((error: unknown) =>
      console.log('CarouselController: 处理轮播图点击失败: ', errorText(error)),
    );
  }
}
