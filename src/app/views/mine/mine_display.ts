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
