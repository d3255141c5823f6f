/*
 * Checks the bodies that the wealth-reading requests post for one model, above all how its gender
 * is recoded for each endpoint. Every request gets the same canned reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFakeNetwork, startAppTestEnv } from '../../../test/app_test_env';
import { CorvelParameterModel } from '../models/corvel_parameter_model';
import { LuncaiApi } from './luncai_api';

let net: ReturnType<typeof serveFakeNetwork>;

beforeEach(async () => {
  await startAppTestEnv({ privacy_policy_agreed: true });
  // Code 7 is deliberate: the data must come through although the code is not 0.
  net = serveFakeNetwork(() => ({ status: 200, body: { code: 7, data: { ok: true } } }));
});

// the exam reading codes a girl as 0
const girl = new CorvelParameterModel({
  name: '小雨',
  birthday: '2007-05-09 10:00:00',
  gender: 0,
  location: ['北京市'],
  startYear: 2025,
});

describe('LuncaiApi', () => {
  it('sends a girl of the exam reading as 2 to the chart map and the wealth reading', async () => {
    // Silences the console and also records it, for the check at the end that nothing was warned.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await LuncaiApi.getBaziMap(girl)).toEqual({ ok: true });
    await LuncaiApi.getLuncai(girl);
    await LuncaiApi.getLuncaiForGaokao(girl);
    const bodies = net.seen.map((r) => [r.url.replace('http://api.test/v1', ''), r.data]);
    // One model, two codings: gender 0 is not 1, so the first two requests carry 2, while the exam
    // reading carries the text "女".
    expect(bodies).toEqual([
      ['/horoscope/getBaziMap', { ...girl.toJson(), gender: 2 }],
      [
        '/calc/luncai',
        { name: '小雨', birthtime: '2007-05-09 10:00:00', gender: 2, birthplace: ['北京市'] },
      ],
      [
        '/luncai/luncai/',
        {
          name: '小雨',
          birthtime: '2007-05-09 10:00:00',
          gender: '女',
          birthplace: ['北京市'],
          ignoreRecord: true,
        },
      ],
    ]);
    // the model itself keeps its own coding
    expect(girl.gender).toBe(0);
    // a reply with another code than 0 gives its data, without a console line
    expect(warn).not.toHaveBeenCalled();
  });
});
