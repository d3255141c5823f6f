import { beforeEach, describe, expect, it } from 'vitest';
import { serveFakeNetwork, startAppTestEnv } from '../../../test/app_test_env';
import { RecordsApi } from './records_api';

let net: ReturnType<typeof serveFakeNetwork>;
let reply: { status: number; body?: unknown } = { status: 200, body: { code: 0, data: [] } };

beforeEach(async () => {
  await startAppTestEnv({ privacy_policy_agreed: true });
  reply = { status: 200, body: { code: 0, data: [] } };
  net = serveFakeNetwork(() => reply);
});

const api = RecordsApi.instance;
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
    reply = { status: 200, body: { code: 1, message: 'no', data: [{ id: 1 }] } };
    expect(await api.getGroupList()).toBeNull();
    reply = { status: 500 };
    await expect(api.getGroupUsers(0)).rejects.toThrow();
    // a delete gives the reply itself, so its caller can read the code
    reply = { status: 200, body: { code: 1404, message: '命例不存在', data: null } };
    expect(await api.deleteUser(5)).toMatchObject({ code: 1404 });
  });
});
