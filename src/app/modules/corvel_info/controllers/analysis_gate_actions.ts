import type { AppEffects } from '../../../bindings/app_effects';

/** What the professional analysis gate needs of the app, made by the binding. */
export interface AnalysisGateDeps extends Pick<AppEffects, 'isLoggedIn' | 'sendLog'> {
  isMember(): boolean;
  showLoginSheet(): Promise<void>;
  /** Opens "/member", with its arguments when given. */
  openMember(args?: { source: string; page: string }): void;
}

/** The gate over a section: open, or covered with the login or the membership prompt. */
export type GateState = 'open' | 'login' | 'member';

export const GATE_PAGE = '专业分析';

/** The professional analysis tab's gates and section locks. */
export class AnalysisGateActions {
  constructor(private readonly deps: AnalysisGateDeps) {}

  // port: the tab's sections lock for a non-member; the member state comes through the deps
  get isMember(): boolean {
    return this.deps.isMember();
  }

  get gateState(): GateState {
    if (!this.deps.isLoggedIn()) return 'login';
    return this.deps.isMember() ? 'open' : 'member';
  }

  /** The covered gate's button, acting by the state the overlay was drawn in. */
  onGateButton(state: GateState, title: string): void {
    if (state === 'member') {
      this.deps.sendLog('to_member', { source: title, page: GATE_PAGE });
      this.deps.openMember({ source: title, page: GATE_PAGE });
    } else if (state === 'login') {
      this.deps.sendLog('click_login_button', {
        msg: '专业分析点击登录按钮',
        button_id: 'zhaunye_login_button',
      });
      void this.deps.showLoginSheet();
    }
  }

  /** The section lock's "立即开通": the membership page without arguments, no event. */
  // port: the section lock's button opens the app's membership page, through the deps
  onLockButton(): void {
    this.deps.openMember();
  }
}
