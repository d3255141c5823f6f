import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { ownValue } from '../own';
import { signedInUser } from './account';
import { levelOf } from './member';

/** An entry of the home menu or of the all-apps page; `icon` is a path of /static. */
export interface HomeMenuIcon {
  id: number;
  name: string;
  icon: string;
  badges?: (string | null)[];
  jump_type?: number;
  jump_target?: string;
  priority?: number;
  /** The all-apps group it belongs to. */
  group: number;
}

export interface HomeState {
  /** The home menu (icon list type 1) and the groups of the all-apps page. */
  menu: HomeMenuIcon[];
  groups: { group_id: number; group_name: string; group_sort?: number }[];
  /** Banners in the server's raw form (both key styles occur). */
  banners: Record<string, unknown>[];
  /**
   * Ids of the banners that offer the membership: they are not served to a member of the top
   * levels, who has nothing more to buy there.
   */
  memberOfferIds: number[];
  /** Feature guides by page code. */
  guides: Record<string, { id: number; text: string; jump_target?: string }>;
  zhishens: { name: string; daily: string }[];
  /** Icon replies given so far: each reply signs the icon addresses anew. */
  signed: number;
  /** Feature-guide page codes asked for, in order. */
  guideRequests: string[];
}

const ICON = '/static/images/more_app/';
/**
 * The year the yearly-fortune banner names: the year of the reading it opens (the yearly fortune
 * is the reading of 2026, 丙午, whatever the date). Its picture (scripts/draw_home_pictures.mjs)
 * names the same year.
 */
export const READING_YEAR = 2026;
/** The membership levels above which nothing is sold. */
const TOP_LEVELS = ['PREMIUM', 'SUPER'];

function seed(): HomeState {
  const menu: HomeMenuIcon[] = [
    { id: 101, name: '八字排盘', icon: 'corvel.png', jump_target: 'corvel', priority: 1, group: 1 },
    {
      id: 102,
      name: '26年运势',
      icon: 'yunshi.png',
      badges: ['Hot'],
      jump_target: 'yunshi_2026',
      priority: 2,
      group: 1,
    },
    {
      id: 103,
      name: '财运',
      icon: 'caiyun.png',
      badges: ['new'],
      jump_target: 'caiyun',
      priority: 3,
      group: 1,
    },
    {
      id: 104,
      name: '手相',
      icon: 'shouxiang.png',
      jump_target: 'shouxing_zhishi',
      priority: 4,
      group: 2,
    },
    {
      id: 105,
      name: '汉字五行',
      icon: 'hanzi.png',
      jump_target: 'hanzi_wuxing',
      priority: 5,
      group: 2,
    },
    {
      id: 106,
      name: '历史今日',
      icon: 'lishi.png',
      jump_target: 'lishijinri',
      priority: 6,
      group: 2,
    },
    {
      id: 107,
      name: '日期换算',
      icon: 'riqi.png',
      jump_target: 'riqihuansuan',
      priority: 7,
      group: 2,
    },
    {
      id: 108,
      name: '周公解梦',
      icon: 'zhougong.png',
      badges: ['限免'],
      jump_target: 'zhougong',
      priority: 8,
      group: 2,
    },
    { id: 109, name: '合盘', icon: 'hepan.png', jump_target: '/hepan', priority: 9, group: 1 },
    {
      id: 110,
      name: '每日宜忌',
      icon: 'yiji.png',
      jump_target: '/daily-guidance',
      priority: 10,
      group: 1,
    },
    { id: 111, name: '档案', icon: 'dangan.png', jump_target: '/records', priority: 11, group: 3 },
    { id: 112, name: '工具', icon: 'gongju.png', jump_target: '/tools', priority: 12, group: 3 },
    {
      id: 199,
      name: '更多',
      icon: 'more.png',
      jump_target: 'application',
      priority: 99,
      group: 3,
    },
  ];
  return {
    menu,
    groups: [
      { group_id: 1, group_name: '命理测算', group_sort: 1 },
      { group_id: 2, group_name: '趣味工具', group_sort: 2 },
      { group_id: 3, group_name: '我的' },
    ],
    banners: [
      {
        id: 1,
        type: 1,
        sort: 2,
        status: true,
        resourceUrl: '/static/images/banners/home_member.png',
        jumpTarget: '/member',
        jumpType: 1,
        resourceName: '开通会员',
      },
      {
        id: 2,
        type: 1,
        priority: 1,
        resource_url: '/static/images/banners/home_yunshi.png',
        jump_target: 'yunshi_2026',
        jump_type: 1,
        resource_name: `${READING_YEAR}年运势`,
      },
      {
        id: 3,
        type: 1,
        sort: 3,
        status: false,
        resourceUrl: '/static/images/banners/home_member.png',
        jumpTarget: '/member',
        jumpType: 1,
        resourceName: '已下线',
      },
      {
        id: 4,
        type: 3,
        sort: 1,
        status: true,
        resourceUrl: '/static/images/banners/mine_invite.png',
        jumpTarget: '{content}/web/pages/bridge_demo.html',
        jumpType: 2,
        resourceName: '邀请好友',
      },
      {
        id: 5,
        type: 4,
        sort: 1,
        status: true,
        resourceUrl: '/static/images/banners/accessory.png',
        jumpTarget: '/peishi',
        jumpType: 1,
        resourceName: '推荐配饰',
      },
    ],
    memberOfferIds: [1, 3],
    guides: {
      home: { id: 7, text: '点这里看看今日运势', jump_target: '/yunshi-detail' },
      corvel_detail: { id: 8, text: '长按命盘可查看详解' },
      master_detail: { id: 9, text: '专业分析由浅入深' },
    },
    zhishens: [
      '青龙',
      '明堂',
      '天刑',
      '朱雀',
      '金匮',
      '天德',
      '白虎',
      '玉堂',
      '天牢',
      '玄武',
      '司命',
      '勾陈',
    ].map((name, i) => ({ name, daily: i % 2 === 0 ? '黄道' : '黑道' })),
    signed: 0,
    guideRequests: [],
  };
}

