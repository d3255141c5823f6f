import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { JieMengController } from '../controllers/jie_meng_controller';
import { jieMengDeps } from './tools_deps';

/** The dream search's controller, made at its first look-up. */
export class JieMengBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(JieMengController, () => new JieMengController(jieMengDeps()));
  }
}
