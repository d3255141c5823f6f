// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import { GROUP_IDS, type RecordsState } from './records';
import { UserModel } from '../../src/app/modules/records/models/records_models';
import { FamousPersonModel } from '../../src/app/modules/records/models/records_models';
import { MingliGroupModel } from '../../src/app/modules/records/models/records_models';
import { GroupModel } from '../../src/app/models/group_model';
import { DuanInfoModel } from '../../src/app/modules/analysis_notes/models/duan_info_model';

/**
 * The tests that read state directly filter rows by this id, so it has to be the id of the account
 * behind `SEEDED.memberToken`; otherwise those counts describe a different user from the one
 * making the calls.
 */
const MEMBER_USER_ID = 10001;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

/**
 * Shared by all tests here: built once on first use, then put back to its starting data before
 * each test.
 */
let standIn: StandIn;
const member = { Authorization: SEEDED.memberToken };

beforeEach(() => {
  // `??=` builds the app only for the first test. The reset still runs every time, so a group
  // created or a person deleted in one test can't leak into the next.
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Sends each request as a POST with the member's token and returns the parsed body. The HTTP
 * status isn't checked, so tests tell success from refusal by `code` in the body, where 0 means
 * success.
 */
async function call(path: string, body: unknown = {}) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...member },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Data };
}

/**
 * Reads the module's state without going through a route, which lets a test count rows directly.
 */
const records = () => standIn.state<RecordsState>('records');
/**
 * Keeps the order the route returns, so the assertions on it check position as well as names.
 */
const groupNames = async () =>
  ((await call('/mingli/group/list')).data as Data[]).map((g) => g.groupName);

describe('records: the lists read by the strict client models', () => {
  it('people, groups and famous persons all read', async () => {
    const people = (await call('/group/users', { groupId: 0 })).data as Data[];
    // `fromJson` runs on every row, so a single row that makes the model throw fails the test even
    // when the count is right.
    expect(people.map((p) => UserModel.fromJson(p))).toHaveLength(17);
    const groups = (await call('/mingli/group/list')).data as Data[];
    // Both models parse the same row, and at least one row must come out as default in both.
    expect(
      groups.map((g) => [GroupModel.fromJson(g).isDefault, MingliGroupModel.fromJson(g).isDefault]),
    ).toContainEqual([true, true]);
    const famous = (await call('/horoscope/getFamousPerson')).data as Data[];
    expect(famous.length).toBeGreaterThanOrEqual(20);
    const read = famous.map((p) => FamousPersonModel.fromJson(p));
    // The pattern wants four two-character pairs with single spaces between them; the `u` flag
    // makes a rare character outside the basic plane count as one.
    expect(
      read.every((p) => /^(\S\S )\S\S \S\S \S\S$/u.test(p.bazi) && [1, 2].includes(p.gender)),
    ).toBe(true);
    expect(
      (await call('/horoscope/getFamousPerson', { name: '金庸' })).data.map((p: Data) => p.name),
    ).toEqual(['金庸']);
  });
});

