import { appEffects } from '../../../bindings/app_effects';
import { nav, type Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { browserFrames } from '../../../../framework/scroll_controller';
import { KeyValueStore } from '../../../../platform/key_value_store';
import { GuidanceFlowConfig } from '../../../config/guidance_flow_config';
import { AuthService } from '../../../services/auth_service';
import { Aiv2PresetQuestionsService } from '../../../services/aiv2_preset_questions_service';
import { HomeTab } from '../../../services/home_tab';
import { GUIDANCE_COMPLETED_PREFIX, TabShell } from '../../../services/tab_shell';
import {
  UserGuidanceController,
  type UserGuidanceDeps,
} from '../controllers/user_guidance_controller';
import {
  UserGuidanceLegacyController,
  type UserGuidanceLegacyDeps,
} from '../controllers/user_guidance_legacy_controller';
import { confirmAiSuggestion } from '../views/ai_suggestion_dialog';
import { showMbtiPickerSheet } from '../views/mbti_picker_sheet';

export const ROUTE = '/user-guidance';

/**
 * The onboarding's effects, from the app's services. The hand-over to the tabs runs once the
 * onboarding has closed, so its timers are the app's, not the closing page's: on the app clock,
 * and the tab switch in the next frame.
 */
export function userGuidanceDeps(): UserGuidanceDeps {
  return {
    ...appEffects,
    snackbar: (title, message) => AppToast.snackbar(title, message),
    writeCompleted: async () => {
      const userId = registry.tryFind(AuthService)?.userId ?? '';
      await registry
        .find(KeyValueStore)
        .container()
        .write(GUIDANCE_COMPLETED_PREFIX + userId, true);
    },
    refreshHome: () =>
      void appEffects.clock().timer(0, () => {
        const home = registry.tryFind(HomeTab);
        home
          ?.forceRefreshData()
          .catch((e: unknown) => console.log(`❌ 刷新主页数据失败: ${String(e)}`));
      }),
    close: () => {
      if (nav.currentRoute === ROUTE) nav.back();
    },
    handOver: (prefill) =>
      void browserFrames.request(() => {
        const shell = registry.tryFind(TabShell);
        if (!shell) return;
        if (prefill) shell.setPendingGuidanceEditInfo(prefill);
        shell.switchToCorvelTab();
      }),
    log: (text) => console.log(text),
  };
}

/** The personality-type onboarding's effects: the common ones, its sheet, dialog and hand-over. */
export function userGuidanceLegacyDeps(): UserGuidanceLegacyDeps {
  const { handOver: _handOver, ...common } = userGuidanceDeps();
  return {
    ...common,
    presetQuestions: (limit, topic) => Aiv2PresetQuestionsService.getPresetQuestions(limit, topic),
    showMbtiPicker: (c) => showMbtiPickerSheet(c),
    confirmAiSuggestion,
    openRoute: (name, args) => void nav.toNamed(name, { arguments: args }),
    after: (ms, task) => void appEffects.clock().timer(ms, task),
  };
}

/**
 * "/user-guidance": the controller of the flow the onboarding flag picks as the route opens (the
 * page makes the same choice), made at the page's first lookup.
 */
export class UserGuidanceBinding implements Binding {
  dependencies(): void {
    if (GuidanceFlowConfig.isLegacyFlow) {
      registry.lazyPut(
        UserGuidanceLegacyController,
        () => new UserGuidanceLegacyController(userGuidanceLegacyDeps()),
      );
    } else {
      registry.lazyPut(
        UserGuidanceController,
        () => new UserGuidanceController(userGuidanceDeps()),
      );
    }
  }
}
