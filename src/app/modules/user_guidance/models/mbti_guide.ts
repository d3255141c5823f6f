import { readReply } from '../../../utils/api_reply';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** The type shown until the server predicts one. */
export const DEFAULT_MBTI = 'INFJ';

/** Tags shown until a prediction or a restore brings the user's own. */
export const DEFAULT_DISPLAY_TAGS: readonly string[] = [
  '探索达人',
  '行动派',
  '内省行动',
  '稳力爆棚',
  '冲动拉满',
  '自标追击',
  '协调者',
  '奋斗爆棚',
  '活力比拼',
  '慧剑沉着',
  '紫微斗数',
];

/** The question card's text while no question has arrived. */
export const LOADING_QUESTION = '加载中...';

/** Preset questions of the last step: one at a time, of this topic. */
export const QUESTION_TOPIC = 'mbti';

/** A row of the type picker: its four types, tile background and pet-name colour. */
export interface MbtiPickerRow {
  types: readonly string[];
  tile: string;
  petName: string;
}

/** The picker's rows, analysts first. */
export const MBTI_PICKER_ROWS: readonly MbtiPickerRow[] = [
  { types: ['INTJ', 'INTP', 'ENTJ', 'ENTP'], tile: '#EDEAFF', petName: '#A379FF' },
  { types: ['INFJ', 'INFP', 'ENFJ', 'ENFP'], tile: '#EFF9D4', petName: '#98A279' },
  { types: ['ISTJ', 'ISFJ', 'ESTJ', 'ESFJ'], tile: '#DCF8FB', petName: '#77D2D9' },
  { types: ['ISTP', 'ISFP', 'ESTP', 'ESFP'], tile: '#FDF9D3', petName: '#C0B95F' },
];

/** The step a restored progress reopens: 0 to 2 (a finished run's 3 shows the last step). */
export function restoredStep(progress: number): number {
  return Math.min(2, Math.max(0, progress));
}

/** The type step's values of an `extra` object. */
export interface MbtiStep2Values {
  selectedMbti?: string;
  predictedMbti?: string;
  tags?: string[];
}

/**
 * Reads "step2" in order (the chosen type, the predicted type, the tags): the first value of
 * another kind ends the reading and is named in `error`; what was read before it is kept.
 */
export function readMbtiStep2(extra: JsonMap): { values: MbtiStep2Values; error: string | null } {
  const values: MbtiStep2Values = {};
  const step2 = extra.step2;
  if (step2 === undefined || step2 === null) return { values, error: null };
  if (!isJsonMap(step2)) return { values, error: 'TypeError: step2 is not an object' };
  // read in order; the first value of an unexpected type ends the reading
  for (const key of ['selectedMbti', 'predictedMbti'] as const) {
    const v = step2[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return { values, error: `TypeError: ${key} is not a text` };
    if (v !== '') values[key] = v;
  }
  const tags = step2.tags;
  if (Array.isArray(tags)) {
    if (tags.length > 0) values.tags = tags.map((t) => (typeof t === 'string' ? t : String(t)));
  } else if (tags !== undefined && tags !== null) {
    return { values, error: 'TypeError: tags is not a list' };
  }
  return { values, error: null };
}

/** A "/calc/mbti" reply: the type ("INFJ" when none) and the tags when the list holds any. */
export function readMbtiReply(reply: unknown): { mbti: string; tags: string[] | null } | null {
  const read = readReply(reply);
  if (!read.ok || !isJsonMap(read.data)) return null;
  const { mbti, tags } = read.data;
  return {
    mbti: typeof mbti === 'string' && mbti !== '' ? mbti : DEFAULT_MBTI,
    tags:
      Array.isArray(tags) && tags.length > 0
        ? tags.map((t) => (typeof t === 'string' ? t : String(t)))
        : null,
  };
}
