/*
 * Pins how server JSON becomes record models and how those models become people rows. The first
 * group covers defaults, refusal of wrongly typed values and the text form of a history entry. The
 * second feeds hand-built people through naming, lettering and sorting, and checks the index
 * arithmetic of a drop.
 */
import { describe, expect, it } from 'vitest';
import { GroupModel } from '../../../models/group_model';
import { caseName, buildPeopleRows } from './people_rows';
import {
  CorvelRecordModel,
  FamousPersonModel,
  MingliGroupModel,
  UserModel,
} from './records_models';
import { reportedDrop } from './reorder_index';
import { SurnamePinyinUtil } from '../../../utils/surname_pinyin_util';

describe('record models', () => {
  it('take their defaults for missing and null members', () => {
    // Gender is null and the other keys are missing, and both take the same path: gender becomes 1
    // and the pillars an empty list, while name and location have no default and stay null.
    const user = UserModel.fromJson({ id: 1, gender: null });
    expect([user.gender, user.bazi, user.letter, user.name, user.location]).toEqual([
      1,
      [],
      '',
      null,
      null,
    ]);
    expect(CorvelRecordModel.fromJson({}).gender).toBe('男');
    const famous = FamousPersonModel.fromJson({});
    expect([famous.gender, famous.name, famous.bazi]).toEqual([1, '', '']);
  });

  it.each([
    ['an id sent as text', () => UserModel.fromJson({ id: '5' })],
    ['a pillar that is no text', () => UserModel.fromJson({ bazi: ['甲子', 3] })],
    ['a place list that is no list', () => UserModel.fromJson({ location: '北京' })],
    ['a history gender sent as a number', () => CorvelRecordModel.fromJson({ gender: 1 })],
    ['famous pillars sent as a list', () => FamousPersonModel.fromJson({ bazi: ['甲子'] })],
    ['a group count sent as text', () => MingliGroupModel.fromJson({ count: '3' })],
  ])('fail on %s', (_what, read) => {
    // Nothing is coerced: the text "5" is refused as an id instead of being read as 5.
    expect(read).toThrow();
  });

  it('read the group list two ways: GroupModel takes either key, MingliGroupModel only its own', () => {
    const json = { id: 7, name: '家人', isDefault: true };
    const g = GroupModel.fromJson(json);
    const m = MingliGroupModel.fromJson(json);
    expect([g.groupName, g.isDefault]).toEqual(['家人', true]);
    expect([m.name, m.isDefault]).toEqual(['家人', false]);
    expect(GroupModel.fromJson({ groupName: 'A', name: 'B', is_default: true }).groupName).toBe(
      'A',
    );
    expect(MingliGroupModel.fromJson({ is_default: true }).isDefault).toBe(true);
  });

  it('write a history entry for the log without its places and extra data', () => {
    const r = CorvelRecordModel.fromJson({
      id: 3,
      name: '张三',
      bazi: ['甲子', '乙丑'],
      appName: '论财',
      location: ['x'],
      extraInfo: { a: 1 },
    });
    expect(String(r)).toBe(
      'CorvelRecordModel{id: 3, name: 张三, gender: 男, birthtime: null, birthtimeLunar: null, ' +
        'birthplace: null, bazi: [甲子, 乙丑], appName: 论财, createdTime: null}',
    );
    // All eleven members stay in the JSON; location and extraInfo are left out of the text form
    // only.
    expect(Object.keys(r.toJson())).toHaveLength(11);
  });
});

describe('people rows', () => {
  const letterOf = (n: string) => SurnamePinyinUtil.getPinyinFirstLetter(n);
  const person = (id: number, name: string | null, gender = 1, bazi: string[] = []) =>
    new UserModel(id, name, gender, null, null, bazi, null, 0, '');

  it.each([
    [['庚午', '辛巳', '甲子', '丙寅'], true, '案例-甲男'],
    [['庚午', '辛巳', '甲子', '丙寅'], false, '案例-甲女'],
    [['庚午', '辛巳'], true, '案例-未知'],
  ])('name a nameless chart from %j (male %s) %s', (bazi, male, name) => {
    // The stem is the first character of the third pillar, so 甲子 gives 甲; two pillars end in 未知
    // whatever the sex.
    expect(caseName(bazi, male)).toBe(name);
  });

  it('letter and sort by code units, "#" first, and leave the own chart out', () => {
    // Id 4 is the own chart and drops out; id 5 has an empty name and no pillars, so it is named
    // 案例-未知 before it gets its letter.
    const rows = buildPeopleRows(
      [person(1, '张三'), person(2, 'Amy'), person(3, '#1'), person(4, '自己的'), person(5, '')],
      letterOf,
      4,
    );
    // Amy and 案例-未知 share the letter A, and the Latin name comes first because its code units are
    // lower.
    expect(rows.users.map((u) => [u.name, u.letter])).toEqual([
      ['#1', '#'],
      ['Amy', 'A'],
      ['案例-未知', 'A'],
      ['张三', 'Z'],
    ]);
    expect(rows.letters).toEqual(['#', 'A', 'Z']);
  });

  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 1, 1],
  ])('report a drop from %i over %i as newIndex %i (counted before removal)', (from, over, to) => {
    // Only a downward move is shifted: 0 over 2 gives 3, while 2 over 0 and 1 over 1 keep their
    // target.
    expect(reportedDrop(from, over)).toEqual([from, to]);
  });
});
