import type { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { HttpUtil } from '../utils/http_util';
import { isReplyOk } from '../utils/api_reply';
import { isJsonMap } from '../utils/json_read';
import { postForData } from '../utils/post_for_data';

/** The shared client of the saved charts and their groups. */
export class RecordsApi {
  static readonly instance = new RecordsApi();

  /** The user's record groups (raw objects), or null; network failures are thrown. */
  async getGroupList(): Promise<unknown[] | null> {
    const reply = await HttpUtil.post('/mingli/group/list', {});
    if (!isReplyOk(reply)) return null;
    return Array.isArray(reply.data) ? reply.data : null;
  }

  /** Every saved chart of the account; fails on no reply, a non-list, or a record that does not read. */
  async getHepanRecordList(): Promise<CorvelRecordsV2[]> {
    const data = await postForData('/group/users', { groupId: 0 });
    if (!Array.isArray(data)) throw new TypeError('/group/users: data is not a list');
    // the strict record reader comes with the lists that show records, not with the first page
    const { CorvelRecordsV2 } = await import('../models/corvel_records_v2');
    return data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('/group/users: a record is not an object');
      return CorvelRecordsV2.fromJson(item);
    });
  }

  /** One saved chart object (the reply's `data`); fails on no reply. */
  async getGroupUserById(id: number): Promise<unknown> {
    return postForData('/group/user', { id });
  }
}
