// How the account switch sheet names a saved account and tells when it last logged in.
import { BEIJING_OFFSET_MS, formatWallClock } from '../../utils/date_text';

/**
 * When a saved account last logged in, from its login time (Beijing wall-clock milliseconds):
 * "刚刚登录", minutes, hours, "昨天登录", days, then the Beijing date from seven days on. A login
 * time later than now (the clock set back) reads "刚刚登录".
 */
export function formatLastLoginTime(loginTime: number, nowUtcMs: number): string {
  if (loginTime === 0) return '未知时间';
  const elapsed = nowUtcMs + BEIJING_OFFSET_MS - loginTime;
  if (elapsed < 0) return '刚刚登录';
  const days = Math.floor(elapsed / 86_400_000);
  if (days === 1) return '昨天登录';
  if (days >= 7) {
    return formatWallClock(new Date(loginTime), 'y年M月d日');
  }
  if (days >= 2) return `${days}天前登录`;
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours >= 1) return `${hours}小时前登录`;
  const minutes = Math.floor(elapsed / 60_000);
  return minutes === 0 ? '刚刚登录' : `${minutes}分钟前登录`;
}

/** The name of a saved account: nickname, else phone, else "未知用户". */
export function accountName(a: { nickname?: string | null; phone: string }): string {
  if (a.nickname) return a.nickname;
  if (a.phone) return a.phone;
  return '未知用户';
}
