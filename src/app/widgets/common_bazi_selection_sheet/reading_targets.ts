import type { CorvelParameterModel } from '../../models/corvel_parameter_model';

/** The wealth report page's controller, as the selection sheet fills it with another chart. */
export abstract class LuncaiReadingTarget {
  abstract setCorvelData(model: CorvelParameterModel): void;
  abstract setReading(reading: {
    baziMapInfo: Record<string, unknown>;
    luncai: Record<string, unknown>;
    wuxingInfos: unknown[];
    shishenProperties: unknown[];
  }): void;
}

/** The yearly fortune page's controller, as the selection sheet fills it with another chart. */
export abstract class YunshiReadingTarget {
  abstract setYunshi(yunshi: Record<string, unknown>): void;
}
