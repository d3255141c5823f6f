import { makeObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../framework/controller_lifecycle';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { AppToast } from '../../framework/toast';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { ClipboardPort } from '../../platform/clipboard';
import { Clock } from '../../platform/clock';
import { AppSettings } from '../config/app_settings';
import { readReply, replyMessage } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { showInvitationDialog } from '../widgets/invitation_dialog/invitation_dialog';
import { AuthService } from './auth_service';
import { PromotionApi } from './promotion_api';

/**
 * A friend's code in a share text: eight capitals and digits right after "邀请码" and a colon
 * of either width, white space between them allowed.
 */
export const INVITATION_CODE_PATTERN = /邀请码[:：]\s*([A-Z0-9]{8})/;

/** The second way to find a code: the first free-standing word of four capitals or digits. */
export const FALLBACK_CODE_PATTERN = /\b[A-Z0-9]{4}\b/;

/** Words of a share text; a clipboard text is looked at only when it holds one of them. */
export function invitationKeywords(staticHost: string): string[] {
  return ['邀请码', ...(staticHost ? [staticHost] : []), '分享推广', '领取奖励'];
}

export function isInvitationContent(text: string, staticHost: string): boolean {
  return invitationKeywords(staticHost).some((k) => text.includes(k));
}

/** The code of a share text: the one after "邀请码：", else a four-character word, else null. */
export function extractInvitationCode(text: string): string | null {
  return INVITATION_CODE_PATTERN.exec(text)?.[1] ?? FALLBACK_CODE_PATTERN.exec(text)?.[0] ?? null;
}

/** An open invitation dialog. */
export interface OpenInvitationDialog {
  closed: Promise<void>;
  close(): void;
}

export interface InvitationAuth {
  readonly isLoggedIn: boolean;
  refreshUserInfo(): Promise<void>;
}

/** What the detector does outside itself. */
export interface InvitationDeps {
  api: Pick<PromotionApi, 'getMyReferrer' | 'acceptInvite'>;
  auth(): InvitationAuth | null;
  clipboard(): ClipboardPort;
  onResumed(listener: () => void): () => void;
  clock(): Clock;
  toast(text: string): void;
  isDialogOpen(): boolean;
  showDialog(controller: InvitationController, code: string): OpenInvitationDialog;
  staticHost(): string;
}

function appDeps(): InvitationDeps {
  return {
    api: PromotionApi.instance,
    auth: () => registry.tryFind(AuthService) ?? null,
    clipboard: () => registry.find(ClipboardPort),
    onResumed: (l) => registry.find(AppLifecycle).onResumed(l),
    clock: () => registry.find(Clock),
    toast: (text) => AppToast.show(text),
    isDialogOpen: () => nav.stack.some((e) => e.kind === 'dialog'),
    showDialog: showInvitationDialog,
    staticHost: () => {
      try {
        return new URL(AppSettings.current.staticBaseUrl).host;
      } catch {
        return '';
      }
    },
  };
}

const LOG = 'InvitationController: ';
export const LAUNCH_CHECK_MS = 3000;
export const RESUME_CHECK_MS = 500;
export const LOGIN_CHECK_MS = 5000;
const NETWORK = '网络环境不佳，请稍后尝试';

/**
 * Watches for a friend's invitation code on the clipboard: at launch, on each return to the
 * foreground and after each login, while the user has no referrer, and offers to bind it.
 * Registered by the tab shell for the whole run.
 */
export class InvitationController {
  isCheckingClipboard = false;
  detectedCode = '';
  hasReferrer = false;
  isBinding = false;
  isDialogShowing = false;
  /** The second way to find a code in a clipboard text. */
  readonly fallbackCodePattern = FALLBACK_CODE_PATTERN;
  /** The login state, found once when the controller starts. */
  private _authService: InvitationAuth | null = null;
  private dialog: OpenInvitationDialog | null = null;
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: InvitationDeps = appDeps()) {
    this.life = new ControllerLifecycle(() => deps.clock());
    makeObservable<InvitationController>(this, {
      isCheckingClipboard: observable,
      detectedCode: observable,
      hasReferrer: observable,
      isBinding: observable,
    });
  }

  private get loggedIn(): boolean {
    return this._authService?.isLoggedIn === true;
  }

  onInit(): void {
    this._authService = this.deps.auth();
    this.life.own(this.deps.onResumed(() => this._delayedClipboardCheck()));
    this._listenToAuthState();
    this._checkClipboardOnLaunch();
  }

  onClose(): void {
    this.life.close();
  }

  private _checkClipboardOnLaunch(): void {
    this.life.after(LAUNCH_CHECK_MS, () => {
      if (this.loggedIn) this._delayedClipboardCheck();
    });
  }

  private _listenToAuthState(): void {
    this.life.react(
      () => this.loggedIn,
      (loggedIn) => {
        if (!loggedIn) return;
        this.life.after(LOGIN_CHECK_MS, () => {
          void this.checkReferrerStatus().then(() => this.autoCheckClipboard());
        });
      },
    );
  }

  _delayedClipboardCheck(): void {
    if (!this.loggedIn) {
      console.log(`${LOG}未登录，跳过剪贴板检测`);
      return;
    }
    this.life.after(RESUME_CHECK_MS, () => {
      if (!this.loggedIn) return;
      void this.checkReferrerStatus().then(() => this.autoCheckClipboard());
    });
  }

  async checkReferrerStatus(): Promise<void> {
    if (!this.loggedIn) {
      runInAction(() => (this.hasReferrer = false));
      return;
    }
    try {
      const reply = await this.deps.api.getMyReferrer();
      const read = readReply(reply);
      const has = read.ok && read.data !== null;
      runInAction(() => (this.hasReferrer = has));
    } catch {
      runInAction(() => (this.hasReferrer = false));
    }
  }

  async autoCheckClipboard(): Promise<void> {
    if (!this.loggedIn || this.hasReferrer) return;
    runInAction(() => (this.isCheckingClipboard = true));
    try {
      const text = await this.deps.clipboard().readText();
      if (!text) return;
      if (!isInvitationContent(text, this.deps.staticHost())) return;
      const code = extractInvitationCode(text);
      if (!code) return;
      runInAction(() => (this.detectedCode = code));
      this._showInvitationDialog(code);
    } catch (error) {
      console.log(`${LOG}读取剪贴板失败 ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isCheckingClipboard = false));
    }
  }

  _showInvitationDialog(code: string): void {
    if (this.isDialogShowing) {
      console.log(`${LOG}邀请弹窗已显示`);
      return;
    }
    if (this.deps.isDialogOpen()) {
      console.log(`${LOG}已有其他弹窗`);
      return;
    }
    this.isDialogShowing = true;
    try {
      const dialog = this.deps.showDialog(this, code);
      this.dialog = dialog;
      void dialog.closed.finally(() => {
        this.isDialogShowing = false;
        if (this.dialog === dialog) this.dialog = null;
      });
    } catch {
      this.isDialogShowing = false;
    }
  }

  /** "稍后再说". */
  dismiss(): void {
    this.isDialogShowing = false;
    this.dialog?.close();
  }

  async bindInvitationCode(code: string): Promise<void> {
    if (code === '') return;
    runInAction(() => (this.isBinding = true));
    try {
      const reply = await this.deps.api.acceptInvite(code);
      if (readReply(reply).ok) {
        runInAction(() => {
          this.hasReferrer = true;
          this.detectedCode = '';
        });
        this.deps.toast('🎉 邀请码绑定成功，奖励已发放！');
        try {
          await this._authService?.refreshUserInfo();
        } catch {
          // the code is bound: a user refresh that failed does not make it a failure
        }
        this.dismiss();
        return;
      }
      this.deps.toast(replyMessage(reply, NETWORK));
    } catch {
      this.deps.toast(NETWORK);
    } finally {
      runInAction(() => (this.isBinding = false));
    }
  }
}
