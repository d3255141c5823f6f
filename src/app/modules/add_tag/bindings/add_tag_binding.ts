import { appEffects } from '../../../bindings/app_effects';
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { RecordsApi } from '../../../services/records_api';
import { tr } from '../../../translations/tr';
import { errorReason } from '../../../utils/error_text';
import { AddTagController } from '../controllers/add_tag_controller';

/** "/add-tag": the page's controller, made when the page first looks it up. */
export class AddTagBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    // the page the controller was bound for is the one it may close
    registry.lazyPut(AddTagController, () => {
      return new AddTagController({
        ...appEffects,
        createMingliGroup: (name) => RecordsApi.instance.createMingliGroup(name),
        getGroupList: () => RecordsApi.instance.getGroupList(),
        closePage: (result) => {
          nav.close(entry, result);
        },
        tr: (key) => tr(key),
        reason: (error) => errorReason(error),
      });
    });
  }
}
