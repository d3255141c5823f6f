import { appEffects } from '../../../bindings/app_effects';
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { HepanApi } from '../../../services/hepan_api';
import {
  HepanRecordsController,
  type HepanRecordsDeps,
} from '../controllers/hepan_records_controller';
import { showRecordsConfirmDialog } from '../widgets/records_confirm_dialog';

/** The records page's effects, from the app's services. */
export function hepanRecordsDeps(): HepanRecordsDeps {
  const api = HepanApi.instance;
  return {
    ...appEffects,
    getHepanRecordList: (page) => api.getHepanRecordList(page),
    deleteHepanRecords: (ids) => api.deleteHepanRecords(ids),
    hepan: (a, b) => api.hepan(a, b),
    confirmClear: () => showRecordsConfirmDialog(),
    log: (text) => console.log(text),
  };
}

/** "/hepan-records": its controller, made when the page first looks it up, gone with the route. */
export class HepanRecordsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HepanRecordsController, () => new HepanRecordsController(hepanRecordsDeps()));
  }
}
