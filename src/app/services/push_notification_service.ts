import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { PushSdk } from '../../platform/push_sdk';
import { errorText } from '../utils/error_text';
import { isJsonMap, parseIntegerText, type JsonMap } from '../utils/json_read';
import { NavigationUtil } from '../utils/navigation_util';
import { AuthService } from './auth_service';
import { LogCollector } from './log_collector';

/** One early tap, kept until the app is ready; it outlives the run when the app is closed first. */
export const PENDING_PUSH_KEY = 'pending_push_message';
const ALIAS_TYPE = 'user_id';
const SOURCE = '友盟推送';
const SHELL = '/tarbar';
const SHELL_WAIT_MS = 3000;

/** What a tapped notification asks for, read from its payload. */
export type PushClick =
  | { kind: 'action'; actionType: unknown; actionValue: string; title: string; params: unknown }
  | { kind: 'route'; route: string; params: unknown }
  | { kind: 'url'; url: string; openInBrowser: unknown; title: string }
  | { kind: 'typed'; type: string; uid: string };

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // an object whose "toString" is no function (a hostile tap) has no text form
    return '';
  }
}

function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/**
 * Reads a notification-open payload: the "custom" object (else "extra") with the top-level keys
 * laid over it and "aps" dropped; then an action link, else a route, else an address, else a type.
 * Throws when the text is not a JSON object.
 */
export function readPushClick(payload: string): PushClick {
  const decoded: unknown = JSON.parse(payload);
  if (!isJsonMap(decoded)) throw new TypeError('the payload is not a JSON object');
  const extrasRaw =
    decoded.custom !== undefined && decoded.custom !== null ? decoded.custom : decoded.extra;
  const extras = isJsonMap(extrasRaw) ? extrasRaw : {};
  const merged: JsonMap =
    Object.keys(extras).length === 0 ? { ...decoded } : { ...extras, ...decoded };
  delete merged.aps;

  let actionType: unknown = merged.actionType ?? null;
  let actionValue = text(firstPresent(merged, 'actionValue', 'action_value'));
  if (
    actionValue === '' &&
    typeof actionType === 'string' &&
    actionType !== '' &&
    parseIntegerText(actionType) === null
  ) {
    actionValue = actionType;
    actionType = 1;
  }
  const params = firstPresent(merged, 'params', 'arguments') ?? null;
  if (actionType !== null && actionValue !== '') {
    return { kind: 'action', actionType, actionValue, title: text(merged.title), params };
  }
  const route = text(firstPresent(merged, 'route', 'path'));
  if (route !== '') return { kind: 'route', route, params };
  const url = text(merged.url);
  if (url !== '') {
    return {
      kind: 'url',
      url,
      openInBrowser: merged.openInBrowser ?? false,
      title: text(merged.title),
    };
  }
  return { kind: 'typed', type: text(merged.type), uid: text(merged.uid) };
}

/** The action type as the dispatcher takes it: an integer as it is, else its text read, else 0. */
export function actionTypeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntegerText(text(value)) ?? 0;
}

/**
 * Connects the app to the push SDK: registration, the device token, the user alias, the badge,
 * and notification taps turned into navigation over the tab shell. A tap that arrives before the
 * service is set up and the shell is ready waits in the key-value store.
 */
export class PushNotificationService {
  deviceToken = '';
  isInitialized = false;
  isAppReady = false;
  stateListenerInstalled = false;
  private disposers: (() => void)[] = [];

  constructor(private readonly appKey: string = '') {
    makeObservable(this, {
      deviceToken: observable,
      isInitialized: observable,
      isAppReady: observable,
    });
  }

  static get to(): PushNotificationService {
    return registry.find(PushNotificationService);
  }

  private get sdk(): PushSdk {
    return registry.find(PushSdk);
  }

  private get store(): KeyValueContainer {
    return registry.find(KeyValueStore).container();
  }

  private get clock(): Clock {
    return registry.find(Clock);
  }