/**
 * The home tab's endpoints: the menu (icon list type 1, icons signed anew on every reply), the
 * all-apps groups, the banners of every placement, the feature guides and the duty gods.
 */
export const homeModule = defineModule<HomeState>({
  name: 'home',
  seed,
  register(api, state, ctx) {
    api.post('/v1/app/icon/group-list', (c) => {
      const s = state();
      const origin = ctx.origin(c);
      return c.json(
        ok(
          s.groups.map((g) => ({
            ...g,
            icons: s.menu
              .filter((i) => i.group === g.group_id)
              .map(({ group: _g, icon, ...rest }) => ({ ...rest, icon_url: origin + ICON + icon })),
          })),
        ),
      );
    });

    api.post('/v1/app/banner/list', (c) => {
      const origin = ctx.origin(c);
      const content = ctx.contentOrigin(c);
      const absolute = (v: unknown) =>
        typeof v === 'string' && v.startsWith('/static/') ? origin + v : v;
      const s = state();
      const topLevel = TOP_LEVELS.includes(levelOf(signedInUser(c, ctx)));
      return c.json(
        ok(
          s.banners
            .filter((b) => !(topLevel && s.memberOfferIds.includes(b.id as number)))
            .map((b) => {
              const out: Record<string, unknown> = {};
              for (const [k, v] of Object.entries(b)) {
                const value = typeof v === 'string' ? v.replaceAll('{content}', content) : v;
                out[k] = k === 'resourceUrl' || k === 'resource_url' ? absolute(value) : value;
              }
              return out;
            }),
        ),
      );
    });

    api.post('/v1/feature-guide/get', async (c) => {
      const body = await ctx.body(c);
      const code = typeof body.page_code === 'string' ? body.page_code : '';
      if (code === '') return c.json(fail(400, 'page_code 不能为空'));
      state().guideRequests.push(code);
      return c.json(ok(ownValue(state().guides, code) ?? null));
    });

    api.post('/v1/calendar/enums/zhishen', (c) => c.json(ok(state().zhishens)));
  },
});

/** The home menu as "/app/icon/list" gives it for type 1, every icon address signed anew. */
export function homeMenuReply(s: HomeState, origin: string): Record<string, unknown>[] {
  s.signed += 1;
  const expires = 1_900_000_000 + s.signed;
  return s.menu.map(({ group: _g, icon, ...rest }) => ({
    ...rest,
    icon_url: `${origin}${ICON}${icon}?Expires=${expires}&OSSAccessKeyId=stand-in&Signature=sig${s.signed}`,
  }));
}
