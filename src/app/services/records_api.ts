import { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { isJsonMap } from '../utils/json_read';
import { postForData } from '../utils/post_for_data';

/**
 * The client of the saved charts shared by the pickers, the forms and the records page. It holds
 * no state; every call posts through `HttpUtil`, which adds the request language.
 */
export class RecordsApi {
  static readonly instance = new RecordsApi();

  /** Every saved chart of the account; fails on no reply, a non-list, or a record that does not read. */
  async getHepanRecordList(): Promise<CorvelRecordsV2[]> {
    const data = await postForData('/group/users', { groupId: 0 });
    if (!Array.isArray(data)) throw new TypeError('/group/users: data is not a list');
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
