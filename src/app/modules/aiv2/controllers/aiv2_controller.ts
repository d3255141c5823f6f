import { action, makeObservable, observable } from 'mobx';
import {
  Aiv2ConversationDeletedSignal,
  Aiv2ConversationOpenIntent,
  Aiv2HepanFromDetailArgs,
  Aiv2NewSessionIntent,
} from '../models/aiv2_signals';
import { readAiv2Arguments } from '../../../routes/route_arguments';
import { ScaffoldKey, unfocusPrimary } from '../../../../framework/scaffold_key';
import { TabController } from '../../../../framework/tab_controller';

/** Tag of the AI page shown as a tab of the shell. */
export const AIV2_TAB_TAG = 'aiv2_tab';

/** A place in the page that the first-visit guide points at. */
export interface GuideAnchor {
  current: HTMLElement | null;
}

/**
 * The AI screen's controller: its route arguments, the selected tab, the guide's anchors and the
 * signals by which the drawer and the chat tab talk.
 */
export class Aiv2Controller {
  /** The two tabs (the chat, the consultants); the title bar and the tab view follow it. */
  readonly tabController = new TabController(2);
  /** The page's frame, whose end drawer holds the conversations. */
  readonly scaffoldKey = new ScaffoldKey();
  /** The selected tab, kept equal to the tab controller's. */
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

  readonly menuGuideKey: GuideAnchor = { current: null };
  readonly modeGuideKey: GuideAnchor = { current: null };
  readonly guideLayoutRootKey: GuideAnchor = { current: null };

  private stopTabs: (() => void) | null = null;

  /** `routeArgs`: the arguments of the route the screen is opened by (none in the tab shell). */
  constructor(private readonly routeArgs: unknown = undefined) {
    makeObservable<Aiv2Controller, 'copyTabIndex'>(this, {
      currentTabIndex: observable,
      dailyGuidanceEntrySourcePending: observable,
      conversationOpenIntent: observable.ref,
      conversationsListRefreshTick: observable,
      conversationDeletedSignal: observable.ref,
      newSessionIntent: observable.ref,
      copyTabIndex: action,
      readArguments: action,
      openAiConversation: action,
      requestNewAiSession: action,
      notifyConversationDeleted: action,
      notifyConversationsListRefresh: action,
      markDailyGuidanceEntrySourceConsumed: action,
    });
    this.stopTabs = this.tabController.addListener(() => this.copyTabIndex());
  }

  /** Reads the route's arguments; the tab controller starts on the tab they name. */
  onInit(): void {
    this.readArguments(this.routeArgs);
  }

  private copyTabIndex(): void {
    this.currentTabIndex = this.tabController.index;
  }

  /** Reads the route's argument map; any other kind of argument leaves every field as it is. */
  readArguments(args: unknown): void {
    const read = readAiv2Arguments(args);
    if (read === null) return;
    if (read.tab !== undefined) this.tabController.jumpTo(read.tab);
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

  /** Takes the focus away (the keyboard closes), then opens the frame's end drawer. */
  openDrawer(): void {
    unfocusPrimary();
    this.scaffoldKey.currentState?.openEndDrawer();
  }

  closeDrawer(): void {
    this.scaffoldKey.currentState?.closeEndDrawer();
  }

  requestNewAiSession(): void {
    this.closeDrawer();
    if (this.currentTabIndex !== 0) this.tabController.animateTo(0);
    this.newSessionIntent = new Aiv2NewSessionIntent();
    this.conversationsListRefreshTick++;
  }

  openAiConversation(conversationId: string, conversationType: number): void {
    if (conversationId === '') return;
    this.closeDrawer();
    if (this.currentTabIndex !== 0) this.tabController.animateTo(0);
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
    this.stopTabs?.();
    this.stopTabs = null;
    this.tabController.dispose();
  }
}
