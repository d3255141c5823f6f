// Owns the mode and chart(s) or cards the chat's questions are about, the handed-over question, and the arguments they carry.
import { action, makeObservable, observable } from 'mobx';
import type { HepanCategory } from '../../../models/hepan_category';
import { AiMode, modeOfServerChatType, topicOfMode } from '../models/aiv2_modes';
import type { AiConversationRecord } from '../models/ai_conversation_models';
import {
  _tryApplyMingliFromRecord,
  mingliFromConversationRecords,
} from '../models/records_to_messages';
import type { CallOptions } from '../services/aiv2_ai_service';
import type { ChatBase } from './aiv2_chat_base';
import { errorText } from '../../../utils/error_text';

/** The members of the context that change together. */
export type ChartState = Pick<
  Aiv2ChartContext,
  | 'currentMode'
  | 'selectedMingliId'
  | 'secondMingliId'
  | 'selectedMingliLabel'
  | 'selectedHepanCategory'
  | 'tarotCardCount'
>;

export class Aiv2ChartContext {
  currentMode: string = AiMode.birth;
  selectedMingliId: number | null = null;
  secondMingliId: number | null = null;
  selectedMingliLabel = '';
  selectedHepanCategory: HepanCategory | null = null;
  tarotCardCount: number | null = null;
  /** A question handed over by the route, to be asked in this context. */
  pendingQuestion: string | null = null;
  /** The chart was set by a restore, a hand-over, the route or the user: the default stays out. */
  decided = false;

  constructor(private readonly base: ChatBase) {
    makeObservable(this, {
      currentMode: observable,
      selectedMingliId: observable,
      secondMingliId: observable,
      selectedMingliLabel: observable,
      selectedHepanCategory: observable.ref,
      tarotCardCount: observable,
      pendingQuestion: observable,
      apply: action,
      decide: action,
      applyModeFromServerChatType: action,
      takeRouteArguments: action,
    });
  }

  apply(values: Partial<ChartState>): void {
    Object.assign(this, values);
  }

  /** The chart is set by a restore, a hand-over or the user: the default chart stays out. */
  decide(values: Partial<ChartState> = {}): void {
    this.decided = true;
    this.apply(values);
  }

  /** The mode, chart and question the route opened the tab with. */
  takeRouteArguments(): void {
    const s = this.base.screen;
    const question = s.initialQuestion;
    if (s.dailyGuidanceEntry) {
      this.currentMode = AiMode.dailyGuidance;
      if (question) this.pendingQuestion = question;
      if (s.mingliId !== null) {
        this.selectedMingliId = s.mingliId;
        this.decided = true;
        if (s.mingliName) this.selectedMingliLabel = s.mingliName;
      }
    } else if (question) {
      this.pendingQuestion = question;
      if (s.mingliId !== null) {
        this.selectedMingliId = s.mingliId;
        this.currentMode = AiMode.birth;
        this.decided = true;
        if (s.mingliName) this.selectedMingliLabel = s.mingliName;
      }
    }
  }

  async loadDefaultMingli(): Promise<void> {
    const { deps, screen } = this.base;
    if (!deps.isLoggedIn() || screen.hasHepanFromDetail || screen.mingliId !== null) return;
    try {
      const chart = await deps.getDefaultMingli();
      // a chart chosen meanwhile (restored, handed over, picked) is the one the user sees
      if (!chart || !this.base.isMounted() || this.decided) return;
      this.apply({
        currentMode:
          this.currentMode === AiMode.dailyGuidance ? AiMode.dailyGuidance : AiMode.birth,
        selectedMingliId: chart.id,
        selectedMingliLabel: chart.name,
      });
    } catch (error) {
      console.log(`加载默认命理失败: ${errorText(error)}`);
    }
  }

  applyModeFromServerChatType(type: number): void {
    const m = modeOfServerChatType(type);
    if (!m) return;
    this.currentMode = m.mode;
    this.selectedHepanCategory = m.category;
    this.tarotCardCount = m.tarotCardCount;
    this.selectedMingliLabel = m.label;
    this.selectedMingliId = null;
    this.secondMingliId = null;
  }

  applyMingliFromConversationRecords(records: readonly AiConversationRecord[]): void {
    const found = mingliFromConversationRecords(records, this.currentMode, this.base.deps.now());
    if (!found) return;
    this.decided = true;
    this.apply({
      selectedMingliId: found.first,
      secondMingliId: found.second,
      selectedMingliLabel: found.label,
    });
  }

  /** Takes the chart or pair one record gives in `mode`; true when it gave one. */
  tryApplyMingliFromRecord(record: AiConversationRecord, mode: string): boolean {
    const found = _tryApplyMingliFromRecord(record, mode);
    if (!found) return false;
    this.decide({
      selectedMingliId: found.first,
      secondMingliId: found.second,
      selectedMingliLabel: found.label,
    });
    return true;
  }

  /** The topic of the suggested questions in the current mode. */
  topic(): string {
    return topicOfMode(this.currentMode, this.selectedHepanCategory);
  }

  /** The arguments of a question in the current mode. */
  callOptions(): CallOptions {
    const mode = this.currentMode;
    const options: CallOptions = {};
    if (mode === AiMode.birth || mode === AiMode.dailyGuidance)
      options.mingliId = this.selectedMingliId;
    if (mode === AiMode.heart) options.consultationType = 'heart';
    if (mode === AiMode.hepan) {
      options.hepanMingliId1 = this.selectedMingliId;
      options.hepanMingliId2 = this.secondMingliId;
      options.hepanCategory = this.selectedHepanCategory;
    }
    if (mode === AiMode.dailyGuidance) {
      options.dailyGuidanceChat = true;
      const screen = this.base.screen;
      if (screen.dailyGuidanceEntrySourcePending) {
        options.includeDailyGuidanceEntrySource = true;
        options.onDailyGuidanceEntrySourceAttached = () =>
          screen.markDailyGuidanceEntrySourceConsumed();
      }
    }
    return options;
  }
}
