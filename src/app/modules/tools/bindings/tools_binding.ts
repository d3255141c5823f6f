import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ToolsController } from '../controllers/tools_controller';

/** "/tools": the page's controller, made only if something looks it up. */
export class ToolsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ToolsController, () => new ToolsController());
  }
}
