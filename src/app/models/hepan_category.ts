/** The relationship category of a two-chart comparison; `values` is the order of the tabs. */
export class HepanCategory {
  static readonly qingganHunyin = new HepanCategory(
    0,
    'qingganHunyin',
    '情感婚恋',
    'qinggan_hunyin',
  );
  static readonly shiyeHezuo = new HepanCategory(1, 'shiyeHezuo', '事业合作', 'shiye_hezuo');
  static readonly renjiYuanfen = new HepanCategory(2, 'renjiYuanfen', '人际缘分', 'renji_yuanfen');
  static readonly jiatingQinyuan = new HepanCategory(
    3,
    'jiatingQinyuan',
    '家庭亲缘',
    'jiating_qinyuan',
  );
  static readonly values: readonly HepanCategory[] = [
    HepanCategory.qingganHunyin,
    HepanCategory.shiyeHezuo,
    HepanCategory.renjiYuanfen,
    HepanCategory.jiatingQinyuan,
  ];

  private constructor(
    readonly index: number,
    /** The form in which the category is sent and stored. */
    readonly name: string,
    /** The tab label, the same in every locale. */
    readonly tabLabel: string,
    /** The middle of its event names and topics. */
    readonly snake: string,
  ) {}

  /** The analytics event of the detail page's AI entry. */
  get aiDeepInterpretEventName(): string {
    return `hepan_ai_deep_interpret_${this.snake}_click`;
  }

  /** The category of a stored name, or null. */
  static byName(name: unknown): HepanCategory | null {
    return HepanCategory.values.find((c) => c.name === name) ?? null;
  }

  toString(): string {
    return `HepanCategory.${this.name}`;
  }
}
