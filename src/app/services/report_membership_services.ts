import type { MemberPriceItem } from '../models/member_price_item';
import type { JsonMap } from '../utils/json_read';
import { GenericMembershipService } from '../widgets/membership_sheet/generic_membership_service';

/**
 * The seller of one paid report in the common membership sheet: the products of the report's
 * business module, WeChat Pay or Alipay, one order per payment. Its events carry the sheet's
 * source and page only. A second payment of a product while one runs is the checkout's to refuse
 * (its pending dialog answers it); the loading overlay closes by itself after 5 s at the latest.
 */
abstract class ReportMembershipService extends GenericMembershipService {
  protected abstract readonly reportModule: string;
  protected abstract readonly reportPage: string;
  protected abstract readonly sellerName: string;

  protected override logsPaymentSuccess = false;

  /** The Part's name for the products on sale. */
  get priceList(): readonly MemberPriceItem[] {
    return this.priceItems;
  }

  protected override get name(): string {
    return this.sellerName;
  }

  protected readArgs(_args: JsonMap): void {}

  override async initialize(args: JsonMap, source: string): Promise<void> {
    this.readArgs(args);
    await super.initialize({ bizModule: this.reportModule, page: this.reportPage }, source);
  }

  protected override event(params: JsonMap): JsonMap {
    return params;
  }

  protected override sourceMap(): JsonMap {
    return { source: this.source, page: this.page };
  }
}

/** Sells the yearly love report: the "emotion_yearly" products, ordered for one report. */
export class QingganMembershipService extends ReportMembershipService {
  protected readonly reportModule = 'emotion_yearly';
  protected readonly reportPage = '情感';
  protected readonly sellerName = 'QingganMembershipService';
  emotionYearlyID: number | null = null;

  protected override readArgs(args: JsonMap): void {
    const id = args.emotionYearlyID;
    this.emotionYearlyID = typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  protected override orderOptions() {
    const id = this.emotionYearlyID ?? 0;
    return id > 0 ? { emotionYearlyID: id } : {};
  }
}

/** Sells the phone-number energy report: the "phone_number_analysis" products. */
export class PhoneAnalysisMembershipService extends ReportMembershipService {
  protected readonly reportModule = 'phone_number_analysis';
  protected readonly reportPage = '手机号能量分析';
  protected readonly sellerName = 'PhoneAnalysisMembershipService';
}
