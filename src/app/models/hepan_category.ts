/** The four compatibility categories, in their order. */
export class HepanCategory {
  private constructor(
    readonly name: 'qingganHunyin' | 'shiyeHezuo' | 'renjiYuanfen' | 'jiatingQinyuan',
    readonly index: number,
    /** The label the category sheet and the chat card show, the same in every locale. */
    readonly label: string,
  ) {}

  static readonly qingganHunyin = new HepanCategory('qingganHunyin', 0, '情感婚恋');
  static readonly shiyeHezuo = new HepanCategory('shiyeHezuo', 1, '事业合作');
  static readonly renjiYuanfen = new HepanCategory('renjiYuanfen', 2, '人际缘分');
  static readonly jiatingQinyuan = new HepanCategory('jiatingQinyuan', 3, '家庭亲缘');

  static readonly values: readonly HepanCategory[] = [
    HepanCategory.qingganHunyin,
    HepanCategory.shiyeHezuo,
    HepanCategory.renjiYuanfen,
    HepanCategory.jiatingQinyuan,
  ];

  /** The category of that name; love and marriage for any other name. */
  static fromName(name: string | null | undefined): HepanCategory {
    return HepanCategory.values.find((c) => c.name === name) ?? HepanCategory.qingganHunyin;
  }
}

/** Display names of compatibility pairs. */
export const HepanFormatUtil = {
  /** The record's name; a nameless one is "案例-" + day stem ("甲" when none) + "男"/"女". */
  getDisplayNameFromRecords(record: {
    name: string;
    gender: number;
    bazi: readonly string[];
  }): string {
    if (record.name !== '') return record.name;
    const day = record.bazi.length >= 3 ? record.bazi[2] : '';
    const stem = day ? Array.from(day)[0]! : '甲';
    return `案例-${stem}${record.gender === 1 ? '男' : '女'}`;
  },
};
