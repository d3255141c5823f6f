// The consultation status book, which owns the consultation state of each conversation, as the
// server's commands and the conversation syncs give it; a change of state re-sorts the
// conversation list.
import { observable, runInAction } from 'mobx';
import { isJsonMap } from '../utils/json_read';
import {
  ConsultServiceStatus,
  consultServiceStatusFromConsultationJson,
} from './consult_service_status';
import { imLog as log } from './im_deps';

export class ConsultStatusBook {
  readonly serviceStatusMap = observable.map<string, ConsultServiceStatus>();

  /** `resort` puts the conversation list in order again after a change of state. */
  constructor(private readonly resort: () => void) {}

  updateServiceStatus(channelId: string, status: ConsultServiceStatus): void {
    if (channelId === '') {
      log('频道为空，忽略状态');
      return;
    }
    const before = this.serviceStatusMap.get(channelId);
    runInAction(() => {
      if (status === ConsultServiceStatus.none) this.serviceStatusMap.delete(channelId);
      else this.serviceStatusMap.set(channelId, status);
    });
    if (before !== status) this.resort();
  }

  getServiceStatus(channelId: string): ConsultServiceStatus {
    return this.serviceStatusMap.get(channelId) ?? ConsultServiceStatus.none;
  }

  /** The states of the `consultation` objects of a conversation sync's items. */
  applyFromSyncItems(items: unknown[] | null | undefined): void {
    let changed = false;
    runInAction(() => {
      for (const item of items ?? []) {
        if (!isJsonMap(item)) continue;
        const id = item.channel_id;
        const consultation = item.consultation;
        if (typeof id !== 'string' || id === '' || !isJsonMap(consultation)) continue;
        const state = consultServiceStatusFromConsultationJson(consultation);
        if (state === ConsultServiceStatus.none) {
          if (this.serviceStatusMap.delete(id)) changed = true;
        } else if (this.serviceStatusMap.get(id) !== state) {
          this.serviceStatusMap.set(id, state);
          changed = true;
        }
      }
    });
    if (changed) this.resort();
  }

  clear(): void {
    this.serviceStatusMap.clear();
  }
}
