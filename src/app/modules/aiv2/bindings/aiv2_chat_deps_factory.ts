/*
 * Connects the AI chat to the rest of the app by building the Aiv2ChatDeps object, through which
 * the chat controller reaches login, charts, balance, streaming, sheets and routes. Most entries
 * are thin closures that look up their service when called, so building the object starts no
 * request. The chart pickers and the category sheet serve both the chat itself and the mode sheet.
 * Across the pickers, null means that the user chose nothing.
 */
import { appEffects } from '../../../bindings/app_effects';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import type { HepanCategory } from '../../../models/hepan_category';
import { watchLogin } from './app_login';
import { Aiv2PresetQuestionsService } from '../../../services/aiv2_preset_questions_service';
import { HepanApi } from '../../../services/hepan_api';
import { LoginPrompt } from '../../../services/login_prompt';
import { MingliService } from '../../../services/mingli_service';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { TarotPort } from '../../../services/tarot_port';
import { tr } from '../../../translations/tr';
import { HepanFormatUtil } from '../../../utils/hepan_format_util';
import { isJsonMap } from '../../../utils/json_read';
import { openSheet } from '../../../widgets/overlay/overlay';
import type { Aiv2ChatDeps, PickedChart, TarotSeam } from '../controllers/aiv2_chat_deps';
import { Aiv2AiService } from '../services/aiv2_ai_service';
import { Aiv2Api } from '../providers/aiv2_api';
import { Aiv2BalanceService } from '../services/aiv2_balance_service';
import { Aiv2ConversationsService } from '../services/aiv2_conversations_service';
import {
  Aiv2HepanCategorySheet,
  Aiv2MingliModeSheet,
  Aiv2TarotCardCountSheet,
  showMingliModeSheet,
  type ModeSheetUi,
} from '../widgets/aiv2_mingli_mode_sheet';
import { showCreditSheet } from '../views/aiv2_credit_pages';

/**
 * How long pickChart still waits for a chart after its sheet has closed, in milliseconds.
 */
const PICK_GRACE_MS = 1500;

function picked(r: CorvelRecordsV2): PickedChart {
  return { id: r.id, name: r.name, displayName: HepanFormatUtil.getDisplayNameFromRecords(r) };
}

/** One chart from the saved-chart sheet; none when the sheet closed without a pick. */
async function pickChart(): Promise<PickedChart | null> {
  // Imported on demand, so the selection sheet's code is loaded when a chart is first picked and
  // not with the chat.
  const { showBaziSelectionSheet, BaziSelectionCallbackHandler } =
    await import('../../../widgets/common_bazi_selection_sheet');
  let chosen: PickedChart | null = null;
  let resolveChosen: () => void = () => {};
  // The promise runs its callback at once, so resolveChosen is the real resolver before the sheet
  // can report a pick.
  const chosenNow = new Promise<void>((r) => (resolveChosen = r));
  await showBaziSelectionSheet({
    handler: BaziSelectionCallbackHandler.custom((record) => {
      // Stored before the promise resolves, so the value is in place when the wait below ends.
      chosen = picked(record);
      resolveChosen();
    }),
    title: tr('aiv2_select_mingli'),
    maxPick: 1,
    showNewBaziButton: true,
  });
  // a chart made in the sheet's form arrives a moment after the sheet has closed
  if (!chosen) await Promise.race([chosenNow, appEffects.clock().delay(PICK_GRACE_MS)]);
  // A chart reported 400 ms after closing ends the wait at that moment and is returned. If none
  // comes, the delay runs out after 1500 ms and the result is null.
  return chosen;
}

/**
 * Opens the same sheet for up to two charts, with the given ids already selected. The result stays
 * null if the sheet closes without reporting a selection.
 */
async function pickChartPair(preselected: number[]): Promise<PickedChart[] | null> {
  const { showBaziSelectionSheet, BaziSelectionCallbackHandler } =
    await import('../../../widgets/common_bazi_selection_sheet');
  let pair: PickedChart[] | null = null;
  await showBaziSelectionSheet({
    handler: BaziSelectionCallbackHandler.custom(() => {}),
    title: tr('aiv2_select_mingli'),
    maxPick: 2,
    initialSelectedIds: preselected,
    // The multiple pick arrives here, so the single-pick handler above is left empty. The number
    // of records is passed on as it comes, without a check for two.
    onMultiPicked: (records) => {
      pair = records.map(picked);
    },
  });
  return pair;
}

