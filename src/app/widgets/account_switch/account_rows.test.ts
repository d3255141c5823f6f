/*
 * Pins the login time wording on both sides of now and the fallback order of account names.
 */
import { describe, expect, it } from 'vitest';
import { accountName, formatLastLoginTime } from './account_rows';

describe('account rows', () => {
  const now = Date.UTC(2026, 5, 15, 4, 0, 0);
  // Login times are Beijing wall-clock milliseconds: 04:00 UTC becomes 12:00 on 15 June, and ten
  // days less is the table's 5 June.
  const bj = now + 8 * 3_600_000;
  it.each([
    [0, '未知时间'],
    [bj - 30_000, '刚刚登录'],
    [bj - 5 * 60_000, '5分钟前登录'],
    [bj - 3 * 3_600_000, '3小时前登录'],
    [bj - 25 * 3_600_000, '昨天登录'],
    [bj - 3 * 86_400_000, '3天前登录'],
    [bj - 10 * 86_400_000, '2026年6月5日'],
    [bj + 60_000, '刚刚登录'],
  ])('login time %i reads %s', (loginTime, text) => {
    expect(formatLastLoginTime(loginTime, now)).toBe(text);
  });

  it.each([
    [{ nickname: '小明', phone: '138' }, '小明'],
    [{ nickname: '', phone: '13800138000' }, '13800138000'],
    [{ nickname: null, phone: '' }, '未知用户'],
  ])('%j is named %s', (a, name) => expect(accountName(a)).toBe(name));
});
