/**
 * The spirit pet of a chart (the web tab's page): the creature of the chart's favourable element
 * (the first of its 喜 用 忌 仇 闲), its name and a short reading, in the page's language.
 */
import { type Chart } from './chart';
import { strength } from './analysis';
import { elementOf, type ElementName } from './tables';

/** The page's languages, as the app names them in the page's query. */
export const PET_LANGUAGES = ['zh-CN', 'zh-Hant', 'ja'] as const;
export type PetLanguage = (typeof PET_LANGUAGES)[number];

/** The language of a query value; anything else reads as simplified Chinese. */
export function petLanguage(value: unknown): PetLanguage {
  return PET_LANGUAGES.find((l) => l === value) ?? 'zh-CN';
}

type Texts = Record<PetLanguage, string>;

interface PetKind {
  /** The picture under /static/images/pets/. */
  picture: string;
  kind: Texts;
  name: Texts;
  /** What keeps the element's luck, in a sentence. */
  advice: Texts;
}

const PETS: Record<ElementName, PetKind> = {
  木: {
    picture: 'wood_deer.webp',
    kind: { 'zh-CN': '青鹿', 'zh-Hant': '青鹿', ja: '青い鹿' },
    name: { 'zh-CN': '小青', 'zh-Hant': '小青', ja: 'シャオチン' },
    advice: {
      'zh-CN': '多亲近草木，东方与青绿色为吉；早起散步、读书学习，最能养运。',
      'zh-Hant': '多親近草木，東方與青綠色為吉；早起散步、讀書學習，最能養運。',
      ja: '草木に親しみ、東の方角と緑色が吉。朝の散歩や学びが運を育てます。',
    },
  },
  火: {
    picture: 'fire_fox.webp',
    kind: { 'zh-CN': '赤狐', 'zh-Hant': '赤狐', ja: '赤い狐' },
    name: { 'zh-CN': '焰焰', 'zh-Hant': '焰焰', ja: 'ホムラ' },
    advice: {
      'zh-CN': '多晒太阳、多与人交流，南方与红色为吉；做事积极主动，更易得运。',
      'zh-Hant': '多曬太陽、多與人交流，南方與紅色為吉；做事積極主動，更易得運。',
      ja: '日の光を浴び、人との交流を大切に。南の方角と赤が吉。自分から動くほど運が開けます。',
    },
  },
  土: {
    picture: 'earth_bear.webp',
    kind: { 'zh-CN': '黄熊', 'zh-Hant': '黃熊', ja: '黄色い熊' },
    name: { 'zh-CN': '墩墩', 'zh-Hant': '墩墩', ja: 'トントン' },
    advice: {
      'zh-CN': '作息规律、脚踏实地，中央与黄色为吉；理财置业，稳中求进。',
      'zh-Hant': '作息規律、腳踏實地，中央與黃色為吉；理財置業，穩中求進。',
      ja: '規則正しい暮らしと着実な歩みを。中央と黄色が吉。お金や住まいは堅実に進めましょう。',
    },
  },
  金: {
    picture: 'metal_tiger.webp',
    kind: { 'zh-CN': '白虎', 'zh-Hant': '白虎', ja: '白い虎' },
    name: { 'zh-CN': '铃铛', 'zh-Hant': '鈴鐺', ja: 'リンリン' },
    advice: {
      'zh-CN': '做事果断、讲求条理，西方与白色、金色为吉；勤于锻炼、整理居所，可以聚气。',
      'zh-Hant': '做事果斷、講求條理，西方與白色、金色為吉；勤於鍛鍊、整理居所，可以聚氣。',
      ja: '決断は早く、物事は整然と。西の方角と白・金色が吉。体を鍛え、部屋を整えると気が集まります。',
    },
  },
  水: {
    picture: 'water_turtle.webp',
    kind: { 'zh-CN': '玄龟', 'zh-Hant': '玄龜', ja: '黒い亀' },
    name: { 'zh-CN': '泡泡', 'zh-Hant': '泡泡', ja: 'ポウポウ' },
    advice: {
      'zh-CN': '多喝水、多出门走走，北方与黑色、蓝色为吉；静心思考，广结善缘。',
      'zh-Hant': '多喝水、多出門走走，北方與黑色、藍色為吉；靜心思考，廣結善緣。',
      ja: '水をよく飲み、外へ出かけて見聞を広げて。北の方角と黒・青が吉。静かに考え、縁を大切に。',
    },
  },
};

const STRENGTH: Record<string, Texts> = {
  身强: { 'zh-CN': '日主偏旺', 'zh-Hant': '日主偏旺', ja: '日主はやや強め' },
  身弱: { 'zh-CN': '日主偏弱', 'zh-Hant': '日主偏弱', ja: '日主はやや弱め' },
  中和: { 'zh-CN': '五行中和', 'zh-Hant': '五行中和', ja: '五行のバランスは中庸' },
};

/** The pet of a chart, with its reading: the page draws these as they come. */
export interface PetReading {
  element: ElementName;
  picture: string;
  kind: string;
  name: string;
  /** "甲木" and the like. */
  dayMaster: string;
  reading: string;
}

export function petOf(chart: Chart, lang: PetLanguage): PetReading {
  const { wanshuai, xiyongjichou } = strength(chart.pillars);
  const element = xiyongjichou[0] as ElementName;
  const pet = PETS[element];
  const dayMaster = `${chart.dayStem}${elementOf(chart.dayStem)}`;
  const state = STRENGTH[wanshuai]![lang];
  const kind = pet.kind[lang];
  const reading =
    lang === 'ja'
      ? `日主は${dayMaster}、${state}で、喜ぶ五行は${element}。${element}の${kind}があなたを守ります。${pet.advice.ja}`
      : lang === 'zh-Hant'
        ? `日主${dayMaster}，${state}，喜${element}。屬${element}的${kind}守護著你：${pet.advice['zh-Hant']}`
        : `日主${dayMaster}，${state}，喜${element}。属${element}的${kind}守护着你：${pet.advice['zh-CN']}`;
  return { element, picture: pet.picture, kind, name: pet.name[lang], dayMaster, reading };
}
