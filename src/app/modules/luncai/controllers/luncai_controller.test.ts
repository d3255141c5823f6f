/*
 * Checks how `LuncaiController` takes its route arguments, reports the view and refreshes a
 * report. The controller gets fake dependencies through its constructor, so no test calls the real
 * API or log. `onInit` runs first in each test because it copies the arguments into the fields
 * that `getLuncai` reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { LuncaiController, type LuncaiDeps } from './luncai_controller';

function model(): CorvelParameterModel {
  const m = new CorvelParameterModel();
  m.name = '李四';
  m.gender = 2;
  m.birthday = '1990-05-20 08:30:00';
  m.location = ['北京市'];
  return m;
}

/**
 * Its element order differs from that of `ELEMENTS`, so the refresh test can tell which list
 * decides the pair.
 */
const REPORT = {
  mingzhu: { wuxing: ['木', '水', '土', '火', '金'] },
  mingli: { wangshuai: '身弱' },
};
const ELEMENTS = ['木', '火', '土', '金', '水'].map((w) => ({ wuxing: w }));

/**
 * Builds new mocks on each call, so call counts do not leak between tests; `over` replaces single
 * ones.
 */
function deps(over: Partial<LuncaiDeps> = {}) {
  return {
    getBaziMap: vi.fn(async () => ({ tongYiPercent: [40, 60] })),
    getLuncai: vi.fn(async () => REPORT as unknown),
    getWuxing: vi.fn(async () => ELEMENTS as unknown),
    sendLog: vi.fn(),
    isMember: () => true,
    ...over,
  };
}

describe('LuncaiController', () => {
  it('reads the arguments and reports the view once, although it is found under two keys', () => {
    const d = deps();
    const c = new LuncaiController(
      { corvelData: model(), luncai: REPORT, showOthersButton: true },
      d,
    );
    // The second call must return at the `started` guard, or the log would be sent twice.
    c.onInit();
    c.onInit();
    expect(c.luncai).toBe(REPORT);
    expect(c.showOthersButton).toBe(true);
    expect(d.sendLog).toHaveBeenCalledTimes(1);
    expect(d.sendLog).toHaveBeenCalledWith('luncai_view_complete', {
      name: '李四',
      gender: 2,
      birthday: '1990-05-20 08:30:00',
      location: ['北京市'],
      is_member: true,
    });
  });

  it('without arguments keeps its defaults and reports nothing', () => {
    const d = deps();
    const c = new LuncaiController(undefined, d);
    c.onInit();
    expect([c.corvelData, c.luncai, c.showOthersButton]).toEqual([null, {}, false]);
    expect(d.sendLog).not.toHaveBeenCalled();
  });

  it('fetches the bazi map, the report and the element pair again for the chart shown', async () => {
    const d = deps();
    const c = new LuncaiController({ corvelData: model() }, d);
    c.onInit();
    await c.getLuncai();
    expect(c.baziMapInfo).toEqual({ tongYiPercent: [40, 60] });
    expect(c.luncai).toBe(REPORT);
    // The pair is not simply the first two of `ELEMENTS`, which would be 木 and 火.
    expect(c.wuxingInfos).toEqual([{ wuxing: '水' }, { wuxing: '木' }]);
  });

  it('does nothing without a chart', async () => {
    const d = deps();
    const c = new LuncaiController({}, d);
    c.onInit();
    await c.getLuncai();
    expect(d.getBaziMap).not.toHaveBeenCalled();
  });

  it('stops at a failed step and keeps what it had replaced before it', async () => {
    // A null reply is not a map, so `mapReply` throws. `getLuncai` catches it, hence the await
    // resolves: the bazi map is already replaced, the old report stays and the element step is not
    // reached.
    const d = deps({ getLuncai: vi.fn(async () => null) });
    const c = new LuncaiController({ corvelData: model(), luncai: { old: true } }, d);
    c.onInit();
    await c.getLuncai();
    expect(c.baziMapInfo).toEqual({ tongYiPercent: [40, 60] });
    expect(c.luncai).toEqual({ old: true });
    expect(d.getWuxing).not.toHaveBeenCalled();
  });
});
