import { action, makeObservable, observable } from 'mobx';
import {
  Aiv2ConversationDeletedSignal,
  Aiv2ConversationOpenIntent,
  Aiv2HepanFromDetailArgs,
  Aiv2NewSessionIntent,
} from '../models/aiv2_signals';
import { readAiv2Arguments } from '../../../routes/route_arguments';

/** Tag of the AI page shown as a tab of the shell. */
export const AIV2_TAB_TAG = 'aiv2_tab';

/** A place in the page that the first-visit guide points at. */
export interface GuideAnchor {
  current: HTMLElement | null;
}

/** What the controller asks of the page it drives (the drawer and the focus). */
export interface Aiv2ScreenHooks {
  openDrawer(): void;
  closeDrawer(): void;
  blurFocus(): void;
}

/**
 * The AI screen's controller: its route arguments, the selected tab, the guide's anchors and the
 * signals by which the drawer and the chat tab talk.
 */
export class Aiv2Controller {
  currentTabIndex = 0;
  initialQuestion: string | null = null;
  mingliId: number | null = null;
  mingliName: string | null = null;
  dailyGuidanceEntry = false;
  dailyGuidanceEntrySourcePending = false;
  autoSend = false;
  conversationOpenIntent: Aiv2ConversationOpenIntent | null = null;
  conversationsListRefreshTick = 0;
  conversationDeletedSignal: Aiv2ConversationDeletedSignal | null = null;
  newSessionIntent: Aiv2NewSessionIntent | null = null;
  hepanFromDetail: Aiv2HepanFromDetailArgs | null = null;
  hasHepanFromDetail = false;
  /** The end drawer is open. */
  drawerOpen = false;

  readonly menuGuideKey: GuideAnchor = { current: null };
  readonly modeGuideKey: GuideAnchor = { current: null };
  readonly guideLayoutRootKey: GuideAnchor = { current: null };

  hooks: Aiv2ScreenHooks | null = null;

  constructor() {
    makeObservable(this, {
      currentTabIndex: observable,
      dailyGuidanceEntrySourcePending: observable,
      conversationOpenIntent: observable.ref,
      conversationsListRefreshTick: observable,
      conversationDeletedSignal: observable.ref,
      newSessionIntent: observable.ref,
      drawerOpen: observable,
      setTab: action,
      readArguments: action,
      openAiConversation: action,
      requestNewAiSession: action,
      notifyConversationDeleted: action,
      notifyConversationsListRefresh: action,
      markDailyGuidanceEntrySourceConsumed: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  /** Reads the route's argument map; any other kind of argument leaves every field as it is. */
  readArguments(args: unknown): void {
    const read = readAiv2Arguments(args);
    if (read === null) return;
    if (read.tab !== undefined) this.currentTabIndex = read.tab;
    if (read.initialQuestion !== undefined) this.initialQuestion = read.initialQuestion;
    if (read.mingliId !== undefined) this.mingliId = read.mingliId;
    if (read.mingliName !== undefined) this.mingliName = read.mingliName;
    if (read.dailyGuidanceEntry) {
      this.dailyGuidanceEntry = true;
      this.dailyGuidanceEntrySourcePending = true;
    }
    if (read.autoSend) this.autoSend = true;
    const h = read.hepanFromDetail;
    if (h !== null) {
      this.hepanFromDetail = new Aiv2HepanFromDetailArgs(
        h.categoryName,
        h.mingliIdA,
        h.mingliIdB,
        h.summaryName,
      );
      this.hasHepanFromDetail = true;
    }
  }

  /** The compatibility pair handed over by the route, taken once; it is then forgotten. */
  takeHepanFromDetail(): Aiv2HepanFromDetailArgs | null {
    const handOver = this.hepanFromDetail;
    this.hepanFromDetail = null;
    return handOver;
  }

  /** The handed-over pair's conversation is open: the default chart may load again. */
  endHepanFromDetail(): void {
    this.hasHepanFromDetail = false;
  }

  setTab(index: number): void {
    this.currentTabIndex = index === 1 ? 1 : 0;
  }

  openDrawer(): void {
    this.hooks?.blurFocus();
    this.drawerOpen = true;
    this.hooks?.openDrawer();
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.hooks?.closeDrawer();
  }

  requestNewAiSession(): void {
    this.closeDrawer();
    if (this.currentTabIndex !== 0) this.setTab(0);
    this.newSessionIntent = new Aiv2NewSessionIntent();
    this.conversationsListRefreshTick++;
  }

  openAiConversation(conversationId: string, conversationType: number): void {
    if (conversationId === '') return;
    this.closeDrawer();
    if (this.currentTabIndex !== 0) this.setTab(0);
    this.conversationOpenIntent = new Aiv2ConversationOpenIntent(conversationId, conversationType);
  }

  notifyConversationDeleted(options: { conversationId?: string | null } = {}): void {
    this.conversationDeletedSignal = new Aiv2ConversationDeletedSignal(
      options.conversationId ?? null,
    );
  }

  notifyConversationsListRefresh(): void {
    this.conversationsListRefreshTick++;
  }

  markDailyGuidanceEntrySourceConsumed(): void {
    this.dailyGuidanceEntrySourcePending = false;
  }

  onClose(): void {
    this.hooks = null;
  }
}
