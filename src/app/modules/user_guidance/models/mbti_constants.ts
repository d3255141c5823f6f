/** A personality type's pet character. */
export interface MbtiPetInfo {
  imagePath: string;
  name: string;
}

/** One of the four card groups: its art, colour and tag colours (0xAARRGGBB). */
export interface MbtiCardGroup {
  backImage: string;
  groupKey: string;
  groupName: string;
  cardColor: number;
  members: readonly string[];
  tagColors: readonly number[];
}

const PETS: Readonly<Record<string, string>> = {
  INFJ: '共情海豚',
  INFP: '温柔小鹿',
  ENFJ: '暖心大象',
  ENFP: '乐天鹦鹉',
  INTJ: '战略雪豹',
  INTP: '思辨智狐',
  ENTJ: '王者雄狮',
  ENTP: '辩才灵猴',
  ISTJ: '务实黄牛',
  ISFJ: '守护熊猫',
  ESTJ: '威严猛虎',
  ESFJ: '忠诚牧羊犬',
  ISTP: '冷峻酷猫',
  ISFP: '林间松鼠',
  ESTP: '迅捷猎豹',
  ESFP: '热情太阳鸟',
};

const group = (
  n: number,
  groupName: string,
  members: string[],
  cardColor: number,
  tagColors: number[],
): MbtiCardGroup => ({
  backImage: `assets/guide/mbti/mbti_card_back_group${n}.png`,
  groupKey: members.join('_'),
  groupName,
  cardColor,
  members,
  tagColors,
});

const GROUPS: readonly MbtiCardGroup[] = [
  group(
    1,
    '理想主义者',
    ['INFJ', 'INFP', 'ENFJ', 'ENFP'],
    0xff0ad14c,
    [0xffd0f07d, 0xff82ed8d, 0xffaaf98b, 0xfff9f599, 0xffa0f4c5],
  ),
  group(
    2,
    '理性分析者',
    ['INTJ', 'INTP', 'ENTJ', 'ENTP'],
    0xff8579ff,
    [0xffedbffe, 0xffe1dcfe, 0xffc9bffe, 0xffbfdcfe, 0xffecdbfe],
  ),
  group(
    3,
    '守护者',
    ['ISTJ', 'ISFJ', 'ESTJ', 'ESFJ'],
    0xff0aa6fe,
    [0xffbecbff, 0xff9cffcd, 0xff9beeff, 0xff9cffef, 0xff9ccfff],
  ),
  group(
    4,
    '探索者',
    ['ISTP', 'ISFP', 'ESTP', 'ESFP'],
    0xffffac29,
    [0xffffe585, 0xffffc585, 0xffffd684, 0xffffb085, 0xfffff485],
  ),
];

/** The fixed display data of the sixteen personality types. */
export class MbtiConstants {
  /** The pet of a type code, matched exactly (upper case); none for any other text. */
  static getPetInfoByMbti(type: string): MbtiPetInfo | null {
    if (!Object.hasOwn(PETS, type)) return null;
    const name = PETS[type]!;
    return { name, imagePath: `assets/guide/mbti/${name}_${type}.png` };
  }

  /** The first card group whose members hold the type; none for any other text. */
  static getCardGroupByMbti(type: string): MbtiCardGroup | null {
    return GROUPS.find((g) => g.members.includes(type)) ?? null;
  }

  static readonly types: readonly string[] = Object.keys(PETS);
}
