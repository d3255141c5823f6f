/*
 * Turns the decoded reply into a model with typed fields and writes it back as a plain map.
 * Reading goes through the strict readers, so a value of the wrong type throws instead of falling
 * back to a default. An absent id or text stays null, while the two lists have to be there.
 */
import type { JsonMap } from '../../../utils/json_read';
import { strictInt, strictRoot, strictText, strictTextList } from '../../../utils/json_strict';
import { ModelParseError } from '../../../utils/json_read';

/**
 * Drives the reading loop in `fromJson`, and `TextKey` is derived from it. A text field added to
 * the class has to be added here and in `toJson`, or it is neither read nor written.
 */
const TEXT_KEYS = [
  'name',
  'gender',
  'birthday',
  'lunarBirthday',
  'location',
  'zodiac',
  'realTime',
  'jqBegin',
  'jqEnd',
  'retQyStr',
  'retJyStr',
  'wanshuai',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The chart's basic information: the data of "/horoscope/bedrock". */
export class BaseInfoModel {
  id: number | null = null;
  name: string | null = null;
  gender: string | null = null;
  birthday: string | null = null;
  lunarBirthday: string | null = null;
  location: string | null = null;
  zodiac: string | null = null;
  realTime: string | null = null;
  jqBegin: string | null = null;
  jqEnd: string | null = null;
  retQyStr: string | null = null;
  retJyStr: string | null = null;
  wanshuai: string | null = null;
  /** 喜 用 忌 仇 闲. */
  xiyongjichou: string[] = [];
  /** Year, month, day and hour pillars. */
  sizhu: string[] = [];

  /** Fails on a member of another type and when `xiyongjichou` or `sizhu` is not a list. */
  static fromJson(value: unknown): BaseInfoModel {
    const what = 'BaseInfoModel';
    const map = strictRoot(value, what);
    const model = new BaseInfoModel();
    model.id = strictInt(map, 'id', what);
    for (const key of TEXT_KEYS)
      (model as Record<TextKey, string | null>)[key] = strictText(map, key, what);
    // An empty list passes; an absent one throws with its key, such as "BaseInfoModel.sizhu:
    // missing".
    const list = (key: string) => {
      const v = strictTextList(map, key, what);
      if (v === null) throw new ModelParseError(`${what}.${key}: missing`);
      return v;
    };
    model.xiyongjichou = list('xiyongjichou');
    model.sizhu = list('sizhu');
    return model;
  }

  /**
   * The lists are copied, so changing the returned map leaves the model as it was.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      birthday: this.birthday,
      lunarBirthday: this.lunarBirthday,
      location: this.location,
      zodiac: this.zodiac,
      realTime: this.realTime,
      jqBegin: this.jqBegin,
      jqEnd: this.jqEnd,
      retQyStr: this.retQyStr,
      retJyStr: this.retJyStr,
      wanshuai: this.wanshuai,
      xiyongjichou: [...this.xiyongjichou],
      sizhu: [...this.sizhu],
    };
  }
}