async function showCategorySheet(): Promise<HepanCategory | null> {
  // A sheet closed without a choice gives undefined, which becomes null to match the declared
  // result.
  return (await openSheet(Aiv2HepanCategorySheet, {})) ?? null;
}

/** The tarot flow: the card-count sheet here, the picker through its port; none without a port. */
export function appTarotSeam(): TarotSeam | null {
  // Read once, when the seam is built: a port set later is not seen by chat dependencies that
  // already exist.
  const port = TarotPort.current;
  if (!port) return null;
  return {
    chooseCardCount: async () => (await openSheet(Aiv2TarotCardCountSheet, {})) ?? null,
    pickCards: (count) => port.pickCards(count),
  };
}

/** The chat tab's link to the app. */
export function appChatDeps(tarot: TarotSeam | null = appTarotSeam()): Aiv2ChatDeps {
  // What the mode sheet's flow needs from the app, kept apart from the chat's own dependencies and
  // handed over in showModeSheet.
  const modeUi: ModeSheetUi = {
    isLoggedIn: appEffects.isLoggedIn,
    showLogin: () => LoginPrompt.show(),
    // This entry reports a closed sheet as undefined, unlike the pickers, which use null.
    openModeSheet: async (offerTarot) =>
      (await openSheet(Aiv2MingliModeSheet, { offerTarot })) ?? undefined,
    showCategorySheet,
    pickChart,
    pickChartPair,
  };
  // One balance service per dependency object, shared by all its checkBalance calls.
  const balance = new Aiv2BalanceService();
  // The general effects are spread first, so an entry below wins over one of the same name.
  return {
    ...appEffects,
    watchLogin,
    onResumed: (listener) => registry.find(AppLifecycle).onResumed(listener),
    showLogin: () => LoginPrompt.show(),
    showCreditSheet: () => void showCreditSheet(),
    containsSensitiveWords: (text) =>
      SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.ai),
    uuid: () => crypto.randomUUID(),
    timer: (ms, fn) => appEffects.clock().timer(ms, fn),
    // A default chart counts only with a positive id: a record with id 0 is treated like no chart
    // at all.
    getDefaultMingli: async () => {
      const m = await MingliService.getDefaultMingli();
      return m && m.id > 0 ? { id: m.id, name: m.name } : null;
    },
    recommendations: () => Aiv2Api.instance.recommendations(),
    hepan: async (a, b) => {
      const record = await HepanApi.instance.hepan(a, b);
      // A reply that is not a JSON object becomes null, so the chat has one case to handle.
      return isJsonMap(record) ? record : null;
    },
    presetQuestions: (limit, topic) => Aiv2PresetQuestionsService.getPresetQuestions(limit, topic),
    latestConversation: () => Aiv2ConversationsService.getLatestConversation(),
    conversationMessages: (id, page, size) =>
      Aiv2ConversationsService.getConversationMessages(id, page, size),
    checkBalance: () => balance.checkBalance(),
    // Makes a new service for each call, while the stream entries below work on state held by the
    // class and therefore shared between services.
    createAiService: (callbacks) => new Aiv2AiService(callbacks),
    stream: {
      // A getter, so each read gives the current value; a plain property would freeze the value
      // from when this object was built.
      get outboundSseInFlight() {
        return Aiv2AiService.outboundSseInFlight;
      },
      prepareForNewOutboundMessage: () => Aiv2AiService.prepareForNewOutboundMessage(),
      clearResumeCache: () => Aiv2AiService.clearResumeCache(),
      resumeIfNeeded: (...args) => Aiv2AiService.resumeIfNeeded(...args),
    },
    showModeSheet: (request) => void showMingliModeSheet(request, modeUi),
    showCategorySheet,
    pickChart,
    pickChartPair,
    tarot,
    // Not awaited: the chat goes on without waiting for the opened route to return.
    openRoute: (route, args) => void nav.toNamed(route, { arguments: args }),
    log: appEffects.sendLog,
  };
}
