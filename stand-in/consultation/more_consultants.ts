/*
 * Builds consultant records by arithmetic on the position of a nickname in the list, with no
 * randomness, so repeated calls give equal values. seedConsultants appends the result to its own
 * five records. That module also imports this one, and the type-only import here is erased, so no
 * cycle exists at run time.
 */
import type { Consultant, Presence } from './consultants';

const NAMES = [
  '青木老师',
  '若水老师',
  '听雨老师',
  '星野老师',
  '白露老师',
  '南山老师',
  '知秋老师',
  '墨言老师',
  '云舒老师',
  '望川老师',
  '松风老师',
  '归元老师',
  '朗月老师',
  '半夏老师',
  '晨曦老师',
  '疏影老师',
  '远山老师',
  '临溪老师',
  '素心老师',
  '鹤鸣老师',
];
const PROFESSIONS = [['BAZI'], ['TAROT'], ['HEPAN', 'EMOTION'], ['ZIWEI', 'BAZI'], ['FENGSHUI']];
const TAGS = [['事业', '财运'], ['情感'], ['学业', '考试'], ['流年'], ['择日', '风水'], []];

/** Twenty more consultants, so the list tab pages and sorts: prices, ratings and tags vary. */
export function moreConsultants(): Consultant[] {
  return NAMES.map((nickname, i) => {
    // Continues the ids after 305: the first nickname gets 306 and uid "30006", the last 325 and
    // "30025".
    const n = i + 6;
    const presence: Presence = i % 6 === 2 ? 3 : i % 4 === 3 ? 0 : 1;
    // Key order matters: seedConsultationRecords cycles through these keys to choose a past
    // consultation's type.
    const services: Record<string, number> =
      i % 3 === 0
        ? { TEXT_ONCE: 990 + i * 300 }
        : i % 3 === 1
          ? { TEXT_RT: 100 + i * 15, TEXT_ONCE: 1990 + i * 100 }
          : { VOICE_RT: 300 + i * 20, TEXT_RT: 120 + i * 10 };
    return {
      id: 300 + n,
      uid: String(30000 + n),
      nickname,
      presence,
      services,
      serviceCompleted: Object.fromEntries(
        Object.keys(services).map((k, j) => [k, (i * 37 + j * 11) % 400]),
      ),
      professions: PROFESSIONS[i % PROFESSIONS.length]!,
      tags: TAGS[i % TAGS.length]!,
      positiveRate: 90 + ((i * 7) % 10) + (i % 2 === 0 ? 0.5 : 0),
      totalCompleted: ((i * 53) % 900) + 12,
      workExperience: i % 5 === 4 ? '' : `${3 + (i % 9)}年`,
      isPsychologist: i % 7 === 1,
      selfIntroduction: {
        'zh-Hans': `${nickname}，专注${PROFESSIONS[i % PROFESSIONS.length]!.join('、')}。`,
      },
      communicationTips: '',
      autoReply: i % 2 === 0,
    };
  });
}
