/*
 * Connects the AI dialogue's controller to the app's streaming, chart, word check, login and
 * credit services. Both registrations are lazy, so the controller is made at the first lookup.
 * Charts are cut down to id and name before they reach it.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppSettings } from '../../../config/app_settings';
import { AiDialogueFocus } from '../../../services/ai_dialogue_focus';
import { CurrentMingliHolder } from '../../../services/current_mingli_holder';
import { LoginPrompt } from '../../../services/login_prompt';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { HttpUtil } from '../../../utils/http_util';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { AiDialogueController, type DialogueChart } from '../controllers/ai_dialogue_controller';
import { showCreditSheet } from '../views/credit_pages';

async function pickChart(): Promise<DialogueChart | null> {
  // Imported on demand, so the sheet's module is not loaded until a chart is to be picked.
  const { showBaziSelectionSheet, BaziSelectionCallbackHandler } =
    await import('../../../widgets/common_bazi_selection_sheet');
  // The pick arrives through the handler, while the awaited promise brings no value used here.
  // Without a pick the result stays null.
  let chosen: DialogueChart | null = null;
  await showBaziSelectionSheet({
    handler: BaziSelectionCallbackHandler.custom((record) => {
      chosen = { id: record.id, name: record.name };
    }),
    title: '选择命例',
    maxPick: 1,
  });
  return chosen;
}

async function fetchQuickQuestions(signal: AbortSignal): Promise<unknown> {
  // An abort through `signal`, a network failure and a body that is not JSON all reject; a status
  // other than 200 gives null.
  const res = await fetch(`${AppSettings.current.staticBaseUrl}/questions.json`, { signal });
  if (res.status !== 200) return null;
  return await res.json();
}

/**
 * Registers the dialogue's controller for the life of the route, and its input's focus node for
 * the tab shell, which takes the focus from it when the selected tab changes.
 */
export class AiDialogueBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AiDialogueController,
      () =>
        new AiDialogueController({
          ...appEffects,
          postStream: (path, body) => HttpUtil.postStream(path, body),
          fetchQuickQuestions,
          homePageReady: () => registry.isRegistered(CurrentMingliHolder),
          currentChart: () => {
            const m = registry.tryFind(CurrentMingliHolder)?.currentMingli;
            // An id below 1 counts as no chart: id 0 gives null, as a missing holder does, and id
            // 7 passes.
            return m && m.id >= 1 ? { id: m.id, name: m.name } : null;
          },
          containsSensitiveWords: (t) =>
            SensitiveWordChecker.containsSensitiveWords(t, SensitiveWordType.ai),
          showLoginSheet: async () => registry.tryFind(LoginPrompt)?.showLoginSheet(),
          pickChart,
          showCreditSheet,
        }),
    );
    // Looks up the same registration as the page, so asking for the focus first makes the
    // controller that the page then uses.
    registry.lazyPut(AiDialogueFocus, () => registry.find(AiDialogueController));
  }
}
