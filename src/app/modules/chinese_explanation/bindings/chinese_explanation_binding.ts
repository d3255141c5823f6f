/*
 * Registers a factory that gives the controller its effects from outside: the app's shared ones,
 * with a toast and a console logger added.
 */
import { appEffects } from '../../../bindings/app_effects';
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { ChineseExplanationController } from '../controllers/chinese_explanation_controller';

/** "/chinese-explanation": the dictionary's controller, made at its first look-up. */
export class ChineseExplanationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      ChineseExplanationController,
      () =>
        new ChineseExplanationController({
          ...appEffects,
          // Both keys follow the spread, so they win over entries of the same name there.
          snackbar: (title, message) => AppToast.show(`${title}\n${message}`),
          log: (...args) => console.log(...args),
        }),
    );
  }
}
