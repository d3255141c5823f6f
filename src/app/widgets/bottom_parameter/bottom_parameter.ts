import { parseIntegerText, type JsonMap } from '../../utils/json_read';

/** The business codes of the paid reports. */
export type BizCode = 'CALC_EMOTION' | 'CALC_PESHI' | 'CALC_PALM' | 'CALC_HEHUN' | 'CALC_PHONE';

/**
 * The request body of one paid report, told apart by its business code. The unlock bar and the
 * order sheet carry it without looking inside: they read `bizCode` and `toJson()`.
 */
export abstract class BottomParameter {
  abstract readonly bizCode: BizCode;
  abstract toJson(): JsonMap;

  static qinggan(
    birthplace: string[],
    birthtime: string,
    gender: number,
    name: string,
    year: number,
  ) {
    return new BottomParameterQinggan(birthplace, birthtime, gender, name, year);
  }
  static peishi(
    birthplace: string[],
    birthtime: string,
    gender: number,
    name: string,
    year: number,
  ) {
    return new BottomParameterPeishi(birthplace, birthtime, gender, name, year);
  }
  static palm(mingliId: number): BottomParameterPalm {
    return new BottomParameterPalm('', mingliId);
  }
  static phone(mingliId: number): BottomParameterPhone {
    return new BottomParameterPhone(mingliId, '');
  }
  static hehun(mingliIdA: number, mingliIdB: number): BottomParameterHehun {
    return new BottomParameterHehun(mingliIdA, mingliIdB);
  }

  /** The body of `bizCode` read from a web page's form data; throws for what it cannot be. */
  static fromBizCode(bizCode: string, json: JsonMap): BottomParameter {
    const int = (key: string, fallback: number) => {
      const v = json[key];
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      return (
        parseIntegerText(v === undefined || v === null ? String(fallback) : String(v)) ?? fallback
      );
    };
    const text = (key: string) =>
      json[key] === undefined || json[key] === null ? '' : String(json[key]);
    const person = (): [string[], string, number, string, number] => {
      const place = json.birthplace ?? [];
      if (!Array.isArray(place) || !place.every((p) => typeof p === 'string')) {
        throw new TypeError('birthplace 必须是文本列表');
      }
      return [
        place,
        text('birthtime'),
        int('gender', 1),
        text('name'),
        int('year', new Date().getFullYear()),
      ];
    };
    switch (bizCode) {
      case 'CALC_EMOTION':
        return BottomParameter.qinggan(...person());
      case 'CALC_PESHI':
        return BottomParameter.peishi(...person());
      case 'CALC_PALM':
        return new BottomParameterPalm(text('image_key'), int('mingli_id', 0));
      case 'CALC_PHONE':
        return new BottomParameterPhone(int('mingli_id', 0), text('phone_number'));
      case 'CALC_HEHUN': {
        const a = int('mingli_id_a', 0);
        const b = int('mingli_id_b', 0);
        if (a === 0 || b === 0) {
          throw new RangeError('合婚参数无效：男方(mingli_id_a)和女方(mingli_id_b)均不能为空或0');
        }
        return new BottomParameterHehun(a, b);
      }
      default:
        throw new RangeError(`不支持的 bizCode: ${bizCode}`);
    }
  }
}

abstract class PersonParameter extends BottomParameter {
  constructor(
    readonly birthplace: readonly string[],
    readonly birthtime: string,
    readonly gender: number,
    readonly name: string,
    readonly year: number,
  ) {
    super();
  }
  toJson(): JsonMap {
    return {
      birthplace: [...this.birthplace],
      birthtime: this.birthtime,
      gender: this.gender,
      name: this.name,
      year: this.year,
    };
  }
}

/** The yearly love report. */
export class BottomParameterQinggan extends PersonParameter {
  readonly bizCode = 'CALC_EMOTION' as const;
}

/** The accessory report. */
export class BottomParameterPeishi extends PersonParameter {
  readonly bizCode = 'CALC_PESHI' as const;
}

/** The palm report: the uploaded photo's storage key and the saved chart. */
export class BottomParameterPalm extends BottomParameter {
  readonly bizCode = 'CALC_PALM' as const;
  constructor(
    readonly imageKey: string,
    readonly mingliId: number,
  ) {
    super();
  }
  toJson(): JsonMap {
    return { image_key: this.imageKey, mingli_id: this.mingliId };
  }
}

/** Marriage compatibility of two saved charts: A the man's, B the woman's. */
export class BottomParameterHehun extends BottomParameter {
  readonly bizCode = 'CALC_HEHUN' as const;
  constructor(
    readonly mingliIdA: number,
    readonly mingliIdB: number,
  ) {
    super();
  }
  toJson(): JsonMap {
    return { mingli_id_a: this.mingliIdA, mingli_id_b: this.mingliIdB };
  }
}

/** The phone-number report. */
export class BottomParameterPhone extends BottomParameter {
  readonly bizCode = 'CALC_PHONE' as const;
  constructor(
    readonly mingliId: number,
    readonly phoneNumber: string,
  ) {
    super();
  }
  toJson(): JsonMap {
    return { mingli_id: this.mingliId, phone_number: this.phoneNumber };
  }
}
