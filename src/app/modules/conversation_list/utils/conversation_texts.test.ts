/*
 * Checks the short texts of a conversation row: time, unread badge, placeholder and service tag.
 * The current time is passed in, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ConsultServiceStatus } from '../../../im/consult_service_status';
import {
  conversationPlaceholder,
  conversationTime,
  serviceTag,
  unreadBadge,
} from './conversation_texts';

// Wednesday 2025-06-11 15:00 local time
const NOW = new Date(2025, 5, 11, 15, 0);
/**
 * Gives epoch seconds for a day in June 2025, by default at 09:05.
 */
const at = (d: number, h = 9, m = 5) => new Date(2025, 5, d, h, m).getTime() / 1000;

describe('conversation rows', () => {
  // Calendar days count, not hours: 23:59 the day before is only some 15 hours back, yet reads 昨天.
  // A weekday serves up to six days back; at seven it would repeat today's, so the date takes
  // over.
  it.each([
    ['today', at(11), '09:05'],
    ['yesterday late', at(10, 23, 59), '昨天'],
    ['six days ago', at(5), '星期四'],
    ['seven days ago', at(4), '06/04'],
    ['no message', 0, ''],
  ])('time of %s', (_n, seconds, text) => {
    expect(conversationTime(seconds, NOW)).toBe(text);
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread gives %s', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // A first argument of 0 wins over the unread count: even with 3 unread it reads as no message.
  it('says what the conversation holds without showing it', () => {
    expect([
      conversationPlaceholder(0, 3),
      conversationPlaceholder(10, 2),
      conversationPlaceholder(10, 0),
    ]).toEqual(['[暂无消息]', '[新消息]', '[消息]']);
  });

  it('tags every state but none', () => {
    expect(serviceTag(ConsultServiceStatus.none)).toBeNull();
    expect(serviceTag(ConsultServiceStatus.textRealtime)).toEqual({
      label: '实时文字服务中',
      color: '#FF6788',
    });
    expect(serviceTag(ConsultServiceStatus.completed)?.label).toBe('已完成');
  });
});
