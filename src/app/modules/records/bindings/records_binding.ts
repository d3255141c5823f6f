import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { RecordsController } from '../controllers/records_controller';
import { recordsDeps } from '../controllers/records_deps';

/** "/records": the page's controller, made at its first lookup, gone with the route. */
export class RecordsBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(RecordsController, () => new RecordsController(recordsDeps(entry)));
  }
}
