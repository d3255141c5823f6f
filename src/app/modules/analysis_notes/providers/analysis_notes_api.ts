import { HttpUtil } from '../../../utils/http_util';
import { readReply } from '../../../utils/api_reply';
import { isJsonMap } from '../../../utils/json_read';
import { DuanInfoModel } from '../models/duan_info_model';

/** What "/duan/get" gave: the notes, or none yet (a reply with another `code`). */
export type DuanInfoResult = { kind: 'notes'; notes: DuanInfoModel } | { kind: 'none' };

/** The notes requests of one saved chart. */
export class AnalysisNotesApi {
  /**
   * The notes of a saved chart, or none yet. A fetch without a readable reply (no reply, a
   * failure in the network, `data` that is not notes) fails, so it is never taken for "no notes".
   */
  async getDuanInfo(id: number): Promise<DuanInfoResult> {
    const reply = await HttpUtil.post('/duan/get', { id });
    if (!isJsonMap(reply)) throw new Error('/duan/get: no reply');
    // a failed reply whose body was no envelope
    if (reply.httpStatus !== undefined)
      throw new Error(`/duan/get: HTTP ${String(reply.httpStatus)}`);
    const read = readReply(reply);
    if (!read.ok) return { kind: 'none' };
    const data = read.data ?? {};
    if (!isJsonMap(data)) throw new TypeError('/duan/get: data is not an object');
    return { kind: 'notes', notes: DuanInfoModel.fromJson(data) };
  }

  /** True when the server took the notes. */
  async updateDuanInfo(notes: DuanInfoModel): Promise<boolean> {
    try {
      return readReply(await HttpUtil.post('/duan/update', notes.toJson())).ok;
    } catch {
      return false;
    }
  }
}
