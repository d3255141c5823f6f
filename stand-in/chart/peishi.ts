/**
 * The accessory report composed from a chart: the person and the chart's energies, then for
 * each favourable element the accessory, the hand to wear it on and its care. Small tables of
 * materials and texts; the numbers come from the engine.
 */
import { energies, pattern, strength } from './analysis';
import type { Chart } from './chart';
import { dayPair } from './luck';
import { ELEMENTS, elementOf, tenGodGroup } from './tables';

interface Material {
  name: string;
  home: string;
  clean: string;
  store: string;
  cycle: string;
}

/** One material per element. */
export const MATERIALS: Record<string, Material> = {
  木: {
    name: '檀木',
    home: '置于东方窗边的绿植旁静置一夜，借草木生气养护',
    clean: '用干软布顺纹擦拭，忌长时间浸水',
    store: '放入木盒，远离潮湿与暴晒',
    cycle: '周',
  },
  火: {
    name: '红玛瑙',
    home: '于南方向阳处晒半小时晨光，借阳气焕新',
    clean: '清水轻冲后用软布拭干',
    store: '红布包裹，避免与硬物碰撞',
    cycle: '半月',
  },
  土: {
    name: '黄虎眼石',
    home: '埋于干净的陶土盆中静置一日，借土气沉淀',
    clean: '软毛刷清理缝隙灰尘',
    store: '放在陶瓷器皿中，远离电器',
    cycle: '月',
  },
  金: {
    name: '白水晶',
    home: '置于西方窗台受月光照拂一夜净化',
    clean: '流水冲洗后自然晾干',
    store: '单独放置于丝绒袋中，防止刮花',
    cycle: '周',
  },
  水: {
    name: '黑曜石',
    home: '浸于北方放置的清水碗中一夜，借水气净化',
    clean: '清水冲洗，擦干后再佩戴',
    store: '放入深色布袋，避免阳光直射',
    cycle: '周',
  },
};

/** Day branches of each element, its double hour and that hour's clock range. */
const ELEMENT_DAYS: Record<string, string[]> = {
  木: ['寅', '卯'],
  火: ['巳', '午'],
  土: ['辰', '戌', '丑', '未'],
  金: ['申', '酉'],
  水: ['亥', '子'],
};
const ELEMENT_HOUR: Record<string, [string, string]> = {
  木: ['卯', '05:00-07:00'],
  火: ['午', '11:00-13:00'],
  土: ['辰', '07:00-09:00'],
  金: ['酉', '17:00-19:00'],
  水: ['子', '23:00-01:00'],
};

/** The benefits of an accessory by its element's ten-god family for the day master. */
const EFFECTS: Record<string, string[]> = {
  印枭: ['增强贵人运，易得长辈提携', '安定心神，提升学习与思考力'],
  食伤: ['激发创意与表达，利于才艺展现', '舒缓压力，改善人际沟通'],
  财才: ['增强财运，把握投资与收入机会', '提升务实能力，利于经营理财'],
  官杀: ['增强事业运，利于升迁与考试', '提升自律与担当，赢得上级信任'],
  比劫: ['增强自信与行动力，稳固根基', '利于合作交友，得朋友相助'],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The next `count` dates after `today` whose day branch belongs to `element`. */
export function upcomingDays(
  element: string,
  today: { year: number; month: number; day: number },
  count = 2,
): string[] {
  const found: string[] = [];
  const start = Date.UTC(today.year, today.month - 1, today.day);
  for (let k = 1; found.length < count && k <= 30; k++) {
    const d = new Date(start + k * 86_400_000);
    const [y, m, dd] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
    const pair = dayPair(y, m, dd);
    if (elementOf(pair[1]!) === element) found.push(`${pad(m)}月${pad(dd)}日(${pair})`);
  }
  return found;
}

/** The score of a favourable element: 6 stars' worth, more the further it falls below 20 %. */
export function scoreOf(power: number): number {
  const shortfall = Math.max(0, 20 - power);
  return Math.min(10, Math.round((6 + shortfall / 5) * 2) / 2);
}

/** The person block and the report's sections for one chart and name. */
export function peishiContent(
  chart: Chart,
  name: string,
  today: { year: number; month: number; day: number },
) {
  const e = energies(chart.pillars);
  const s = strength(chart.pillars);
  const geju = pattern(chart.pillars);
  const day = chart.dayStem;
  const own = elementOf(day);
  const [xi, yong, ji, chou, xian] = s.xiyongjichou as [string, string, string, string, string];
  const favourable = [xi, yong];
  const biange =
    geju === '七杀格' ? '七杀逢印，化杀为权' : geju === '伤官格' ? '伤官配印，化泄为秀' : null;
  const personal: Record<string, unknown> = {
    name,
    gender: chart.gender === 1 ? '男' : '女',
    wangshuai: s.wanshuai,
    geju,
    xiyong: favourable,
    chouji: [ji, chou],
    xian: [xian],
    bazi_map: {
      wuxingPower: e.wuxingPower,
      tongYiShiShen: e.tongYiShiShen,
      wuxingNum: e.wuxingNum,
      wuxingPercent: e.wuxingPercent,
      wuxingCanNum: e.wuxingCanNum,
      wuxingCanPercent: e.wuxingCanPercent,
      tongYiPercent: e.tongYiPercent,
      yingYangPercent: e.yingYangPercent,
      power: e.shishenMapPower.map((p) => ({
        shiShen: p.ShiShen,
        powerArr: p.Power,
        attr: p.Attr,
      })),
    },
  };
  if (biange) personal.biange = biange;
  const powerOf = (el: string) => e.wuxingPower[ELEMENTS.indexOf(el as (typeof ELEMENTS)[number])]!;
  const supports = (el: string) => {
    const family = tenGodGroup(day, el);
    return family === '比劫' || family === '印枭';
  };
  const pepsi = {
    overview: `日主${day}${own}，${s.wanshuai}，喜用${favourable.join('、')}。宜佩戴${favourable
      .map((el) => MATERIALS[el]!.name)
      .join('、')}等配饰补益五行。`,
    suggestion: favourable.map((el) => ({
      wuxing: el,
      score: scoreOf(powerOf(el)),
      ss_effects: EFFECTS[tenGodGroup(day, el)]!.map((effect) => ({ effect })),
    })),
  };
  const hands = {
    overview: '左手主进、右手主出：补身之物戴左手，泄耗之物戴右手。',
    hands: favourable.map((el) => {
      const left = supports(el);
      return {
        wuxing: el,
        hand: left ? '左手' : '右手',
        explain: `${MATERIALS[el]!.name}属${el}，${
          left ? '生扶日主，戴于左手以纳其气' : '为日主所用，戴于右手以助其行'
        }。`,
      };
    }),
  };
  const care = {
    suggestion: favourable.map((el) => {
      const m = MATERIALS[el]!;
      const [shichen, range] = ELEMENT_HOUR[el]!;
      return {
        wuxing: el,
        days: ELEMENT_DAYS[el]!,
        upcomingDays: upcomingDays(el, today),
        home: m.home,
        shichen,
        shichenRange: range,
        cycle: m.cycle,
        clean: m.clean,
        store: m.store,
      };
    }),
  };
  return { personal, pepsi, hands, care };
}
