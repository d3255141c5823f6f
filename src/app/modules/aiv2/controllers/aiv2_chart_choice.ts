// Owns no state: the user's choice of mode, chart, pair or card count goes to the chart context, and a picked pair opens its card.
import type { HepanCategory } from '../../../models/hepan_category';
import { tr } from '../../../translations/tr';
import type { JsonMap } from '../../../utils/json_read';
import { ChatMessage } from '../models/chat_message';
import { AiMode, categoryFromName, hepanTopic, tarotCountText } from '../models/aiv2_modes';
import type { Aiv2HepanFromDetailArgs } from '../models/aiv2_signals';
import { NETWORK_ERROR_KEY, type ChatBase } from './aiv2_chat_base';
import type { PickedChart } from './aiv2_chat_deps';
import type { Aiv2ChartContext } from './aiv2_chart_context';
import type { Aiv2Conversation } from './aiv2_conversation';
import type { Aiv2SuggestedQuestions } from './aiv2_suggested_questions';

/**
 * A choice is compared with the chart context first, starts a new conversation when the subject
 * differs, and is then written to the context. The comparison has to come before the write, since
 * afterwards old and new are equal. A sheet closed without a choice returns early and leaves both
 * context and conversation alone.
 */
export class Aiv2ChartChoice {
  constructor(
    private readonly base: ChatBase,
    private readonly chart: Aiv2ChartContext,
    private readonly conversation: Aiv2Conversation,
    private readonly questions: Aiv2SuggestedQuestions,
  ) {}

  showMingliModeSheet(): void {
    const chart = this.chart;
    this.base.deps.showModeSheet({
      mingliId: chart.selectedMingliId,
      mingliName: chart.selectedMingliLabel !== '' ? chart.selectedMingliLabel : null,
      currentMode: chart.currentMode,
      offerTarot: this.base.deps.tarot !== null,
      onModeSelected: (id, mode, name) => void this.onModeSelected(id, mode, name),
      onHepanSelected: (category, a, b, text) =>
        void this.applyHepanSelectionFromPick(category, a, b, text),
    });
  }

  async onModeSelected(id: number | null, mode: string, name: string | null): Promise<void> {
    if (mode === AiMode.tarot) return this.handleTarotModeSelected();
    const chart = this.chart;
    const charted = mode === AiMode.birth || mode === AiMode.dailyGuidance;
    // The chart id counts just in the two modes that ask about a single chart. From birth with
    // chart 5, choosing birth with 6 resets the chat; choosing knowledge while in knowledge keeps
    // it, whatever id comes along.
    if (mode !== chart.currentMode || (charted && id !== chart.selectedMingliId))
      this.conversation.bumpClientConversationIdAndResetChat();
    // For a mode without a chart the old id and label stay: birth with chart 5, then knowledge,
    // still holds 5. The second id and the category are cleared in either case.
    chart.decide({
      currentMode: mode,
      ...(charted ? { selectedMingliId: id, selectedMingliLabel: name ?? '' } : {}),
      secondMingliId: null,
      selectedHepanCategory: null,
    });
    await this.questions.refreshCommonQuestions();
  }

  async handleTarotModeSelected(): Promise<void> {
    const tarot = this.base.deps.tarot;
    if (!tarot) return;
    const chart = this.chart;
    const wasTarot = chart.currentMode === AiMode.tarot;
    const before = chart.tarotCardCount;
    const n = await tarot.chooseCardCount();
    if (n === null) return;
    // In tarot, a count that was still null keeps the conversation: null to 3 is a first choice, 1
    // to 3 is a change.
    if (!wasTarot || (before !== null && before !== n))
      this.conversation.bumpClientConversationIdAndResetChat();
    chart.decide({
      currentMode: AiMode.tarot,
      selectedMingliId: null,
      secondMingliId: null,
      selectedHepanCategory: null,
      tarotCardCount: n,
      selectedMingliLabel: tarotCountText(n),
    });
    void this.questions.refreshCommonQuestions();
    console.log(`✅ 智慧卡模式已选择: ${n}张牌`);
  }

  async applyHepanSelectionFromPick(
    category: HepanCategory,
    firstId: number,
    secondId: number,
    caption: string,
  ): Promise<void> {
    const chart = this.chart;
    // The order of the pair counts: 2 and 1 after 1 and 2 is a different selection and starts a
    // new conversation.
    const same =
      chart.currentMode === AiMode.hepan &&
      chart.selectedHepanCategory === category &&
      chart.selectedMingliId === firstId &&
      chart.secondMingliId === secondId;
    if (!same) this.conversation.bumpClientConversationIdAndResetChat();
    // The context takes the pair in the callback, after the comparison came back, so a failed
    // request leaves the earlier charts selected.
    await this.addHepanCard(category, firstId, secondId, () => {
      chart.decide({
        currentMode: AiMode.hepan,
        selectedHepanCategory: category,
        selectedMingliId: firstId,
        secondMingliId: secondId,
        selectedMingliLabel: caption,
        tarotCardCount: null,
      });
    });
  }

