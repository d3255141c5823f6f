/*
 * Tests `YunshiApi.getYunshi` with `HttpUtil.post` spied on, so no request leaves the process. One
 * test pins the exact body built from a model and the `data` handed back; the other feeds replies
 * that must reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CorvelParameterModel } from '../models/corvel_parameter_model';
import { HttpUtil } from '../utils/http_util';
import { YUNSHI_READING_YEAR, YunshiApi } from './yunshi_api';

// Puts the real `post` back, so one test's canned reply can't reach the next.
afterEach(() => vi.restoreAllMocks());

function model(gender: number) {
  const m = new CorvelParameterModel();
  m.name = '张三';
  m.birthday = '1990-05-12 08:30:00';
  m.gender = gender;
  return m;
}

describe('YunshiApi', () => {
  it('asks the reading year whatever the clock says, and a sex other than 1 as 女', async () => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ code: 0, data: { a: 1 } });
    expect(await YunshiApi.getYunshi(model(2))).toEqual({ a: 1 });
    expect(post).toHaveBeenCalledWith('/yunshi/yunshi', {
      name: '张三',
      birthtime: '1990-05-12 08:30:00',
      gender: '女',
      birthplace: null,
      currentYear: YUNSHI_READING_YEAR,
    });
    expect(YUNSHI_READING_YEAR).toBe(2026);
  });

  it.each([
    ['a refusal with data', { code: 1001, message: 'gender 无效', data: { a: 1 } }],
    ['no reply', null],
  ])('fails on %s', async (_, reply) => {
    // The refusal carries `data` as well, so only its `code` can make the call fail.
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(reply as never);
    await expect(YunshiApi.getYunshi(model(1))).rejects.toThrow();
  });
});
