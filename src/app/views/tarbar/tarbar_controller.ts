import { appEffects } from '../../bindings/app_effects';
import { makeObservable, observable, action, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import { nav } from '../../../framework/navigator';
import { registry, type Lifecycle } from '../../../framework/registry';
import { afterPaint } from '../../../framework/start_schedule';
import { type Clock } from '../../../platform/clock';
import { Haptics } from '../../../platform/haptics';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { AiDialogueFocus } from '../../services/ai_dialogue_focus';
import { AuthService } from '../../services/auth_service';
import { InvitationController } from '../../services/invitation_controller';
import { LogCollector } from '../../services/log_collector';
import { TAB_COUNT } from '../../models/tab_tags';
import { GUIDANCE_COMPLETED_PREFIX, type TabShell } from '../../services/tab_shell';
import { tr } from '../../translations/tr';
import { readReply, replyData } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import { AppConfigApi } from '../../services/app_config_api';
import { isJsonMap } from '../../utils/json_read';
import { scheduleTodayFortuneWidgetPinPrompt } from '../../widgets/widget_pin_prompt/today_fortune_widget_pin_prompt';
import type { EditUserInfo } from '../../widgets/corvel_form/corvel_form_models';
import { HomeController } from '../home/home_controller';
import { TarbarStartup } from './tarbar_startup';

export { TAB_TAGS } from '../../models/tab_tags';
export { GUIDANCE_COMPLETED_PREFIX } from '../../services/tab_shell';
export const TAB_INDEX_KEY = 'layout_config_tab_index';

const _tabTagToIndex: Record<string, number> = {
  home: 0,
  reading: -1,
  lingchong: 3,
  qinsu: 2,
  corvel: 1,
  mine: 4,
};

/** Keys of the page names that the "page_switch" event reports, by tab index. */
const PAGE_NAME_KEYS = ['home', 'corvel', 'reading', 'old_calendar', 'mine'];

/** One page of the shell: the key that keeps its state and the tag of its tab. */
export interface TabPage {
  readonly key: string;
  readonly tag: string;
}

/** The shell's pages, in tab order. */
const TAB_PAGES: readonly TabPage[] = [
  { key: 'home_view', tag: 'home' },
  { key: 'corvel_tab', tag: 'corvel' },
  { key: 'aiv2_tab', tag: 'qinsu' },
  { key: 'lc_view', tag: 'lingchong' },
  { key: 'mine_view_v2', tag: 'mine' },
];

const DOUBLE_TAP_MS = 400;
const PIN_PROMPT_AT_READY_MS = 1200;

function isTabIndex(index: number | null): index is number {
  return index !== null && Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

/**
 * The five-tab shell: the selected tab, its badges and the onboarding prefill for the chart-entry
 * tab; sends a user without login or onboarding to those pages; starts the services that need
 * consent once the shell is drawn, then the update check, popups, the member-agreement check and
 * the widget pin prompt.
 */
export class TarbarController implements TabShell, Lifecycle {
  selectedIndex = 0;
  readonly tabBadges = observable.map<string, boolean>();
  pendingGuidanceEditInfo: EditUserInfo | null = null;
  displayFlag = false;
  lastHomeTapTime: number | null = null;
  /** The tab pages in tab order, set once when the shell starts; the view draws them. */
  pages: readonly TabPage[] = [];

  private readonly life = new ControllerLifecycle(() => this.clock);
  /** The start-up chain; its timers are this controller's, cancelled when it closes. */
  readonly startup: TarbarStartup;

  constructor() {
    const store = () => this.store;
    const auth = () => this.auth;
    this.startup = new TarbarStartup({
      get store() {
        return store();
      },
      get auth() {
        return auth();
      },
      life: this.life,
    });
    makeObservable(this, {
      selectedIndex: observable,
      pendingGuidanceEditInfo: observable.ref,
      displayFlag: observable,
      onItemTapped: action,
      switchToCorvelTab: action,
      setPendingGuidanceEditInfo: action,
      clearPendingGuidanceEditInfo: action,
      setTabBadge: action,
      clearTabBadge: action,
    });
  }

  // port: the start-up chain's flag, the class's named face for tests and callers.
  get servicesInitialized(): boolean {
    return this.startup.servicesInitialized;
  }

  /** The shell's display switch: on from its start for as long as it runs. */
  get displaySwitch(): boolean {
    return this.displayFlag;
  }

  static get to(): TarbarController {
    return registry.find(TarbarController);
  }

  private get clock(): Clock {
    return appEffects.clock();
  }

  private get store(): KeyValueContainer {
    return registry.find(KeyValueStore).container();
  }

  private get auth(): AuthService | undefined {
    return registry.tryFind(AuthService);
  }

  /** Runs `fn` once the frame being drawn is on the screen, unless the shell has closed. */
  private afterFirstFrame(fn: () => void): void {
    this.life.own(
      afterPaint(() => {
        if (!this.life.closed) fn();
      }),
    );
  }

  onInit(): void {
    // the gate looks at the route stack on the next turn, once the shell is the current route
    this.life.after(0, () => void this._checkAuthAndGuidance());
    if (this.pages.length === 0) this.pages = TAB_PAGES;
    // the stored first tab is applied at once, before the shell's first frame; the server's
    // value follows whenever it comes
    void this.getSelectIndex();
    runInAction(() => {
      this.displayFlag = true;
    });
    void this.initUmengVerifyService();
    try {
      registry.put(InvitationController, new InvitationController(), { permanent: true });
    } catch {
      // the invitation watcher is not there; the shell runs on
    }
  }

  onReady(): void {
    this.afterFirstFrame(() => {
      void this._initializeServicesAfterPrivacyAgreed();
      void this._checkAppUpdate();
      this._checkPopups();
      this._checkMemberAgreementUpdate();
      if (this.selectedIndex === 0 && this.auth?.isLoggedIn) {
        scheduleTodayFortuneWidgetPinPrompt({ delayMs: PIN_PROMPT_AT_READY_MS });
      }
    });
  }

  // ---- the start-up chain's steps, the class's named faces ----

  // port: a public step of `onInit`; the start-up chain sets the vendor SDKs up.
  initUmengVerifyService(): Promise<void> {
    return this.startup.initUmengVerifyService();
  }

  // port: `onReady`'s first step; the start-up chain starts the services that need consent.
  private _initializeServicesAfterPrivacyAgreed(): Promise<void> {
    return this.startup._initializeServicesAfterPrivacyAgreed();
  }

  // port: `onReady`'s second step, the update check of the start-up chain.
  private _checkAppUpdate(): Promise<void> {
    return this.startup._checkAppUpdate();
  }

  // port: `onReady`'s third step, the server popups of the start-up chain.
  private _checkPopups(): void {
    this.startup._checkPopups();
  }

  // port: `onReady`'s fourth step, the member-agreement check of the start-up chain.
  private _checkMemberAgreementUpdate(): void {
    this.startup._checkMemberAgreementUpdate();
  }

  onClose(): void {
    this.life.close();
  }

  // ---- login and onboarding gate ----

  /** Runs the gate again after a login, on the next turn, once the login page has gone. */
  checkGuidanceOnResume(): void {
    console.log('📋 主页恢复，重新检查引导状态');
    this.life.after(0, () => void this._checkAuthAndGuidance());
  }

  async _checkAuthAndGuidance(): Promise<void> {
    const current = nav.currentRoute;
    const openLogin = (line: string) => {
      if (current === '/login') return;
      console.log(line);
      void nav.toNamed('/login');
    };
    const auth = this.auth;
    if (!auth) return openLogin('❌ AuthService 未注册，跳转到登录页');
    if (!auth.isLoggedIn) return openLogin('📋 用户未登录，跳转到登录页');
    const userId = auth.userId;
    if (!userId) {
      // logged in, but the user info has not arrived (a passing failure): the login stands
      return;
    }
    const key = GUIDANCE_COMPLETED_PREFIX + userId;
    if (this.store.read<unknown>(key) === true) {
      console.log(`📋 用户 ${userId} 已完成引导，停留在主页`);
      return;
    }
    if (current === '/user-guidance') return;
    console.log(`📋 用户 ${userId} 未完成引导，检查引导状态...`);
    try {
      const reply = await AppConfigApi.instance.guide();
      // the guide is followed whatever the code; only a success without one ends the onboarding
      const data = replyData(reply, null);
      const guide = isJsonMap(data) ? data.guide : null;
      if (guide !== undefined && guide !== null) {
        console.log('📋 跳转到引导页');
        void nav.toNamed('/user-guidance');
        return;
      }
      // Only a successful answer without a guide says the onboarding is done.
      const readable = data === undefined || data === null || isJsonMap(data);
      if (readReply(reply).ok && readable) {
        console.log('📋 引导已完成后端确认(guide=null)，同步本地并停留主页');
        void this.store.write(key, true);
      }
    } catch (error) {
      // a check that could not be made leads through the onboarding rather than past it
      console.log('❌ 检查引导状态失败: ', errorText(error));
      void nav.toNamed('/user-guidance');
    }
  }

  // ---- first tab ----

  async getSelectIndex(): Promise<void> {
    this._loadSelectedIndexFromLocal();
    try {
      const reply = await AppConfigApi.instance.layoutConfig('tab_index');
      const read = readReply(reply);
      if (!read.ok) return;
      const data = isJsonMap(read.data) ? read.data : null;
      const config = data?.config;
      if (config !== undefined && config !== null) {
        if (typeof config !== 'string') throw new TypeError('config is not a text');
        const decoded: unknown = JSON.parse(config);
        if (isJsonMap(decoded) && decoded.current !== undefined && decoded.current !== null) {
          const current = decoded.current;
          if (typeof current !== 'number' || !Number.isInteger(current))
            throw new TypeError('current is not an integer');
          // an index that names no tab selects nothing
          if (!isTabIndex(current)) return;
          runInAction(() => {
            this.selectedIndex = current;
          });
          void this.store.write(TAB_INDEX_KEY, current);
          return;
        }
      }
      if (!this.store.hasData(TAB_INDEX_KEY)) {
        runInAction(() => {
          this.selectedIndex = 0;
        });
        void this.store.write(TAB_INDEX_KEY, 0);
      }
    } catch (error) {
      console.log(`TarbarController: 获取首页方案失败: ${errorText(error)} , 使用本地配置`);
    }
  }

  _loadSelectedIndexFromLocal(): void {
    try {
      const stored = this.store.read<unknown>(TAB_INDEX_KEY);
      if (typeof stored === 'number' && isTabIndex(stored)) {
        runInAction(() => {
          this.selectedIndex = stored;
        });
      }
    } catch (error) {
      console.log('TarbarController: 读取本地选中索引失败: ', errorText(error));
    }
  }

  // ---- tabs ----

  onTabTapped(index: number): void {
    registry.tryFind(Haptics)?.lightImpact();
    if (index === 0) {
      const now = this.clock.now();
      if (this.lastHomeTapTime !== null && now - this.lastHomeTapTime < DOUBLE_TAP_MS) {
        this.lastHomeTapTime = null;
        this._onHomeTabDoubleTap();
        return;
      }
      this.lastHomeTapTime = now;
    }
    this.onItemTapped(index);
  }

  private _onHomeTabDoubleTap(): void {
    if (registry.isRegistered(HomeController))
      registry.find(HomeController).scrollToTopAndRefresh();
  }

  /** Selects a tab; an index that names no tab selects nothing. */
  onItemTapped(index: number): void {
    if (!isTabIndex(index)) return;
    if (index !== this.selectedIndex) this._unfocusAiDialogueIfNeeded();
    const previous = this.selectedIndex;
    this.selectedIndex = index;
    if (index === 0 && previous !== 0) scheduleTodayFortuneWidgetPinPrompt();
    const key = PAGE_NAME_KEYS[index];
    void LogCollector.instance.sendLog('page_switch', { page_name: key ? tr(key) : 'unknown' });
  }

  /** The earlier AI dialogue's input gives up the focus after the current frame, if it has it. */
  private _unfocusAiDialogueIfNeeded(): void {
    try {
      const dialogue = AiDialogueFocus.find();
      if (!dialogue) return;
      this.afterFirstFrame(() => {
        try {
          const node = dialogue.inputFocusNode;
          if (node.hasFocus) node.unfocus();
        } catch {
          // the dialogue is gone: nothing holds the focus
        }
      });
    } catch {
      // the focus stays where it is
    }
  }

  switchToCorvelTab(): void {
    this.selectedIndex = _tabTagToIndex.corvel!;
  }

  setPendingGuidanceEditInfo(info: EditUserInfo): void {
    this.pendingGuidanceEditInfo = info;
  }

  clearPendingGuidanceEditInfo(): void {
    this.pendingGuidanceEditInfo = null;
  }

  setTabBadge(): void {
    this.tabBadges.set('mine', true);
  }

  clearTabBadge(): void {
    this.tabBadges.delete('mine');
  }
}
