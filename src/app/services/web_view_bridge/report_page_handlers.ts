// The report page's messages to its host: the unlock bar and the two charts of a marriage report.
import type { JsonMap } from '../../utils/json_read';
import { LOG, readsNoData, type BridgeSide, type MessageHandlers } from './bridge_side';
import { intOf } from './page_values';

function _handleHehunSelectionComplete(side: BridgeSide, data: JsonMap | null): void {
  const bridge = side.bridge;
  if (!data || !bridge.onHehunSelectionChanged) return;
  const a = intOf(data.mingli_id_a);
  const b = intOf(data.mingli_id_b);
  // Both ids must be readable and non-zero, since the pair 0 and 0 is what hehunSelectionCleared
  // reports. With '12' and 0 the host hears nothing; with '12' and '34' it gets the numbers 12 and
  // 34.
  if (a !== null && b !== null && a !== 0 && b !== 0) bridge.onHehunSelectionChanged(a, b);
  else console.log(`${LOG}合婚选择不完整: `, data.mingli_id_a, data.mingli_id_b);
}

export const reportPageHandlers: MessageHandlers = {
  showBottomBar: (side, data) => {
    // Strict comparison: the text 'true', the number 1 or missing data hides the bar.
    side.bridge.onBottomBarVisibilityChanged?.(data?.visible === true);
  },
  hehunSelectionComplete: (side, data) => {
    _handleHehunSelectionComplete(side, data);
  },
  hehunSelectionCleared: readsNoData((side) => {
    side.bridge.onHehunSelectionChanged?.(0, 0);
  }),
};
