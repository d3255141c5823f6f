// The saved-chart sheet as the compatibility pages open it.
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import {
  BaziSelectionCallbackHandler,
  showBaziSelectionSheet,
  type BaziSelectionOptions,
} from '../../../widgets/common_bazi_selection_sheet';

export interface BaziSelectionSheetProps {
  onBaziSelected?: ((record: CorvelRecordsV2) => void) | null;
  onNewBazi?: (() => void) | null;
  initialSelectedIds: readonly number[];
  maxPick: number;
  onMultiPicked?: ((records: CorvelRecordsV2[]) => void) | null;
}

export const HEPAN_SHEET_TITLE = '选择合盘信息';

/** The compatibility pages' saved-chart sheet: its title and handler, the caller's picks. */
export const BaziSelectionSheet = {
  options(props: BaziSelectionSheetProps): BaziSelectionOptions {
    const single = props.onBaziSelected;
    return {
      handler: BaziSelectionCallbackHandler.hepan((record) => single?.(record)),
      title: HEPAN_SHEET_TITLE,
      onNewBazi: props.onNewBazi ?? null,
      initialSelectedIds: props.initialSelectedIds,
      showNewBaziButton: true,
      maxPick: props.maxPick,
      onMultiPicked: props.onMultiPicked ?? null,
    };
  },
  /** Shows it full height; completes when it closes. */
  show(props: BaziSelectionSheetProps): Promise<void> {
    return showBaziSelectionSheet(BaziSelectionSheet.options(props));
  },
};