describe('records: groups', () => {
  it('refuses blank and duplicate names, and renames to a free one', async () => {
    expect(await call('/mingli/group/create', { name: '  ' })).toMatchObject({ code: 400 });
    expect((await call('/mingli/group/create', { name: '家人' })).message).toContain('已存在');
    // The padding is deliberate: the name list at the end expects this group without its spaces.
    expect((await call('/mingli/group/create', { name: ' 同学 ' })).code).toBe(0);
    // 同事 already belongs to another group, so the rename is refused and 家人 must still be in the
    // final list.
    expect(
      await call('/mingli/group/update', { id: GROUP_IDS.family, name: '同事' }),
    ).toMatchObject({
      code: 400,
    });
    // An unknown id answers 1404, while a bad name answers 400.
    expect((await call('/mingli/group/update', { id: 999, name: 'x' })).code).toBe(1404);
    expect(await groupNames()).toEqual(['默认', '家人', '同事', '客户', '同学']);
  });

  it('reorders by the given ids, refusing unknown ones', async () => {
    // Id 0 is the default group, and it can be moved from first place like the others.
    const ids = [GROUP_IDS.clients, 0, GROUP_IDS.family, GROUP_IDS.colleagues];
    expect((await call('/mingli/group/reorder', { ids })).code).toBe(0);
    expect(await groupNames()).toEqual(['客户', '默认', '家人', '同事']);
    expect((await call('/mingli/group/reorder', { ids: [1, 2] })).code).toBe(1404);
  });

  it('deletes a group, moving its charts to the default group; the default group stays', async () => {
    expect((await call('/mingli/group/delete', { id: 0 })).message).toBe('默认分组不能删除');
    // Both counts are taken before the delete, because afterwards the family charts sit in the
    // default group and the two can't be told apart.
    const own = records().charts.filter((c) => c.userId === MEMBER_USER_ID);
    const inFamily = own.filter((c) => c.groupId === GROUP_IDS.family).length;
    const inDefault = own.filter((c) => c.groupId === 0 && c.isSave).length;
    expect(
      (await call('/mingli/group/delete', { id: GROUP_IDS.family, delete_mingli: false })).code,
    ).toBe(0);
    const list = (await call('/mingli/group/list')).data as Data[];
    expect(list.find((g) => g.id === 0).count).toBe(inDefault + inFamily);
  });

  it('moves people, refusing an unknown group or person', async () => {
    expect((await call('/mingli/move', { group_id: 999, ids: [5001] })).code).toBe(1404);
    // One unknown id is enough to refuse the request, even though 5001 is valid and moves in the
    // next call.
    expect((await call('/mingli/move', { group_id: 0, ids: [5001, 1] })).code).toBe(1404);
    expect(
      (await call('/mingli/move', { group_id: GROUP_IDS.clients, ids: [5001, 5002] })).code,
    ).toBe(0);
    const clients = (await call('/group/users', { groupId: GROUP_IDS.clients })).data as Data[];
    // `arrayContaining` ignores order and any other people already in the group.
    expect(clients.map((p) => p.id)).toEqual(expect.arrayContaining([5001, 5002]));
  });
});

describe('records: deletes', () => {
  it('deletes a person and history entries, refusing unknown ids', async () => {
    expect((await call('/group/user/delete', { id: 5001 })).code).toBe(0);
    expect((await call('/group/user/delete', { id: 5001 })).code).toBe(1404);
    expect((await call('/luncai/corvelRecord/delete', { ids: [3001, 3002] })).code).toBe(0);
    // 3001 went with the previous call, so deleting it again is refused.
    expect((await call('/luncai/corvelRecord/delete', { ids: [3001] })).code).toBe(1404);
    // Two entries are gone and the refused call took none, so this number must follow any change
    // to the seeded history.
    expect(records().history.filter((h) => h.userId === MEMBER_USER_ID)).toHaveLength(38);
  });
});

describe('records: analysis notes', () => {
  it('gives seeded notes, refuses a chart without any, and creates then updates', async () => {
    const seeded = await call('/duan/get', { id: 5001 });
    expect(DuanInfoModel.fromJson(seeded.data).texts.career).toBe('工程师');
    expect((await call('/duan/get', { id: 5002 })).code).not.toBe(0);
    // `career` comes after the spread so that it replaces the value from the empty notes.
    const created = await call('/duan/update', {
      ...DuanInfoModel.empty(5002).toJson(),
      career: '医生',
    });
    expect(created.data).toMatchObject({ career: '医生', horoscopeRecordId: 5002 });
    expect(created.data.id).toBeGreaterThan(0);
    // a later save without the notes id updates the same notes
    await call('/duan/update', { ...DuanInfoModel.empty(5002).toJson(), career: '教师' });
    // The same id as the first save shows that the notes are found by their chart, not added a
    // second time.
    expect((await call('/duan/get', { id: 5002 })).data).toMatchObject({
      id: created.data.id,
      career: '教师',
    });
    expect((await call('/duan/update', { horoscopeRecordId: 1, career: 'x' })).code).toBe(1404);
    // The chart is valid here, so the 400 comes from the number given where text is expected.
    expect((await call('/duan/update', { horoscopeRecordId: 5002, career: 3 })).code).toBe(400);
  });
});
