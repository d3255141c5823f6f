import { HepanCategory } from '../../../models/hepan_category';

/** The chat modes of the AI chat tab. */
export const AiMode = {
  birth: 'birth',
  hepan: 'hepan',
  knowledge: 'knowledge',
  heart: 'heart_consultation',
  tarot: 'tarot',
  dailyGuidance: 'daily_guidance',
} as const;
export type AiMode = (typeof AiMode)[keyof typeof AiMode];

/** The category of that name; love and marriage for any other name. */
export function categoryFromName(name: unknown): HepanCategory {
  return HepanCategory.byName(name) ?? HepanCategory.qingganHunyin;
}

/** Question types of the compatibility categories (career is 8, social affinity 7). */
const CATEGORY_TYPES: Record<string, number> = {
  qingganHunyin: 6,
  renjiYuanfen: 7,
  shiyeHezuo: 8,
  jiatingQinyuan: 9,
};

/** The preset-question topic of a category ("hepan_qinggan_hunyin" and the like). */
export function hepanTopic(category: HepanCategory): string {
  return `hepan_${category.snake}`;
}

export function hepanQuestionType(category: HepanCategory | null | undefined): number {
  return CATEGORY_TYPES[(category ?? HepanCategory.qingganHunyin).name] ?? 6;
}

/** The preset-question topic of a mode. */
export function topicOfMode(mode: string, category: HepanCategory | null): string {
  switch (mode) {
    case AiMode.birth:
    case AiMode.dailyGuidance:
      return 'birth';
    case AiMode.hepan:
      return category ? hepanTopic(category) : 'hepan';
    case AiMode.knowledge:
      return 'knowledge';
    case AiMode.heart:
      return 'heart_consultation';
    case AiMode.tarot:
      return 'tarot';
    default:
      return 'common_questions';
  }
}

/** What a stored conversation's chat type puts the chat into; null: nothing changes. */
export interface ModeOfChatType {
  mode: AiMode;
  category: HepanCategory | null;
  tarotCardCount: number | null;
  label: string;
}

export function tarotCountText(count: number): string {
  return count === 1 ? '单张智慧卡' : '三张智慧卡';
}

export function modeOfServerChatType(type: number): ModeOfChatType | null {
  const plain = (mode: AiMode): ModeOfChatType => ({
    mode,
    category: null,
    tarotCardCount: null,
    label: '',
  });
  const hepan = (category: HepanCategory): ModeOfChatType => ({ ...plain(AiMode.hepan), category });
  switch (type) {
    case 1:
      return plain(AiMode.knowledge);
    case 2:
      return plain(AiMode.birth);
    case 3:
      return { ...plain(AiMode.tarot), tarotCardCount: 1, label: tarotCountText(1) };
    case 4:
      return { ...plain(AiMode.tarot), tarotCardCount: 3, label: tarotCountText(3) };
    case 5:
      return plain(AiMode.heart);
    case 6:
      return hepan(HepanCategory.qingganHunyin);
    case 7:
      return hepan(HepanCategory.renjiYuanfen);
    case 8:
      return hepan(HepanCategory.shiyeHezuo);
    case 9:
      return hepan(HepanCategory.jiatingQinyuan);
    case 11:
    case 12:
      return plain(AiMode.dailyGuidance);
    default:
      return null;
  }
}
