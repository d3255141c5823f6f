import type { CSSProperties, ReactElement } from 'react';
import { dp } from '../../framework/design_size';
import { cssColor, type ArgbColor } from './color_utils';
import { ELEMENT_OF_CHAR } from './element_of_char';

const ELEMENT_COLORS: Readonly<Record<string, ArgbColor>> = {
  木: 0xff2a9d3f,
  火: 0xffd01b2a,
  土: 0xffaa8800,
  金: 0xffe17000,
  水: 0xff1a6fc0,
};

const BLACK: ArgbColor = 0xff000000;
const GREY: ArgbColor = 0xff9e9e9e;

const ELEMENT_ICONS: Readonly<Record<string, string>> = {
  木: 'mu',
  火: 'huo',
  土: 'tu',
  金: 'jin',
  水: 'shui',
};

/** The yin stems and branches, drawn in italics. */
const ITALIC_CHARS = new Set(['乙', '丁', '己', '辛', '癸', '丑', '卯', '巳', '未', '酉', '亥']);

const ZODIAC_ICONS: Readonly<Record<string, string>> = {
  鼠: 'rat',
  牛: 'cow',
  虎: 'tiger',
  兔: 'rabbit',
  龙: 'dragon',
  龍: 'dragon',
  蛇: 'snake',
  马: 'horse',
  馬: 'horse',
  羊: 'sheep',
  猴: 'monkey',
  鸡: 'chicken',
  雞: 'chicken',
  狗: 'dog',
  猪: 'pig',
  豬: 'pig',
};

const SOLAR_TERM_ICONS: Readonly<Record<string, string>> = {
  立春: 'lichun',
  雨水: 'yushui',
  惊蛰: 'jingzhe',
  驚蟄: 'jingzhe',
  春分: 'chunfen',
  清明: 'qingming',
  谷雨: 'guyu',
  立夏: 'lixia',
  小满: 'xiaoman',
  芒种: 'mangzhong',
  芒種: 'mangzhong',
  夏至: 'xiazhi',
  小暑: 'xiaoshu',
  大暑: 'dashu',
  立秋: 'liqiu',
  处暑: 'chushu',
  處暑: 'chushu',
  白露: 'bailu',
  秋分: 'qiufen',
  寒露: 'hanlu',
  霜降: 'shuangjiang',
  立冬: 'lidong',
  小雪: 'xiaoxue',
  大雪: 'daxue',
  冬至: 'dongzhi',
  小寒: 'xiaohan',
  大寒: 'dahan',
};

// Tested in this order; the first name the list holds decides.
const TEN_GOD_GROUPS: ReadonlyArray<readonly [string, string]> = [
  ['偏财', '财才'],
  ['正财', '财才'],
  ['比肩', '比劫'],
  ['劫财', '比劫'],
  ['食神', '食伤'],
  ['伤官', '食伤'],
  ['正官', '官杀'],
  ['七杀', '官杀'],
  ['偏官', '官杀'],
  ['正印', '印枭'],
  ['偏印', '印枭'],
  ['偏財', '财才'],
  ['正財', '财才'],
  ['劫財', '比劫'],
  ['傷官', '食伤'],
  ['七殺', '官杀'],
];

const iconPath = (name: string) => `assets/images/${name}-icon.png`;

/** The address of an application asset (a path such as "assets/images/mu-icon.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

function assetImage(path: string, height: number, width: number, fit?: 'fill'): ReactElement {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{
        width: dp(width),
        height: dp(height),
        objectFit: fit ?? 'contain',
        display: 'block',
      }}
    />
  );
}

/** Elements, colours, icons and styles of the characters and words of a chart. */
export class IconUtils {
  /** The element (木 火 土 金 水) of one stem or branch; "木" for any other text. */
  static getWuxingByChar(text: string): string {
    return ELEMENT_OF_CHAR[text] ?? '木';
  }

  /** The element colour of one stem or branch; black for any other text. */
  static getWuxingColorByChar(text: string): ArgbColor {
    const element = ELEMENT_OF_CHAR[text];
    return element ? ELEMENT_COLORS[element]! : BLACK;
  }

  /** The colour of an element character; grey for any other text. */
  static getWuxingColor(element: string): ArgbColor {
    return ELEMENT_COLORS[element] ?? GREY;
  }

  static getWuxingIconPath(element: string): string {
    return iconPath(ELEMENT_ICONS[element] ?? 'mu');
  }

  /** The element's icon, stretched to fill height by width (design sizes). */
  static getWuxingIcon(element: string, height: number, width: number): ReactElement {
    return assetImage(IconUtils.getWuxingIconPath(element), height, width, 'fill');
  }

  /** True for the yin stems and branches. */
  static isItalicChar(text: string): boolean {
    return ITALIC_CHARS.has(text);
  }

  /** The element colour, bold, italic for the yin characters. */
  static getWuxingTextStyle(text: string): CSSProperties {
    return {
      color: cssColor(IconUtils.getWuxingColorByChar(text)),
      fontWeight: 700,
      fontStyle: IconUtils.isItalicChar(text) ? 'italic' : 'normal',
    };
  }

  /** A stem or branch (or a run of them, each in its own style) at size 18. */
  static getWuxingText(text: string): ReactElement {
    const chars = Array.from(text);
    const size = dp(18);
    if (chars.length === 1) {
      return <span style={{ ...IconUtils.getWuxingTextStyle(text), fontSize: size }}>{text}</span>;
    }
    return (
      <span>
        {chars.map((ch, i) => (
          <span key={i} style={{ ...IconUtils.getWuxingTextStyle(ch), fontSize: size }}>
            {ch}
          </span>
        ))}
      </span>
    );
  }

  /** The icon of a zodiac animal (simplified or traditional name); the rat for any other text. */
  static getZodiacIconPath(animal: string): string {
    return iconPath(ZODIAC_ICONS[animal] ?? 'rat');
  }

  static getZodiacIcon(animal: string, height: number, width: number): ReactElement {
    return assetImage(IconUtils.getZodiacIconPath(animal), height, width);
  }

  /** The female icon for "女", the male icon for anything else. */
  static getGenderIconPath(gender: unknown): string {
    return iconPath(gender === '女' ? 'female' : 'male');
  }

  static getGenderIcon(gender: unknown, height: number, width: number): ReactElement {
    return assetImage(IconUtils.getGenderIconPath(gender), height, width);
  }

  /** The icon of a solar term; 立春's for any other text. */
  static getSolarTermIconPath(term: string): string {
    return iconPath(SOLAR_TERM_ICONS[term] ?? 'lichun');
  }

  /** The group of a list of ten-god names (always in simplified characters); "" when none. */
  static getShiShenHeCheng(names: readonly string[]): string {
    for (const [name, group] of TEN_GOD_GROUPS) {
      if (names.includes(name)) return group;
    }
    return '';
  }
}
