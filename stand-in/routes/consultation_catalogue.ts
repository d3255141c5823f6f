/** The consultation services and professions, named per language (one entry lacks a language). */
export const CONSULTATION_SERVICES = [
  {
    code: 'TEXT_ONCE',
    display_names: { 'zh-Hans': '文字单次', 'zh-Hant': '文字單次', ja: 'テキスト(1回)' },
    charge_type: 2,
    remark: '按次计费',
  },
  {
    code: 'TEXT_RT',
    display_names: { 'zh-Hans': '文字实时', 'zh-Hant': '文字即時', ja: 'テキスト(リアルタイム)' },
    charge_type: 1,
    remark: '按分钟计费',
  },
  {
    code: 'VOICE_RT',
    display_names: { 'zh-Hans': '语音实时', 'zh-Hant': '語音即時', ja: '音声(リアルタイム)' },
    charge_type: 1,
    remark: '按分钟计费',
  },
];

/**
 * Unlike the services, an entry carries only a code and its names, with no charge type. Because
 * FENGSHUI has no ja name, the inferred type makes ja possibly undefined, so code reading it must
 * handle that case. Profession codes are compared as exact, case-sensitive strings in the
 * consultant list test, so a code renamed here has to be renamed in the consultants' professions
 * too.
 */
export const CONSULTATION_PROFESSIONS = [
  { code: 'BAZI', display_names: { 'zh-Hans': '八字命理', 'zh-Hant': '八字命理', ja: '四柱推命' } },
  {
    code: 'ZIWEI',
    display_names: { 'zh-Hans': '紫微斗数', 'zh-Hant': '紫微斗數', ja: '紫微斗数' },
  },
  {
    code: 'HEPAN',
    display_names: { 'zh-Hans': '合盘情感', 'zh-Hant': '合盤情感', ja: '相性占い' },
  },
  {
    code: 'TAROT',
    display_names: { 'zh-Hans': '塔罗占卜', 'zh-Hant': '塔羅占卜', ja: 'タロット' },
  },
  {
    code: 'EMOTION',
    display_names: { 'zh-Hans': '情感咨询', 'zh-Hant': '情感諮詢', ja: '恋愛相談' },
  },
  {
    code: 'PSYCHOLOGY',
    display_names: { 'zh-Hans': '心理咨询', 'zh-Hant': '心理諮詢', ja: '心理カウンセリング' },
  },
  // no Japanese name: the client falls back to the simplified one
  { code: 'FENGSHUI', display_names: { 'zh-Hans': '风水堪舆', 'zh-Hant': '風水堪輿' } },
];
