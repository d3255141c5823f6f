import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';

/** What a single pick does: `luncai` and `yunshi` load a reading, the others call back. */
export const BaziSelectionType = {
  custom: 'custom',
  hepan: 'hepan',
  luncai: 'luncai',
  yunshi: 'yunshi',
} as const;
export type BaziSelectionType = (typeof BaziSelectionType)[keyof typeof BaziSelectionType];

/** The caller's choice of what a single pick does. */
export class BaziSelectionCallbackHandler {
  private constructor(
    readonly type: BaziSelectionType,
    readonly callback: ((record: CorvelRecordsV2) => void) | null,
  ) {}

  static custom(callback: (record: CorvelRecordsV2) => void): BaziSelectionCallbackHandler {
    return new BaziSelectionCallbackHandler(BaziSelectionType.custom, callback);
  }
  /**
   * The compatibility pages' handler. It may be handed their initial ids and pick limit too; it
   * keeps only the callback (the sheet is given those two itself).
   */
  static hepan(
    callback: (record: CorvelRecordsV2) => void,
    _initialSelectedIds?: readonly number[],
    _maxPick?: number,
  ): BaziSelectionCallbackHandler {
    return new BaziSelectionCallbackHandler(BaziSelectionType.hepan, callback);
  }
  /** The wealth report page: the sheet loads the picked chart's reading into its controller. */
  static luncai(): BaziSelectionCallbackHandler {
    return new BaziSelectionCallbackHandler(BaziSelectionType.luncai, null);
  }
  /** The yearly fortune page: the sheet loads the picked chart's fortune into its controller. */
  static yunshi(): BaziSelectionCallbackHandler {
    return new BaziSelectionCallbackHandler(BaziSelectionType.yunshi, null);
  }
}