  onClose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
  }

  /** Sets the SDK up; once it succeeded, later calls do nothing. */
  async init(): Promise<void> {
    if (this.isInitialized) return;
    try {
      console.log('[Push] 🚀 开始初始化推送服务...');
      const sdk = this.sdk;
      await sdk.setLogEnabled(true);
      sdk.setTokenCallback((token) => this.onToken(token));
      sdk.setNotificationCallbacks(
        (t) => this._handleNotificationReceive(t),
        (t) => void this._handleNotificationClick(t),
      );
      sdk.setCustomMessageCallback((t) => this._handleCustomMessage(t));
      await sdk.register(this.appKey, 'default');
      const token = await sdk.getDeviceToken();
      if (token) {
        runInAction(() => {
          this.deviceToken = token;
        });
        void this._uploadTokenToServer(token);
      }
      this._setupStateListener();
      runInAction(() => {
        this.isInitialized = true;
      });
      await this.setBadgeNumber();
      console.log('[Push] ✅ 推送服务初始化完成');
    } catch (error) {
      console.log('[Push] ❌ 推送服务初始化失败: ', errorText(error));
    }
  }

  private onToken(token: string): void {
    runInAction(() => {
      this.deviceToken = token;
    });
    void this._uploadTokenToServer(token);
    this._retryBindAliasWhenTokenReady();
  }

  async _uploadTokenToServer(token: string): Promise<void> {
    try {
      await LogCollector.instance.sendDeviceTokenUpload(token);
    } catch (error) {
      console.log('[Push] ❌ Token上传失败: ', errorText(error));
    }
  }

  _retryBindAliasWhenTokenReady(): void {
    try {
      const auth = registry.tryFind(AuthService);
      if (auth?.isLoggedIn && auth.userId) void this.bindUserAlias(auth.userId);
    } catch (error) {
      console.log('[Push] ❌ Token就绪后重试绑定别名异常: ', errorText(error));
    }
  }

  async bindUserAlias(userId: string): Promise<boolean> {
    if (!userId) {
      console.log('[Push] ⚠️ 用户ID为空，跳过别名绑定');
      return false;
    }
    try {
      const result = await this.sdk.setAlias(userId, ALIAS_TYPE);
      if (result === true) return true;
      console.log(`[Push] ❌ 用户别名绑定失败: userId=${userId}, result=${String(result)}`);
      console.log('[Push] ❌ 可能原因: 网络异常/推送未初始化/友盟后台未配置');
      return false;
    } catch (error) {
      console.log(`[Push] ❌ 用户别名绑定异常: userId=${userId}, error=${errorText(error)}`);
      return false;
    }
  }

  async unbindUserAlias(userId: string): Promise<boolean> {
    if (!userId) {
      console.log('[Push] ⚠️ 用户ID为空，跳过别名解绑');
      return false;
    }
    try {
      const result = await this.sdk.removeAlias(userId, ALIAS_TYPE);
      if (result === true) return true;
      console.log(`[Push] ❌ 用户别名解绑失败: userId=${userId}, result=${String(result)}`);
      return false;
    } catch (error) {
      console.log(`[Push] ❌ 用户别名解绑异常: userId=${userId}, error=${errorText(error)}`);
      return false;
    }
  }

  async setBadgeNumber(): Promise<void> {
    try {
      await this.sdk.setBadge(0);
    } catch (error) {
      console.log('[Push] ❌ 设置角标失败: ', errorText(error));
    }
  }

  markAppReady(): void {
    if (this.isAppReady) return;
    runInAction(() => {
      this.isAppReady = true;
    });
    this._setupStateListener();
    this._tryProcessPendingMessage();
  }

  _handleCustomMessage(message: string): void {
    try {
      console.log('[Push] 📨 收到自定义消息: ', JSON.parse(message));
    } catch (error) {
      console.log('[Push] ❌ 解析自定义消息失败: ', errorText(error));
    }
  }

  _handleNotificationReceive(message: string): void {
    try {
      console.log('[Push] 📬 收到通知: ', JSON.parse(message));
    } catch (error) {
      console.log('[Push] ❌ 解析通知失败: ', errorText(error));
    }
  }

  _setupStateListener(): void {
    if (this.stateListenerInstalled) return;
    this.stateListenerInstalled = true;
    this.disposers.push(
      reaction(
        () => this.isInitialized,
        () => this._tryProcessPendingMessage(),
      ),
      reaction(
        () => this.isAppReady,
        () => this._tryProcessPendingMessage(),
      ),
    );
    this._tryProcessPendingMessage();
  }

  _tryProcessPendingMessage(): void {
    if (!this.isAppReady || !this.isInitialized) return;
    queueMicrotask(() => {
      this._checkPendingPushMessage().catch((error: unknown) => {
        console.log('[Push] ❌ 处理待处理消息异常: ', errorText(error));
      });
    });
  }

  async _checkPendingPushMessage(): Promise<void> {
    const store = this.store;
    if (!store.hasData(PENDING_PUSH_KEY)) return;
    const value = store.read<unknown>(PENDING_PUSH_KEY);
    if (typeof value !== 'string') {
      await store.remove(PENDING_PUSH_KEY);
      return;
    }
    if (!this.isAppReady || !this.isInitialized) return;
    await store.remove(PENDING_PUSH_KEY);
    await this._handleNotificationClick(value);
  }

  async _handleNotificationClick(message: string): Promise<void> {
    if (!this.isAppReady || !this.isInitialized) {
      void this.store.write(PENDING_PUSH_KEY, message);
      return;
    }
    let click: PushClick;
    try {
      click = readPushClick(message);
    } catch (error) {
      console.log('[Push] ❌ 处理通知点击失败: ', errorText(error));
      return;
    }
    await this._handleNavigationAfterTarbar(() => this.runClick(click));
  }

  private async runClick(click: PushClick): Promise<void> {
    const log = (params: JsonMap) =>
      void LogCollector.instance.sendLog('push_notification_click', { ...params, source: SOURCE });
    switch (click.kind) {
      case 'action':
        await NavigationUtil.handleNavigation(actionTypeOf(click.actionType), click.actionValue, {
          fallbackTitle: click.title,
          params: click.params,
        });
        log({ actionType: click.actionType, actionValue: click.actionValue });
        return;
      case 'route':
        // only a page that opened is reported as a route click
        if (NavigationUtil.openRoute(click.route, click.params)) log({ route: click.route });
        return;
      case 'url':
        if (click.openInBrowser === true) {
          await NavigationUtil.handleNavigation(3, click.url);
        } else {
          await NavigationUtil.handleNavigation(2, click.url, { fallbackTitle: click.title });
        }
        log({ url: click.url, openInBrowser: click.openInBrowser });
        return;
      case 'typed':
        if (click.type === 'chat') {
          if (click.uid) {
            void nav.toNamed('/dialogue-detail', {
              arguments: { uid: click.uid, avatar: null, nickname: null, source: '推送通知' },
            });
          }
        } else if (click.type === 'system') {
          void nav.toNamed('/conversation-list');
        }
        // an "order" notice (and any other type) opens nothing
        return;
    }
  }

  async _handleNavigationAfterTarbar(action: () => Promise<void>): Promise<void> {
    if (await this._ensureTarbarPage()) await action();
  }

  /**
   * Brings the tab shell to the front, keeping it (and its state) when it is in the stack, and
   * opening it when it is not; gives false when it is not current within a bounded wait.
   */
  async _ensureTarbarPage(): Promise<boolean> {
    try {
      const clock = this.clock;
      await clock.delay(300);
      const isShell = () => nav.currentRoute === SHELL || nav.currentRoute === '/';
      const shellOnTop = () => isShell() && nav.top?.kind === 'page';
      if (shellOnTop()) {
        await clock.delay(300);
        return true;
      }
      if (!nav.bringToFront(SHELL)) void nav.offAllNamed(SHELL);
      const started = clock.now();
      for (;;) {
        if (clock.now() - started >= SHELL_WAIT_MS) return shellOnTop();
        await clock.delay(100);
        // a sheet that a closed page brought back over the shell (a form reopened when its
        // page left) goes as the ones above the shell went, or the tap would never open
        if (isShell() && !shellOnTop()) nav.closeOverlays();
        if (shellOnTop()) {
          await clock.delay(300);
          return true;
        }
      }
    } catch (error) {
      console.log('[Push] ❌ 确保 tarbar 页面异常: ', errorText(error));
      return false;
    }
  }
}
