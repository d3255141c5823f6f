/*
 * Checks the texts of a consultation card, first function by function and then as whole rows built
 * from sparse records. The time test changes the process time zone and puts it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { consultationRowOf, endReasonText, formatDuration, statusOf } from './consultation_texts';

describe('consultation cards', () => {
  it.each([
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分1秒'],
    [3600, '60分钟'],
  ])('%i seconds show %j', (s, text) => expect(formatDuration(s)).toBe(text));

  // Null counts as status 0, while 4, 1.5 and the text "1" match no state and get an empty label.
  it.each([
    [0, '待接待'],
    [1, '服务中'],
    [2, '待结算'],
    [3, '已完成'],
    [4, ''],
    [null, '待接待'],
    [1.5, ''],
    ['1', ''],
  ])('status %j is %j', (status, label) => {
    expect(statusOf(status).label).toBe(label);
    expect(consultationRowOf({ status }).status.label).toBe(label);
  });

  it.each([
    ['service_switched', '切换服务'],
    ['insufficient_balance', '余额不足'],
    ['other_code', 'other_code'],
  ])('end reason %j reads %j', (code, text) => expect(endReasonText(code)).toBe(text));

  // The cost arrives in hundredths, so 150 reads 1.50. A missing duration or end reason becomes
  // null, which the card leaves out.
  it('a record with its defaults', () => {
    expect(consultationRowOf({ actual_cost: 150, service_type: 'VOICE_RT' })).toEqual({
      service: '实时语音',
      status: { label: '待接待', color: '#F59E0B' },
      time: '',
      duration: null,
      cost: '1.50金币',
      endReason: null,
    });
    expect(consultationRowOf({ service_type: 'X', end_reason: 'user_ended' })).toMatchObject({
      service: '未知服务',
      cost: '0.00金币',
      endReason: '用户主动结束',
    });
  });

  // The same moment is 02:00 in UTC and 10:00 in Beijing, so only a conversion to the device zone
  // gives 21:00 of the day before.
  describe('in a zone neither UTC nor Beijing', () => {
    let savedTz: string | undefined;
    beforeEach(() => {
      savedTz = process.env.TZ;
      process.env.TZ = 'America/New_York';
    });
    afterEach(() => {
      process.env.TZ = savedTz;
    });

    it('epoch seconds show in the device zone; 0 shows nothing', () => {
      // 2025-03-01 02:00 UTC is 21:00 the day before in New York
      const at = (created_at: number) => consultationRowOf({ created_at }).time;
      expect(at(Date.UTC(2025, 2, 1, 2) / 1000)).toBe('2025-02-28 21:00');
      // Without its special case, 0 would show an evening in 1969.
      expect(at(0)).toBe('');
    });
  });
});
