/*
 * Checks how the request and reply models of the chart screen read and write JSON maps. Most cases
 * follow one path: a plain object goes through `fromJson`, and the fields or the map from `toJson`
 * are compared with what was sent. Others pin down what must throw, and where null, an empty text,
 * an empty list and an absent key have to stay distinct. The cases share no state, except for the
 * fixtures inside the per-key block.
 */
import { describe, expect, it } from 'vitest';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { BaseInfoModel } from './base_info_model';
import { DaYunParamModel } from './da_yun_param_model';
import { LiuRiModel, LiuShiModel, LiuYueModel } from './fortune_flow_models';
import { GeneralInfoModel } from './general_info_model';
import { LifeCyclesInfo } from './life_cycles_info';

describe('CorvelParameterModel', () => {
  it('writes every key in order, leaves out an unset id and sends isFamous false', () => {
    const json = new CorvelParameterModel({
      birthday: '1990-02-01 08:30:00',
      gender: 1,
      isFamous: null,
    }).toJson();
    // Comparing the key array makes the order count, which `toEqual` on the object itself would
    // not. No `id` appears because none was given.
    expect(Object.keys(json)).toEqual([
      'birthday',
      'gender',
      'groupId',
      'horoscopeType',
      'lunarDate',
      'isSave',
      'location',
      'name',
      'ignoreRecord',
      'isFamous',
      'startYear',
    ]);
    // The null passed for `isFamous` goes out as false, while `location` and `groupId`, never
    // given, are still written as null.
    expect(json).toMatchObject({ isFamous: false, location: null, groupId: null });
    expect(new CorvelParameterModel({ id: 7 }).toJson()).toHaveProperty('id', 7);
  });

  // The two ends of the range: no field set at all, and every field set, with falsy values such as
  // `groupId` 0 and `ignoreRecord` false that a truthiness check would lose.
  it.each([
    [{}],
    [
      {
        birthday: '2024-02-04 16:00:00',
        gender: 2,
        groupId: 0,
        horoscopeType: 0,
        lunarDate: '腊月廿五',
        isSave: true,
        location: ['北京市', '东城区'],
        name: '林',
        ignoreRecord: false,
        id: 12,
        isFamous: true,
        startYear: 2025,
      },
    ],
  ])('round trips %j', (fields) => {
    const model = new CorvelParameterModel(fields);
    expect(CorvelParameterModel.fromJson(model.toJson())).toEqual(model);
  });

  it('reads strictly: a number given as text makes the map unreadable', () => {
    // The pattern matches the key in the message, so the error has to say which field was refused.
    // In the second case one bad entry is enough to refuse the whole list.
    expect(() => CorvelParameterModel.fromJson({ gender: '1' })).toThrow(/gender/);
    expect(() => CorvelParameterModel.fromJson({ location: ['a', 1] })).toThrow(/location/);
    // Null is not a type error for this flag: it reads as false, matching what the writer sends.
    expect(CorvelParameterModel.fromJson({ isFamous: null }).isFamous).toBe(false);
  });
});

