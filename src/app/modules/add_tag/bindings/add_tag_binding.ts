import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { RecordsApi } from '../../../services/records_api';
import { AddTagController } from '../controllers/add_tag_controller';

/** "/add-tag": the page's controller, made when the page first looks it up. */
export class AddTagBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    // the page the controller was bound for is the one it may close
    registry.lazyPut(AddTagController, () => {
      return new AddTagController({
        createMingliGroup: (name) => RecordsApi.instance.createMingliGroup(name),
        getGroupList: () => RecordsApi.instance.getGroupList(),
        closePage: (result) => {
          nav.close(entry, result);
        },
      });
    });
  }
}