  /** The pair handed over by a compatibility detail page opens a conversation about it. */
  async bootstrapFromHepanDetail(args: Aiv2HepanFromDetailArgs): Promise<void> {
    const category = categoryFromName(args.categoryName);
    const summary = args.summaryName.trim();
    // A blank summary falls back to the two ids, as in `12 & 34`.
    const caption = summary !== '' ? summary : `${args.mingliIdA} & ${args.mingliIdB}`;
    this.conversation.bumpClientConversationIdAndResetChat();
    // Here the pair is set before the request. That marks the context as decided during the wait,
    // so a default chart arriving meanwhile is dropped, and the callback below has nothing left to
    // do.
    this.chart.decide({
      currentMode: AiMode.hepan,
      selectedHepanCategory: category,
      selectedMingliId: args.mingliIdA,
      secondMingliId: args.mingliIdB,
      selectedMingliLabel: caption,
      tarotCardCount: null,
    });
    await this.addHepanCard(category, args.mingliIdA, args.mingliIdB, () => {});
    // Reached after a failed comparison too, because addHepanCard catches the failure and shows
    // the toast itself.
    this.base.screen.endHepanFromDetail();
  }

  /**
   * Compares the pair and puts its card, with the category's quick questions, as the newest item;
   * `compared` runs once the comparison came back. A failure tells of the network and adds nothing.
   */
  private async addHepanCard(
    category: HepanCategory,
    firstId: number,
    secondId: number,
    compared: () => void,
  ): Promise<void> {
    const { deps, repository } = this.base;
    const mounted = () => this.base.isMounted();
    deps.showLoading();
    try {
      const hepan = await deps.hepan(firstId, secondId);
      if (!hepan) throw new Error('empty hepan');
      // The round trip through JSON gives the card a plain copy that shares no objects with the
      // response.
      const record = JSON.parse(JSON.stringify(hepan)) as JsonMap;
      // The tab can be disposed during either wait, so this is tested after each one; the loading
      // sign is still taken down in `finally`.
      if (!mounted()) return;
      compared();
      const questions = await deps.presetQuestions(3, hepanTopic(category));
      if (!mounted()) return;
      repository.addMessage(
        ChatMessage.hepanCard(category.name, record, `hepan_card_${deps.now()}`, questions),
      );
    } catch {
      if (mounted()) deps.toast(tr(NETWORK_ERROR_KEY));
    } finally {
      deps.hideLoading();
      if (mounted()) void this.questions.refreshCommonQuestions();
    }
  }

  /** The detail part of the input bar: a new chart, pair or card count for the current mode. */
  async handleDetailTap(): Promise<void> {
    // Modes without a case, such as knowledge or heart, have nothing to pick and ignore the tap.
    switch (this.chart.currentMode) {
      case AiMode.birth:
        return this.showMingliSelectionSheet();
      case AiMode.hepan:
        return this.showHepanMingliRepickSheet();
      case AiMode.tarot:
        return this.showTarotCardCountSelectionSheet();
      default:
    }
  }

  async showMingliSelectionSheet(): Promise<void> {
    const deps = this.base.deps;
    if (!deps.isLoggedIn()) {
      void deps.showLogin();
      return;
    }
    const before = this.chart.selectedMingliId;
    const chart = await deps.pickChart();
    if (!chart || !this.base.isMounted()) return;
    if (chart.id !== before) this.conversation.bumpClientConversationIdAndResetChat();
    // Runs for the same chart as well, which takes over its current name and keeps the default
    // chart out.
    this.chart.decide({ selectedMingliId: chart.id, selectedMingliLabel: chart.name });
  }

  async showHepanMingliRepickSheet(): Promise<void> {
    const deps = this.base.deps;
    let category = this.chart.selectedHepanCategory;
    if (!category) {
      category = await deps.showCategorySheet();
      if (!category) return;
    }
    // Null ids are dropped, so the picker gets none, one or two charts to start with.
    const pre = [this.chart.selectedMingliId, this.chart.secondMingliId].filter(
      (v): v is number => v !== null,
    );
    const pair = await deps.pickChartPair(pre);
    if (!pair || pair.length !== 2) return;
    const [a, b] = pair as [PickedChart, PickedChart];
    await this.applyHepanSelectionFromPick(
      category,
      a.id,
      b.id,
      `${a.displayName} & ${b.displayName}`,
    );
  }

  async showTarotCardCountSelectionSheet(): Promise<void> {
    const tarot = this.base.deps.tarot;
    if (!tarot) return;
    const n = await tarot.chooseCardCount();
    if (n === null) return;
    const chart = this.chart;
    if (
      chart.currentMode === AiMode.tarot &&
      chart.tarotCardCount !== null &&
      chart.tarotCardCount !== n
    )
      this.conversation.bumpClientConversationIdAndResetChat();
    // The mode and the chart ids stay as they are; the label is written along with the count
    // because it is derived from it.
    chart.apply({ tarotCardCount: n, selectedMingliLabel: tarotCountText(n) });
    console.log(`✅ 智慧卡牌数已切换: ${n}张`);
  }
}