describe('reply models', () => {
  it('GeneralInfoModel reads bone weights as integers and fractions, integers only as integers', () => {
    const info = GeneralInfoModel.fromJson({
      yueWeight: 1,
      shiWeight: 0.8,
      liuTongNum: 6,
      naying: ['海中金'],
    });
    expect([info.yueWeight, info.shiWeight, info.liuTongNum, info.naying]).toEqual([
      1,
      0.8,
      6,
      ['海中金'],
    ]);
    expect(() => GeneralInfoModel.fromJson({ liuTongNum: '6' })).toThrow(/liuTongNum/);
    // Only four keys were given, so the count shows that the others are written as well.
    expect(Object.keys(info.toJson())).toHaveLength(36);
  });

  it('LifeCyclesInfo keeps absent lists null and empty ones empty', () => {
    // `daYun` is present but `liuNian` is not: null means the reply had no such list, [] that it
    // had one without entries.
    expect(LifeCyclesInfo.fromJson({ daYun: [] }).liuNian).toBeNull();
    expect(LifeCyclesInfo.fromJson({ liuNian: [] }).liuNian).toEqual([]);
    const json = LifeCyclesInfo.fromJson({}).toJson();
    // The two absent values are written differently: `daYun` is left out of the map,
    // `saveWxxqsMingzi` is kept as null.
    expect(json).not.toHaveProperty('daYun');
    expect(json).toHaveProperty('saveWxxqsMingzi', null);
  });

  it('LifeCyclesInfo reads an empty luck-pillar text as null and round trips', () => {
    const reply = {
      daYun: [
        {
          nian: 2000,
          sui: 1,
          tianGanDizhi: '辛酉',
          shiShen1: '伤官',
          shiShen2: '伤官',
          isXiaoyun: true,
        },
      ],
      liuNian: [
        {
          qishiNian: 2000,
          jieZhiNian: 2000,
          daYunTianGanDizhi: '辛酉',
          liuNianDetail: [
            {
              nian: 2000,
              sui: 1,
              tianGanDizhi: '庚辰',
              daYunTianGanDizhi: '',
              ganShiShen: '食神',
              zhiShiShen: '比肩',
            },
          ],
        },
      ],
      saveWxxqsMingzi: ['土'],
    };
    const model = LifeCyclesInfo.fromJson(reply);
    // The year's '' becomes null, although the enclosing block carries '辛酉' under the same key;
    // the block's value is not copied down.
    expect(model.liuNian![0]!.liuNianDetail![0]!.daYunTianGanDizhi).toBeNull();
    // The second read starts from the model's own output, where that text is already null, so null
    // has to be as readable as ''.
    const again = LifeCyclesInfo.fromJson(model.toJson());
    expect(again).toEqual(model);
    expect(
      (model.toJson().liuNian as { liuNianDetail: { daYunTianGanDizhi: unknown }[] }[])[0]!
        .liuNianDetail[0]!.daYunTianGanDizhi,
    ).toBeNull();
  });

  describe('each field is read from its own key', () => {
    // no two keys of one entry carry the same value, so a field read from another key shows
    const pillar = {
      nian: 1990,
      sui: 7,
      tianGanDizhi: '甲子',
      shiShen1: '正官',
      shiShen2: '七杀',
      isXiaoyun: true,
    };
    const year = {
      nian: 1991,
      sui: 8,
      tianGanDizhi: '辛未',
      daYunTianGanDizhi: '丙寅',
      ganShiShen: '食神',
      zhiShiShen: '伤官',
    };
    // Kept without `liuNianDetail`, so that its row compares only the block's own three keys; the
    // year inside has a row of its own.
    const block = { qishiNian: 1990, jieZhiNian: 1999, daYunTianGanDizhi: '乙丑' };
    // Runs while the tests are being collected, because the table below needs the finished models.
    // A throw here fails the collection, not a single case.
    const lc = LifeCyclesInfo.fromJson({
      daYun: [pillar],
      liuNian: [{ ...block, liuNianDetail: [year] }],
      saveWxxqsMingzi: ['土'],
    });
    const month = {
      jieQi: '惊蛰',
      riqi: '2026-03-05',
      ganZhi: '辛卯',
      shiShen1: '正财',
      shiShen2: '偏印',
    };
    const day = {
      publicRiqi: '2026-03-06',
      riqi: '正月十八',
      riqiZH: '十八日',
      ganZhi: '己卯',
      shiShen1: '劫财',
      shiShen2: '正印',
    };
    const hour = { shijian: '子时', shiGanZhi: '壬子', shiShen1: '比肩', shiShen2: '偏官' };
    const entries: [string, object, Record<string, unknown>][] = [
      ['DaYun', lc.daYun![0]!, pillar],
      ['LiuNian', lc.liuNian![0]!, block],
      ['LiuNianDetail', lc.liuNian![0]!.liuNianDetail![0]!, year],
      ['LifeCyclesInfo', lc, { saveWxxqsMingzi: ['土'] }],
      ['LiuYueModel', LiuYueModel.fromJson(month), month],
      ['LiuRiModel', LiuRiModel.fromJson(day), day],
      ['LiuShiModel', LiuShiModel.fromJson(hour), hour],
    ];
    // One case per key sent, 31 in all, so a failing title such as "LiuNian.qishiNian" names the
    // field. A key added to a fixture gets its case without further changes.
    it.each(
      entries.flatMap(([model, read, sent]) =>
        Object.keys(sent).map((key) => [model, key, read, sent] as const),
      ),
    )('%s.%s', (_, key, read, sent) => {
      expect((read as Record<string, unknown>)[key]).toEqual(sent[key]);
    });
  });

  // The wrong value sits at three depths: a text for a number inside a year, a text where a pillar
  // map belongs, and a map in place of the list. The second pattern also requires the entry's
  // index in the message.
  it.each([
    [{ liuNian: [{ liuNianDetail: [{ nian: '2000' }] }] }, /nian/],
    [{ daYun: ['甲子'] }, /daYun\[0\]/],
    [{ daYun: {} }, /daYun/],
  ])('LifeCyclesInfo refuses %j', (reply, error) => {
    expect(() => LifeCyclesInfo.fromJson(reply)).toThrow(error);
  });

  it('BaseInfoModel needs its pillar and element lists and writes all fifteen keys', () => {
    // `xiyongjichou` is given, so the missing `sizhu` is what has to fail.
    expect(() => BaseInfoModel.fromJson({ name: '', xiyongjichou: [] })).toThrow(/sizhu/);
    const json = BaseInfoModel.fromJson({ name: '', sizhu: [], xiyongjichou: [] }).toJson();
    // One id, twelve texts and two lists make fifteen, though only three keys were sent.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({ id: null, name: '', birthday: null, sizhu: [] });
    expect(() => BaseInfoModel.fromJson({ id: '3', sizhu: [], xiyongjichou: [] })).toThrow(/id/);
  });

  it('DaYunParamModel writes its nine keys and reads itself back', () => {
    const start = new DaYunParamModel(false, 2026);
    expect(start.toJson()).toEqual({
      isTai: false,
      currentYear: 2026,
      currentDay: null,
      currentJieQi: null,
      daYun: null,
      liuNian: null,
      liuYue: null,
      liuRi: null,
      liuShi: null,
    });
    // `toEqual` above ignores key order, while this text fixes it. The `revision` counter appears
    // in neither.
    expect(String(start)).toBe(
      'DaYunParamModel(isTai: false, currentYear: 2026, currentDay: null, currentJieQi: null, daYun: null, liuNian: null, liuYue: null, liuRi: null, liuShi: null)',
    );
    // '' in `liuRi` marks a cleared day and must come back as '', not null.
    const chosen = new DaYunParamModel(true, 2025, { daYun: '丙寅', liuRi: '' });
    expect(DaYunParamModel.fromJson(chosen.toJson()).toJson()).toEqual(chosen.toJson());
  });
});
