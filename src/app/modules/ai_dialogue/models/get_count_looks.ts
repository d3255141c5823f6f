/** How the credit sheet draws a tab of one product group: its pictures, words and colours. */
export interface GetCountLook {
  headerBack: string;
  tabOff: string;
  tabOn: string;
  /** The member banner below the tabs; none for credit packs and unknown groups. */
  banner: string | null;
  payButton: string;
  promo: string;
  promoColor: string;
  /** The words over the pay button's right end; none for credit packs and unknown groups. */
  badge: string | null;
  /** The pay button's label colour. */
  payInk: string;
}

const ORDINARY: GetCountLook = {
  headerBack: 'assets/huiyuan/header_zhaunye_back.png',
  tabOff: 'assets/huiyuan/专业会员_未选中.png',
  tabOn: 'assets/huiyuan/专业会员_选中.png',
  banner: 'assets/huiyuan/zhaunye_banner.png',
  payButton: 'assets/huiyuan/zhaunye_button.png',
  promo: '购买专业会员，每周赠送5次AI解答',
  promoColor: '#0A9CB7',
  badge: '专业会员:每周赠送5次专业AI解答',
  payInk: '#000000',
};

const PREMIUM: GetCountLook = {
  headerBack: 'assets/huiyuan/header_zunxiang_back.png',
  tabOff: 'assets/huiyuan/尊享会员_未选中.png',
  tabOn: 'assets/huiyuan/尊享会员_选中.png',
  banner: 'assets/huiyuan/zunxiang_banner.png',
  payButton: 'assets/huiyuan/zunxiang_button.png',
  promo: '购买尊享会员，每周赠送10次AI解答',
  promoColor: '#FBA423',
  badge: '尊享会员:每周赠送10次专业AI解答',
  payInk: '#000000',
};

const AI_CHAT: GetCountLook = {
  headerBack: 'assets/huiyuan/header_jialiang_back.png',
  tabOff: 'assets/huiyuan/加量包_未选中.png',
  tabOn: 'assets/huiyuan/加量包_选中.png',
  banner: null,
  payButton: 'assets/huiyuan/jinbi_button.png',
  promo: '购买尊享会员，每周赠送10次AI解答',
  promoColor: '#D7385B',
  badge: null,
  payInk: '#FFFFFF',
};

/** A group the sheet does not know: drawn as the professional membership, without its offer. */
const OTHER: GetCountLook = {
  ...ORDINARY,
  banner: null,
  promo: '购买尊享会员，每周赠送10次AI解答',
  badge: null,
};

/** The look of the group type `group` ("AI_CHAT", "ORDINARY", "PREMIUM", "SUPER" or another). */
export function getCountLook(group: string): GetCountLook {
  if (group === 'AI_CHAT') return AI_CHAT;
  if (group === 'ORDINARY') return ORDINARY;
  if (group === 'PREMIUM' || group === 'SUPER') return PREMIUM;
  return OTHER;
}
