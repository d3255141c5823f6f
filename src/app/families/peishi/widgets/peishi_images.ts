// The accessory report's pictures, by language.
import { registry } from '../../../../framework/registry';
import { LanguageService } from '../../../services/language_service';

export const PEISHI_DIR = 'assets/images/peishi/';
export const PEISHI_JP_DIR = 'assets/images/peishi/jp/';

/**
 * The accessory pictures of the report content that exist in a Japanese edition. Every other
 * picture of the content (the dividers, the icons) is the same in every language; the frame looks
 * its pictures up on its own (`peishiFrameImagePath`).
 */
export const PEISHI_JP_NAMES: ReadonlySet<string> = new Set([
  '1.png',
  '2.png',
  '3.png',
  '4.png',
  '5.png',
  '6.png',
  '7.png',
  '背景.webp',
  '查看.png',
  '仇忌@3x.png',
  '喜用@3x.png',
  '闲@3x.png',
  '左右建议@3x.png',
  '火_plus.webp',
  '火属性.png',
  '火属性配饰.png',
  '金_plus.webp',
  '金属性.png',
  '金属性配饰.png',
  '木_plus.webp',
  '木属性.png',
  '木属性配饰.png',
  '水_plus.webp',
  '水属性.png',
  '水属性配饰.png',
  '土_plus.webp',
  '土属性.png',
  '土属性配饰.png',
  '五行增运蛇年必戴.png',
  '饰品能量保养秘法.png',
  '注意事项.png',
  '左右手戴法详解.png',
  'title2.png',
]);

/** The asset path of an accessory picture: the Japanese one where it exists and is asked for. */
export function peishiImagePath(name: string, languageCode: string): string {
  return languageCode === 'ja_JP' && PEISHI_JP_NAMES.has(name)
    ? PEISHI_JP_DIR + name
    : PEISHI_DIR + name;
}

/**
 * The asset path of a picture of the report frame (its title ribbon and its three borders): under
 * Japanese every one of them comes from the Japanese folder.
 */
export function peishiFrameImagePath(name: string, languageCode: string): string {
  return (languageCode === 'ja_JP' ? PEISHI_JP_DIR : PEISHI_DIR) + name;
}

/** The current language code (observable), "zh_TW" without a language service. */
export function currentLanguageCode(): string {
  return registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_TW';
}

/** `peishiImagePath` in the current language; an observer that calls it follows a change. */
export function peishiImage(name: string): string {
  return peishiImagePath(name, currentLanguageCode());
}

/** `peishiFrameImagePath` in the current language, followed by an observer as `peishiImage` is. */
export function peishiFrameImage(name: string): string {
  return peishiFrameImagePath(name, currentLanguageCode());
}

/** The five element characters in the report's order. */
export const WUXING = ['木', '火', '土', '金', '水'] as const;
