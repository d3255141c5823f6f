/**
 * The header's purchase notices. They are made up, not real purchases: one translated template
 * and this list of masked names, the same in every language ("张**" stands twice).
 */
export const MARQUEE_TEMPLATE_KEY = 'qinggan_marquee_text_template';
export const MARQUEE_NAMES: readonly string[] = [
  '李**',
  '陈*',
  '章**',
  '张**',
  '蔡**',
  '欧阳**',
  '王**',
  '易*',
  '刘**',
  '华**',
  '马**',
  '梅**',
  '钱**',
  '孙*',
  '章*',
  '周**',
  '吴**',
  '郑**',
  '钟*',
  '张**',
  '王*',
  '段**',
  '曾**',
  '兰**',
  '童*',
  '严**',
  '杨**',
  '黄**',
  '吕*',
  '云*',
];

/** Every notice text: the template with each "{0}" replaced by one name. */
export function marqueeTexts(template: string): string[] {
  return MARQUEE_NAMES.map((name) => template.split('{0}').join(name));
}

export const MAX_NOTICES = 3;
/** Lanes from the header's top, 35 apart, in logical pixels like the header's height. */
export const LANES: readonly number[] = [280, 315, 350, 385, 420, 455];
export const LANE_GAP = 35;
export const HEADER_HEIGHT = 520;
export const BENEFIT_TOP = 70;
export const BENEFIT_MS = 8000;
export const NOTICE_FONT = '600 12px sans-serif';
export const BENEFIT_FONT = '800 14px sans-serif';

export type MarqueeBackgroundStyle = 'purple' | 'pink';
export const MARQUEE_STYLES: readonly MarqueeBackgroundStyle[] = ['purple', 'pink'];
export const MARQUEE_COLOURS: Record<MarqueeBackgroundStyle, string> = {
  purple: 'rgba(228, 132, 230, 0.72)',
  pink: 'rgba(245, 158, 158, 0.72)',
};

/** The header's animated picture by language; the simplified one for any other. */
export function headerPicture(language: string | null): string {
  if (language === 'zh_TW') return 'assets/images/qinggan/index_ft.gif';
  if (language === 'ja_JP') return 'assets/images/qinggan/index_jp.gif';
  return 'assets/images/qinggan/index_zh.gif';
}
