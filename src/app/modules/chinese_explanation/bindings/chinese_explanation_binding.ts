import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { LogCollector } from '../../../services/log_collector';
import { HttpUtil } from '../../../utils/http_util';
import { ChineseExplanationController } from '../controllers/chinese_explanation_controller';

/** "/chinese-explanation": the dictionary's controller, made at its first look-up. */
export class ChineseExplanationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      ChineseExplanationController,
      () =>
        new ChineseExplanationController({
          post: (path, body) => HttpUtil.post(path, body),
          sendLog: (event, params) => void LogCollector.instance.sendLog(event, params),
          snackbar: (title, message) => AppToast.show(`${title}\n${message}`),
          log: (...args) => console.log(...args),
        }),
    );
  }
}
