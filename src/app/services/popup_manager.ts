import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from '../utils/json_read';
import { NavigationUtil } from '../utils/navigation_util';
import { PopupWidget } from '../widgets/popup/popup_widget';
import { LogCollector } from './log_collector';
import { readReply } from '../utils/api_reply';
import { AppConfigApi } from './app_config_api';
import { openDialog } from '../widgets/overlay/overlay';

export const SHELL_ROUTE = '/tarbar';
export const POPUP_DIALOG_NAME = 'server_popup';
/** Receipt statuses. */
export const RECEIPT_SHOWN = 1;
export const RECEIPT_CLICKED = 2;
export const RECEIPT_CLOSED = 3;
const ROUTE_POLL_MS = 100;
const BETWEEN_POPUPS_MS = 300;
const PRELOAD_LIMIT_MS = 5000;
/** A popup's dialog dims the shell to half. */
const BARRIER_OPACITY = 0.5;

export type ImagePreloader = (urls: string[], timeoutMs: number) => Promise<void>;

/** Loads images into the browser's cache, all at once; ends when all are done or at the limit. */
export const browserImagePreloader: ImagePreloader = (urls, timeoutMs) =>
  new Promise<void>((resolve) => {
    if (typeof Image === 'undefined' || urls.length === 0) return resolve();
    let left = urls.length;
    const timer = setTimeout(resolve, timeoutMs);
    const done = () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(timer);
        resolve();
      }
    };
    for (const url of urls) {
      const img = new Image();
      img.onload = done;
      img.onerror = done;
      img.src = url;
    }
  });

/** The name of the topmost stack entry: a dialog counts, as it covers the page. */
function topName(): string {
  return nav.top?.name ?? '';
}

/**
 * The server's promotional popups: fetched once per run, shown one after another only while the
 * tab shell is the top page, with receipts for shown, clicked and closed; corner offers set the
 * small image over the shell.
 */
export class PopupManager {
  queue: JsonMap[] = [];
  isProcessing = false;
  hasInitialized = false;
  showCornerFlag = false;
  cornerOverlayData: JsonMap = {};
  /** Removed from the registry: shows nothing more, and a waiting pass stops. */
  private closed = false;

  constructor(private readonly preload: ImagePreloader = browserImagePreloader) {
    makeObservable(this, {
      showCornerFlag: observable,
      cornerOverlayData: observable.ref,
    });
  }

  static get to(): PopupManager {
    return registry.find(PopupManager);
  }

  onClose(): void {
    this.closed = true;
  }

  get isShowingCornerOverlay(): boolean {
    return this.showCornerFlag;
  }

  private get clock(): Clock {
    return registry.find(Clock);
  }

  async initPopups({
    isForce = false,
    type,
  }: { isForce?: boolean; type?: number } = {}): Promise<void> {
    if (this.hasInitialized && !isForce) return;
    this.hasInitialized = true;
    try {
      const reply = await AppConfigApi.instance.popups();
      const read = readReply(reply);
      if (!read.ok) return;
      const list = read.data;
      if (!Array.isArray(list) || list.length === 0) return;
      const items = list.filter(isJsonMap);
      this.queue = type === undefined ? items : items.filter((i) => asIntOrNull(i.type) === type);
      await this._preloadImages();
      void this._processQueue();
    } catch {
      // a failed fetch shows nothing and is not repeated in this run
    }
  }

  showCornerOverlay(data: JsonMap): void {
    runInAction(() => {
      this.cornerOverlayData = data;
      this.showCornerFlag = true;
    });
  }

  hideCornerOverlay(): void {
    runInAction(() => {
      this.showCornerFlag = false;
      this.cornerOverlayData = {};
    });
  }

  restartQueue(): void {
    if (this.closed) return;
    this.isProcessing = false;
    if (this.queue.length > 0) void this._processQueue();
  }

  async _processQueue(): Promise<void> {
    if (this.closed || this.isProcessing || this.queue.length === 0) return;
    this.isProcessing = true;
    try {
      if (!(await this._waitForTargetRoute())) return;
      while (this.queue.length > 0) {
        if (this.closed || topName() !== SHELL_ROUTE) break;
        const item = this.queue.shift()!;
        await this._showPopup(item);
        if (this.queue.length === 0) break;
        if (topName() !== SHELL_ROUTE) break;
        await this.clock.delay(BETWEEN_POPUPS_MS);
      }
    } finally {
      this.isProcessing = false;
    }
  }

  /**
   * Waits, however long it takes, until the shell is the top page; false only when the manager
   * was removed meanwhile.
   */
  async _waitForTargetRoute(): Promise<boolean> {
    while (topName() !== SHELL_ROUTE) {
      if (this.closed) return false;
      await this.clock.delay(ROUTE_POLL_MS);
    }
    return !this.closed;
  }

  async _showPopup(item: JsonMap): Promise<void> {
    const type = asIntOrNull(item.type);
    const id = item.id;
    if ((type === 2 || type === 4) && isJsonMap(item.params)) {
      this.showCornerOverlay({ floating_image: item.params.floating_image, params: item.params });
      this._sendReceipt(id, RECEIPT_SHOWN);
      if (type === 2) return;
    }
    void LogCollector.instance.sendLog('showPopup', { ...item });
    this._sendReceipt(id, RECEIPT_SHOWN);
    const result = await openDialog(
      PopupWidget,
      (close: (result?: 'click' | 'close') => void) => ({
        item,
        onClose: () => close('close'),
        onImageTap: async () => {
          close('click');
          await this._handleAction(item);
          this.restartQueue();
        },
      }),
      { name: POPUP_DIALOG_NAME, barrierOpacity: BARRIER_OPACITY },
    );
    queueMicrotask(() => this.restartQueue());
    if (result !== 'click') this._sendReceipt(id, RECEIPT_CLOSED);
  }

  _sendReceipt(id: unknown, status: number): void {
    if (id === undefined || id === null) return;
    // a failed receipt is not sent again
    void AppConfigApi.instance.popupReceipt(id, status).catch(() => {});
  }

  async _preloadImages(): Promise<void> {
    const urls: string[] = [];
    for (const item of this.queue) {
      const image = asString(item.image_url);
      if (image) urls.push(image);
      const floating = isJsonMap(item.params) ? asString(item.params.floating_image) : '';
      if (floating) urls.push(floating);
    }
    if (urls.length === 0) return;
    try {
      await this.preload(urls, PRELOAD_LIMIT_MS);
    } catch {
      // a failed preload only means the dialog loads its image itself
    }
  }

  async _handleAction(item: JsonMap): Promise<void> {
    const actionType = asInt(item.action_type, 0);
    const actionValue = asString(item.action_value);
    const title = asString(item.title);
    const params = isJsonMap(item.params) ? item.params : {};
    void LogCollector.instance.sendLog('popup_click', {
      popup_id: item.popup_id ?? null,
      action_type: actionType,
      action_value: actionValue,
      title,
    });
    this._sendReceipt(item.id, RECEIPT_CLICKED);
    await NavigationUtil.handleNavigation(actionType, actionValue, {
      fallbackTitle: title,
      params,
      popup: item,
    });
  }
}
