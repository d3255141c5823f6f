/*
 * Drives `RecordsApi` and `createGroupChecked` against a fake network that keeps the requests it
 * sees and answers with canned replies. The first group sets `reply`, calls the shared client and
 * compares the recorded paths and bodies, or what the caller gets back. The second group answers
 * the create and the group list separately, so each case can lose one, both or neither, and checks
 * the outcome and the number of list requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFakeNetwork, startAppTestEnv, type CannedReply } from '../../../test/app_test_env';
import { createGroupChecked, RecordsApi } from './records_api';

let net: ReturnType<typeof serveFakeNetwork>;
/**
 * Read through a closure at each request, so assigning a new value changes the next answer without
 * building the network again.
 */
let reply: { status: number; body?: unknown } = { status: 200, body: { code: 0, data: [] } };

beforeEach(async () => {
  await startAppTestEnv({ privacy_policy_agreed: true });
  reply = { status: 200, body: { code: 0, data: [] } };
  // A new network per test keeps `net.seen` free of earlier requests; the exact comparisons below
  // depend on that.
  net = serveFakeNetwork(() => reply);
});

const api = RecordsApi.instance;
/**
 * Pairs of path and body in sending order, with the test server's base cut off.
 */
const sent = () => net.seen.map((r) => [r.url.replace('http://api.test/v1', ''), r.data]);

describe('RecordsApi', () => {
  it('sends each body as the server takes it, a name only when one is typed', async () => {
    await api.getGroupUsers(0, '');
    await api.getGroupUsers(101, '张');
    await api.getFamousPersonList('');
    await api.getFamousPersonList('金');
    await api.deleteMingliGroup(101);
    await api.moveMingliToGroup([1, 2], 102);
    await api.reorderMingliGroup([3, 1]);
    await api.getCorvelRecordPageList({ pageNum: 3, pageSize: 30 });
    await api.deleteCorvelRecord([9]);
    expect(sent()).toEqual([
      ['/group/users', { groupId: 0 }],
      ['/group/users', { groupId: 101, name: '张' }],
      ['/horoscope/getFamousPerson', {}],
      ['/horoscope/getFamousPerson', { name: '金' }],
      ['/mingli/group/delete', { id: 101, delete_mingli: false }],
      ['/mingli/move', { group_id: 102, ids: [1, 2] }],
      ['/mingli/group/reorder', { ids: [3, 1] }],
      [
        '/luncai/corvelRecord/pageList',
        { pageNum: 3, pageSize: 30, param: { appIDs: [2, 4, 5, 7] } },
      ],
      ['/luncai/corvelRecord/delete', { ids: [9] }],
    ]);
    expect(net.seen.every((r) => r.headers['Accept-Language'] === 'zh-CN')).toBe(true);
  });

  it('gives no group list for a refusal, and fails a data request without a reply', async () => {
    // The refusal carries a list on purpose: `code` 1 must win over usable `data`, so the result
    // is null and not the one group.
    reply = { status: 200, body: { code: 1, message: 'no', data: [{ id: 1 }] } };
    expect(await api.getGroupList()).toBeNull();
    reply = { status: 500 };
    await expect(api.getGroupUsers(0)).rejects.toThrow();
    // a delete gives the reply itself, so its caller can read the code
    reply = { status: 200, body: { code: 1404, message: '命例不存在', data: null } };
    expect(await api.deleteUser(5)).toMatchObject({ code: 1404 });
  });
});

describe('creating a group when the reply may be lost', () => {
  const DROPPED: CannedReply = { error: 'Network Error' };
  const TAKEN: CannedReply = { status: 200, body: { code: 400, message: '分组"家人"已存在' } };
  // The first name becomes the default group: `groups('默认', '家人')` gives ids 1 and 2, with only id
  // 1 marked default.
  const groups = (...names: string[]): CannedReply => ({
    status: 200,
    body: { code: 0, data: names.map((name, i) => ({ id: i + 1, name, is_default: i === 0 })) },
  });

  // [case, reply of the create, reply of the group list, an earlier try unsure, outcome, lists]
  it.each<[string, CannedReply, CannedReply, boolean, string, number]>([
    ['answered', { status: 200, body: { code: 0, data: { id: 9 } } }, groups(), false, 'done', 0],
    ['refused', TAKEN, groups('默认', '家人'), false, 'refused', 0],
    ['lost, the group there', DROPPED, groups('默认', '家人'), false, 'done', 1],
    ['a handled 500, the group there', { status: 500 }, groups('默认', '家人'), false, 'done', 1],
    ['lost, no such group', DROPPED, groups('默认'), false, 'failed', 1],
    ['lost, the groups unread', DROPPED, DROPPED, false, 'unknown', 1],
    ['taken after an unsure try: that try made it', TAKEN, groups('默认', '家人'), true, 'done', 1],
    [
      'refused after an unsure try, no such group',
      { status: 200, body: { code: 400, message: '分组名称不能为空' } },
      groups('默认'),
      true,
      'refused',
      1,
    ],
  ])('%s', async (_n, create, list, unsure, outcome, lists) => {
    // Only the create path gets `create`; every other request gets `list`.
    net = serveFakeNetwork((req) => (req.url.endsWith('/mingli/group/create') ? create : list));
    // In the "taken after an unsure try" case the create is refused, but `unsure` makes the
    // function read the groups, find 家人 and answer "done".
    const result = await createGroupChecked(api, '家人', unsure);
    expect(result.outcome).toBe(outcome);
    // An answered create, or a refusal with no unsure try before it, must settle the matter
    // without reading the groups.
    expect(sent().filter(([path]) => path === '/mingli/group/list')).toHaveLength(lists);
  });
});
