import { FortuneApi } from '../../../utils/fortune_api';

/** The day fortune page's request; it gives the reply as the REST client gives it. */
export class YunshiDetailApi {
  static readonly instance = new YunshiDetailApi();

  /** The daily fortune of the saved chart `mingliId` for the day `time` (Beijing time). */
  daily(mingliId: number, time: string): Promise<unknown> {
    return new FortuneApi().daily(mingliId, time);
  }
}
