/**
 * The seeded consultants ("达人") of the stand-in. Each one is a chat user too: its uid is the
 * channel id of a person conversation with it. Prices are hundredths of a coin; texts are given
 * per language key ("zh-Hans", "zh-Hant", "ja"), some only in one language or as a plain text, so
 * a client's fallbacks show.
 */

import { moreConsultants } from './more_consultants';

/** A text per language key, or a plain text. */
export type LocalisedText = string | Record<string, string | null>;

/** Base presence of a consultant: 0 offline, 1 idle, 3 in a voice service (busy). */
export type Presence = 0 | 1 | 3;

export interface Consultant {
  /** Expert profile id. */
  id: number;
  /** Chat uid. */
  uid: string;
  nickname: string;
  presence: Presence;
  /** Service code → price in hundredths of a coin (per minute for "TEXT_RT"). */
  services: Record<string, number>;
  /** Service code → consultations completed. */
  serviceCompleted: Record<string, number>;
  professions: string[];
  tags: string[];
  positiveRate: number;
  totalCompleted: number;
  workExperience: string;
  isPsychologist: boolean;
  selfIntroduction: LocalisedText;
  /** Either one localised text or one per online state ("0" to "3"). */
  communicationTips: LocalisedText | Record<string, LocalisedText>;
  /** Replies on its own once a consultation with it is in service. */
  autoReply: boolean;
}

const tipsByState = (idle: string, busy: string, off: string): Record<string, LocalisedText> => ({
  '0': { 'zh-Hans': off, 'zh-Hant': off, ja: off },
  '1': { 'zh-Hans': idle, 'zh-Hant': idle, ja: idle },
  '2': { 'zh-Hans': busy, 'zh-Hant': busy, ja: busy },
  '3': { 'zh-Hans': busy, 'zh-Hant': busy, ja: busy },
});

/** Fresh consultant records (every reset gets its own objects). */
export function seedConsultants(): Consultant[] {
  return [
    {
      id: 301,
      uid: '30001',
      nickname: '玄真老师',
      presence: 1,
      services: { TEXT_RT: 150, TEXT_ONCE: 1990 },
      serviceCompleted: { TEXT_RT: 812, TEXT_ONCE: 230 },
      professions: ['BAZI', 'ZIWEI'],
      tags: ['事业', '财运', '流年'],
      positiveRate: 98.6,
      totalCompleted: 1042,
      workExperience: '15年',
      isPsychologist: false,
      selfIntroduction: {
        'zh-Hans': '研习八字命理十五年，擅长事业与财运的分析。',
        'zh-Hant': '研習八字命理十五年，擅長事業與財運的分析。',
        ja: '四柱推命を十五年学び、仕事と金運の分析を得意とします。',
      },
      communicationTips: tipsByState(
        '请先告诉我你的出生时间和想问的问题。',
        '正在为其他用户服务，请稍候留言。',
        '暂时离线，上线后会第一时间回复。',
      ),
      autoReply: true,
    },
    {
      id: 302,
      uid: '30002',
      nickname: '明月老师',
      presence: 1,
      services: { TEXT_ONCE: 2990 },
      serviceCompleted: { TEXT_ONCE: 457 },
      professions: ['HEPAN', 'EMOTION'],
      tags: ['合盘', '情感'],
      positiveRate: 97.2,
      totalCompleted: 457,
      workExperience: '8年',
      isPsychologist: true,
      selfIntroduction: { 'zh-Hans': '专注合盘与情感咨询，倾听你的每一个困惑。' },
      communicationTips: { 'zh-Hans': '留言时请写明双方的出生信息。' },
      autoReply: true,
    },
    {
      id: 303,
      uid: '30003',
      nickname: '清风老师',
      presence: 0,
      services: { TEXT_RT: 200, TEXT_ONCE: 3990 },
      serviceCompleted: { TEXT_RT: 120, TEXT_ONCE: 66 },
      professions: ['FENGSHUI'],
      tags: ['风水', '择日'],
      positiveRate: 95,
      totalCompleted: 186,
      workExperience: '20年',
      isPsychologist: false,
      selfIntroduction: '风水择日，二十年经验。',
      communicationTips: tipsByState(
        '欢迎咨询风水与择日。',
        '服务中，稍后回复。',
        '老师今日休息，可先留言。',
      ),
      autoReply: false,
    },
    {
      id: 304,
      uid: '30004',
      nickname: '云溪老师',
      presence: 3,
      services: { TEXT_RT: 300, TEXT_ONCE: 4990, VOICE_RT: 600 },
      serviceCompleted: { TEXT_RT: 301, VOICE_RT: 512 },
      professions: ['BAZI', 'TAROT'],
      tags: ['塔罗', '学业'],
      positiveRate: 99.1,
      totalCompleted: 813,
      workExperience: '10年',
      isPsychologist: false,
      selfIntroduction: {
        'zh-Hans': '塔罗与八字结合解读，语音咨询最受欢迎。',
        'zh-Hant': '塔羅與八字結合解讀，語音諮詢最受歡迎。',
        ja: 'タロットと四柱推命を合わせて読み解きます。',
      },
      communicationTips: tipsByState(
        '可以直接描述你的问题。',
        '正在语音服务中，请稍后再来。',
        '离线中。',
      ),
      autoReply: true,
    },
    {
      id: 305,
      uid: '30005',
      nickname: '静安老师',
      presence: 1,
      services: { TEXT_RT: 120, TEXT_ONCE: 1590 },
      serviceCompleted: { TEXT_RT: 96, TEXT_ONCE: 41 },
      professions: ['ZIWEI'],
      tags: ['命宫', '婚恋'],
      positiveRate: 96.4,
      totalCompleted: 137,
      workExperience: '6年',
      isPsychologist: false,
      // no Japanese text: the Japanese screens fall back to the simplified one
      selfIntroduction: {
        'zh-Hans': '研习紫微斗数六年，擅长看命宫与婚恋。',
        'zh-Hant': '研習紫微斗數六年，擅長看命宮與婚戀。',
        ja: null,
      },
      communicationTips: '请告诉我你的出生时间，以及最想了解的一件事。',
      autoReply: false,
    },
    // twenty more, so the consultant list pages and sorts
    ...moreConsultants(),
  ];
}

/** A seeded chat user's portrait, a path of the static host (drawn by scripts/draw_portraits.mjs). */
export function portraitPath(uid: string): string {
  return `/static/images/portraits/${uid}.webp`;
}

/** Online state as the profile reports it: 2 while a text service of it runs, else its presence. */
export function onlineStatusOf(c: Consultant, inTextService: boolean): number {
  if (c.presence === 3) return 3;
  return inTextService ? 2 : c.presence;
}

/** The profile object of "/consultation/expert/info" (and the items of the consultant lists). */
export function consultantProfile(
  c: Consultant,
  contentOrigin: string,
  inTextService: boolean,
): Record<string, unknown> {
  return {
    id: c.id,
    uid: c.uid,
    nickname: c.nickname,
    avatar: contentOrigin + portraitPath(c.uid),
    online_status: onlineStatusOf(c, inTextService),
    self_introduction: c.selfIntroduction,
    communication_tips: c.communicationTips,
    services: { ...c.services },
    service_completed: { ...c.serviceCompleted },
    professions: [...c.professions],
    tags: [...c.tags],
    positive_rate: c.positiveRate,
    total_completed: c.totalCompleted,
    work_experience: c.workExperience,
    is_psychologist: c.isPsychologist,
  };
}
