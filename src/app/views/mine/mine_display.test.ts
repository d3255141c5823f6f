/*
 * Pins the choice of mine page pictures and the unread label as plain input and output, with no
 * rendering. Each table row feeds one member state and locale to both the badge and the card, so
 * the two must agree on level and language suffix.
 */
import { describe, expect, it } from 'vitest';
import { fallbackCardImage, memberBadgeImage, memberCard, unreadBadge } from './mine_display';

const out = { isLoggedIn: false, isMember: false, memberLevel: '' };
const plain = { isLoggedIn: true, isMember: false, memberLevel: '' };
const member = (memberLevel: string) => ({ isLoggedIn: true, isMember: true, memberLevel });

describe('mine pictures by login, level and locale', () => {
  // The last two rows cover the defaults: en_US has no pictures of its own and takes `jt`, and a
  // member with the unknown level GOLD gets the `pt` pictures of a non-member.
  it.each([
    [out, 'zh_CN', 'mine_tag_no_login_jt', 'mine_card_jt_login', 114, '/login'],
    [plain, 'zh_CN', 'mine_tag_pt_jt', 'mine_card_pt_jt', 166, '/member'],
    [member('ORDINARY'), 'ja_JP', 'mine_tag_zy_ja', 'mine_card_zy_ja', 166, '/member'],
    [member('SUPER'), 'zh_TW', 'mine_tag_zx_ft', 'mine_card_zx_ft', 166, '/member'],
    [member('PREMIUM'), 'en_US', 'mine_tag_zx_jt', 'mine_card_zx_jt', 166, '/member'],
    [member('GOLD'), 'zh_CN', 'mine_tag_pt_jt', 'mine_card_pt_jt', 166, '/member'],
  ])('%j in %s', (state, locale, badge, card, height, route) => {
    expect(memberBadgeImage(state, locale)).toBe(`assets/images/mine/${badge}.png`);
    expect(memberCard(state, locale)).toEqual({
      image: `assets/images/mine/${card}.png`,
      height,
      route,
    });
  });

  it('a simplified-Chinese card falls back to the traditional one', () => {
    // The suffix stands mid-name here but before the extension in the next path, and both
    // positions must be replaced.
    expect(fallbackCardImage('assets/images/mine/mine_card_jt_login.png')).toBe(
      'assets/images/mine/mine_card_ft_login.png',
    );
    expect(fallbackCardImage('assets/images/mine/mine_card_zx_jt.png')).toBe(
      'assets/images/mine/mine_card_zx_ft.png',
    );
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s', (n, text) => expect(unreadBadge(n)).toBe(text));
});
