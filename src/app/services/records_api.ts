import type { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { HttpUtil, type RequestOptions } from '../utils/http_util';
import { callOutcome, readReply, replyData } from '../utils/api_reply';
import { asString, isJsonMap, type JsonMap } from '../utils/json_read';
import { withRequestLanguage } from './request_language';

/** The features whose charts the chart history lists: chart, wealth, yearly fortune, exam. */
export const HISTORY_APP_IDS = [2, 4, 5, 7] as const;

/** A history page query: "pageNum" counts from 1. */
export interface RecordPageQuery {
  pageNum: number;
  pageSize: number;
  [key: string]: unknown;
}

/** One page of the chart history through the caller's client, read the caller's way. */
export function corvelRecordPage<T>(
  post: (path: string, body: JsonMap) => Promise<T>,
  body: JsonMap,
): Promise<T> {
  return post('/luncai/corvelRecord/pageList', body);
}

/** How a group creation ended, as far as the server has said. */
export type GroupCreateResult =
  /** The group stands: created now, or by an earlier try whose reply was lost. */
  | { outcome: 'done' }
  /** The server said no; its reply carries the reason. */
  | { outcome: 'refused'; reply: unknown }
  /** The reply was lost and the groups hold no such group: nothing was created. */
  | { outcome: 'failed'; error?: unknown }
  /** The reply was lost and the groups could not be read: not known yet. */
  | { outcome: 'unknown' };

/**
 * The one client of the saved charts, their groups, the famous persons and the chart history.
 * Stateless; every request carries the request language. "data" operations give the envelope's
 * `data` without looking at `code` and fail when there was no reply; "reply" operations give the
 * whole envelope (or null) and leave `code` and `message` to the caller.
 */
export class RecordsApi {
  static readonly instance = new RecordsApi();

  _getRequestOptions(): RequestOptions {
    return withRequestLanguage();
  }

  private reply(path: string, body: JsonMap): Promise<unknown> {
    return HttpUtil.post(path, body, this._getRequestOptions());
  }

  private async data(path: string, body: JsonMap): Promise<unknown> {
    const reply = await this.reply(path, body);
    if (!isJsonMap(reply)) throw new Error(`${path}: no reply`);
    return replyData(reply, null);
  }

  /** People of a group (0: all groups), the server filtering by name when one is given. */
  getGroupUsers(groupId: number, name?: string | null): Promise<unknown> {
    return this.data('/group/users', { groupId, ...(name ? { name } : {}) });
  }

  /** Every saved chart of the account; fails on no reply, a non-list, or a record that does not read. */
  async getHepanRecordList(): Promise<CorvelRecordsV2[]> {
    const data = await this.data('/group/users', { groupId: 0 });
    if (!Array.isArray(data)) throw new TypeError('/group/users: data is not a list');
    // the strict record reader comes with the lists that show records, not with the first page
    const { CorvelRecordsV2 } = await import('../models/corvel_records_v2');
    return data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('/group/users: a record is not an object');
      return CorvelRecordsV2.fromJson(item);
    });
  }

  /** One saved chart object (the reply's `data`); fails on no reply. */
  getGroupUserById(id: number): Promise<unknown> {
    return this.data('/group/user', { id });
  }

  /** Deletes one saved person; gives the reply, whose `code` says whether it was deleted. */
  deleteUser(id: number): Promise<unknown> {
    return this.reply('/group/user/delete', { id });
  }

  getFamousPersonList(name?: string | null): Promise<unknown> {
    return this.data('/horoscope/getFamousPerson', name ? { name } : {});
  }

  /** The user's record groups (raw objects), or null; network failures are thrown. */
  async getGroupList(): Promise<unknown[] | null> {
    const reply = await this.reply('/mingli/group/list', {});
    const read = readReply(reply);
    if (!read.ok) return null;
    return Array.isArray(read.data) ? read.data : null;
  }

  createMingliGroup(name: string): Promise<unknown> {
    return this.reply('/mingli/group/create', { name });
  }

  updateMingliGroup(id: number, name: string): Promise<unknown> {
    return this.reply('/mingli/group/update', { id, name });
  }

  reorderMingliGroup(ids: readonly number[]): Promise<unknown> {
    return this.reply('/mingli/group/reorder', { ids: [...ids] });
  }

  /** Deletes a group; its charts stay, moved by the server to the default group. */
  deleteMingliGroup(id: number): Promise<unknown> {
    return this.reply('/mingli/group/delete', { id, delete_mingli: false });
  }

  moveMingliToGroup(ids: readonly number[], groupId: number): Promise<unknown> {
    return this.reply('/mingli/move', { group_id: groupId, ids: [...ids] });
  }

  /** One page of the chart history of the four features. */
  getCorvelRecordPageList(query: RecordPageQuery): Promise<unknown> {
    return corvelRecordPage((p, b) => this.data(p, b), {
      ...query,
      param: { appIDs: [...HISTORY_APP_IDS] },
    });
  }

  /** Deletes history entries; gives the reply, whose `code` says whether they were deleted. */
  deleteCorvelRecord(ids: readonly number[]): Promise<unknown> {
    return this.reply('/luncai/corvelRecord/delete', { ids: [...ids] });
  }
}

/** The two group calls a checked creation needs. */
export type GroupCreatePort = Pick<RecordsApi, 'createMingliGroup' | 'getGroupList'>;

/**
 * Creates a group and tells what the server holds: after a lost reply it looks among the groups
 * for one of that name before it says anything. `unsure`: an earlier try of this name ended
 * unknown, so a refusal (the name taken) is checked the same way, the group that try made being
 * the one asked for.
 */
export async function createGroupChecked(
  api: GroupCreatePort,
  name: string,
  unsure = false,
): Promise<GroupCreateResult> {
  const { outcome, reply, error } = await callOutcome(() => api.createMingliGroup(name));
  if (outcome === 'done') return { outcome: 'done' };
  if (outcome === 'refused' && !unsure) return { outcome: 'refused', reply };
  const held = await hasGroupNamed(api, name);
  if (held === true) return { outcome: 'done' };
  if (outcome === 'refused') return { outcome: 'refused', reply };
  return held === false ? { outcome: 'failed', error } : { outcome: 'unknown' };
}

/** Whether the user has a group of this name; null when the groups could not be read. */
async function hasGroupNamed(api: GroupCreatePort, name: string): Promise<boolean | null> {
  try {
    const groups = await api.getGroupList();
    if (!groups) return null;
    return groups.some((g) => isJsonMap(g) && asString(g.groupName ?? g.name).trim() === name);
  } catch {
    return null;
  }
}
