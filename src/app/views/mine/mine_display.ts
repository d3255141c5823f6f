import { BEIJING_OFFSET_MS, formatWallClock } from '../../utils/date_text';

/** What the header, badge and card depend on. */
export interface MemberState {
  isLoggedIn: boolean;
  isMember: boolean;
  memberLevel: string;
}

/** The picture suffix of a locale: "jt" (also for any other), "ft" or "ja". */
export function languageSuffix(locale: string | null | undefined): string {
  if (locale === 'zh_TW') return 'ft';
  if (locale === 'ja_JP') return 'ja';
  return 'jt';
}

type Tier = 'no_login' | 'pt' | 'zy' | 'zx';

function tier(s: MemberState): Tier {
  if (!s.isLoggedIn) return 'no_login';
  if (!s.isMember) return 'pt';
  if (s.memberLevel === 'ORDINARY') return 'zy';
  if (s.memberLevel === 'PREMIUM' || s.memberLevel === 'SUPER') return 'zx';
  return 'pt';
}

/** The member badge picture beside the name. */
export function memberBadgeImage(s: MemberState, locale: string | null | undefined): string {
  return `assets/images/mine/mine_tag_${tier(s)}_${languageSuffix(locale)}.png`;
}

/** The membership card: picture, height and the route a tap opens. */
export function memberCard(
  s: MemberState,
  locale: string | null | undefined,
): { image: string; height: number; route: string } {
  const suffix = languageSuffix(locale);
  const t = tier(s);
  if (t === 'no_login')
    return {
      image: `assets/images/mine/mine_card_${suffix}_login.png`,
      height: 114,
      route: '/login',
    };
  return {
    image: `assets/images/mine/mine_card_${t}_${suffix}.png`,
    height: 166,
    route: '/member',
  };
}

/** The traditional-Chinese picture a simplified one falls back to. */
export function fallbackCardImage(path: string): string {
  return path.replace(/_jt_/g, '_ft_').replace(/_jt\./g, '_ft.');
}

/** The unread count as the messages button shows it: none at 0, "99+" from 100. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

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
