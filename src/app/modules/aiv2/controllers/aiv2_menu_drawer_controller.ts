/*
 * Holds the state of the conversation drawer and carries out its actions. `start` loads the
 * credits and the list, then both are loaded again on a login change, and the list alone whenever
 * the screen controller's refresh tick moves. Deletions go through one shared routine that reports
 * the result and signals the screen controller, whose tick brings the list back up to date.
 * `dispose` ends the subscriptions, and replies for the list or a deletion that arrive later are
 * dropped.
 */
import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import type { AiConversationItem } from '../models/ai_conversation_models';
import type { Aiv2Controller } from './aiv2_controller';

export interface Aiv2DrawerDeps extends Pick<
  AppEffects,
  'isLoggedIn' | 'toast' | 'showLoading' | 'hideLoading'
> {
  watchLogin(listener: () => void): () => void;
  remainingCount(): Promise<number | null>;
  conversations(): Promise<AiConversationItem[] | null>;
  /** An empty list deletes all of the user's conversations. */
  deleteConversations(ids: string[]): Promise<boolean>;
  /** Shows the alert; true for "delete". */
  confirm(title: string, text: string): Promise<boolean>;
  showLogin(): Promise<void>;
  openGetCountPage(): Promise<void>;
  openCountRemainingPage(): Promise<void>;
  tr(key: string): string;
}

/** The conversation drawer: the credits left, and the stored conversations to reopen or delete. */
export class Aiv2MenuDrawerController {
  /**
   * Null means the count could not be fetched, while 0 is also the value for a logged-out user.
   */
  remainingCount: number | null = 0;
  remainingLoading = false;
  conversations: readonly AiConversationItem[] = [];
  loadingConversations = false;
  /** The list could not be fetched: an error with a retry, not an empty history. */
  conversationsFailed = false;
  loggedIn: boolean;
  private shown = true;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly screen: Aiv2Controller,
    private readonly deps: Aiv2DrawerDeps,
  ) {
    this.loggedIn = deps.isLoggedIn();
    // The excluded fields are plain references or bookkeeping that no view observes; `screen` has
    // observables of its own.
    makeAutoObservable<Aiv2MenuDrawerController, 'deps' | 'stops' | 'shown'>(this, {
      deps: false,
      stops: false,
      shown: false,
      screen: false,
    });
  }

  start(): void {
    // A reaction does not run for the value it starts with, only for later changes, so the first
    // load is made explicitly below.
    this.stops.push(
      this.deps.watchLogin(() => {
        runInAction(() => (this.loggedIn = this.deps.isLoggedIn()));
        void this.loadRemainingCount();
        void this.loadConversations();
      }),
      reaction(
        () => this.screen.conversationsListRefreshTick,
        () => void this.loadConversations(),
      ),
    );
    void this.loadRemainingCount();
    void this.loadConversations();
  }

  async loadRemainingCount(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      this.remainingCount = 0;
      return;
    }
    this.remainingLoading = true;
    let count: number | null;
    try {
      count = await this.deps.remainingCount();
    } catch {
      count = null;
    }
    // The part of an async method after an await is outside its MobX action, so these writes need
    // one of their own. Setting both together also keeps observers from seeing the new count with
    // the loading flag still on.
    runInAction(() => {
      this.remainingCount = count;
      this.remainingLoading = false;
    });
  }

  async loadConversations(): Promise<void> {
    // Logging out empties the list and clears the error, so the previous user's conversations do
    // not stay visible.
    if (!this.deps.isLoggedIn()) {
      if (this.shown) {
        this.conversations = [];
        this.loadingConversations = false;
        this.conversationsFailed = false;
      }
      return;
    }
    if (!this.shown) return;
    this.loadingConversations = true;
    let list: AiConversationItem[] | null;
    try {
      list = await this.deps.conversations();
    } catch {
      list = null;
    }
    // The drawer may have been disposed during the fetch; its late reply is thrown away.
    if (!this.shown) return;
    runInAction(() => {
      this.conversations = list ?? [];
      // Only a null list counts as a failure. An empty array is a valid answer and shows as an
      // empty history.
      this.conversationsFailed = list === null;
      this.loadingConversations = false;
    });
  }

  openConversation(item: AiConversationItem): void {
    this.screen.openAiConversation(item.conversationId, item.type);
    void this.loadConversations();
  }

  async confirmDeleteOne(conversationId: string): Promise<void> {
    if (conversationId === '') return;
    const t = this.deps.tr;
    if (!(await this.deps.confirm(t('confirm_delete'), t('aiv2_conversation_delete_confirm'))))
      return;
    // The alert can stay open longer than the drawer lives; in that case nothing is deleted, even
    // if the user agreed.
    if (!this.shown) return;
    await this.runDelete(() => this.deps.deleteConversations([conversationId]), conversationId);
  }

  async confirmClearAllConversations(): Promise<void> {
    const t = this.deps.tr;
    if (!(await this.deps.confirm(t('confirm_delete'), t('aiv2_conversations_clear_all_confirm'))))
      return;
    if (!this.shown) return;
    // The empty array asks for everything to be deleted, and the null id passes the same meaning
    // on in the deletion signal.
    await this.runDelete(() => this.deps.deleteConversations([]), null);
  }

  /**
   * A call that throws is treated like one that returns false: the failure toast appears, and no
   * signal is sent.
   */
  private async runDelete(call: () => Promise<boolean>, id: string | null): Promise<void> {
    this.deps.showLoading();
    let ok: boolean;
    try {
      ok = await call();
    } catch {
      ok = false;
    }
    // Comes before the `shown` check, so the overlay is taken away even when the drawer was
    // disposed during the deletion.
    this.deps.hideLoading();
    if (!this.shown) return;
    if (!ok) {
      this.deps.toast(this.deps.tr('delete_failed'));
      return;
    }
    this.deps.toast(this.deps.tr('delete_success'));
    this.screen.notifyConversationDeleted({ conversationId: id });
    // Raises the tick that the reaction set up in `start` watches, which reloads the list; a
    // direct load here would fetch it twice.
    this.screen.notifyConversationsListRefresh();
  }

  async handleGetCount(): Promise<void> {
    this.screen.closeDrawer();
    if (this.deps.isLoggedIn()) await this.deps.openGetCountPage();
    else await this.deps.showLogin();
    // Reached once the opened page or the login has finished, since either may have changed the
    // credits and the conversations.
    void this.loadRemainingCount();
    void this.loadConversations();
  }

  async handleRemainingCountPage(): Promise<void> {
    this.screen.closeDrawer();
    if (this.deps.isLoggedIn()) await this.deps.openCountRemainingPage();
    else await this.deps.showLogin();
    void this.loadRemainingCount();
    void this.loadConversations();
  }

  dispose(): void {
    this.shown = false;
    // `splice(0)` empties the array while handing out its contents, so a second `dispose` has
    // nothing left to stop.
    for (const stop of this.stops.splice(0)) stop();
  }
}
