/*
 * Checks how `ToolsApi` turns a reply into a result or an error, with `HttpUtil.post` replaced so
 * no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../utils/http_util';
import { ToolsApi } from './tools_api';

// Puts the real `post` and console back, so a fixed reply cannot leak into the next case.
afterEach(() => vi.restoreAllMocks());

describe('ToolsApi date operations', () => {
  // Present data wins even over code 500, and null stands for both no reply and a success without
  // data.
  it.each([
    ['data whatever the code says', { code: 500, message: 'x', data: 3 }, 3],
    ['null without a reply', null, null],
    ['null for a success without data', { code: 0, message: 'ok' }, null],
  ])('give %s, with no console line', async (_, reply, want) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(reply);
    await expect(ToolsApi.instance.datesub('2024-01-01', '2024-01-04')).resolves.toBe(want);
    expect(post).toHaveBeenCalledWith('/calendar/datesub', {
      date1: '2024-01-01',
      date2: '2024-01-04',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // The failing code and the null data are both needed for the rejection; either alone resolves.
  it('fail with the message of a failed reply that carries no data, never giving an empty result', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({
      code: 1001,
      message: '结果超出范围',
      data: null,
    });
    await expect(ToolsApi.instance.calendarDay('9999-12-31')).rejects.toThrow('结果超出范围');
    expect(warn).not.toHaveBeenCalled();
  });
});
