/** Element colours and icons of the stems and branches, as the notes page draws them. */

type Element = '金' | '木' | '水' | '火' | '土';

const STEMS: Readonly<Record<string, Element>> = {
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
};

const BRANCHES: Readonly<Record<string, Element>> = {
  子: '水',
  丑: '土',
  寅: '木',
  卯: '木',
  辰: '土',
  巳: '火',
  午: '火',
  未: '土',
  申: '金',
  酉: '金',
  戌: '土',
  亥: '水',
};

const COLOURS: Readonly<Record<Element, string>> = {
  金: '#E67E22',
  木: '#2ECC71',
  水: '#3498DB',
  火: '#E74C3C',
  土: '#8B4513',
};

const ICONS: Readonly<Record<Element, string>> = {
  金: 'assets/images/wuxing/jin.png',
  木: 'assets/images/wuxing/mu.png',
  水: 'assets/images/wuxing/shui.png',
  火: 'assets/images/wuxing/huo.png',
  土: 'assets/images/wuxing/tu.png',
};

export const WuxingUtil = {
  /** The element of one stem or branch; any other text counts as earth. */
  _getWuxingByGanZhi(text: string): Element {
    return (
      (Object.hasOwn(STEMS, text) ? STEMS[text] : undefined) ??
      (Object.hasOwn(BRANCHES, text) ? BRANCHES[text] : undefined) ??
      '土'
    );
  },
  getWuxingColor(text: string): string {
    return COLOURS[WuxingUtil._getWuxingByGanZhi(text)];
  },
  getWuxingIcon(text: string): string {
    return ICONS[WuxingUtil._getWuxingByGanZhi(text)];
  },
};
