// The page's pickers: the calendar sheet, and a photo through the report page's host.
import { parseLocalDateTime } from '../../utils/date_text';
import { errorText } from '../../utils/error_text';
import type { JsonMap } from '../../utils/json_read';
import type { CalendarKind, PickedCalendarDate } from './bridge_ports';
import { LOG, readsNoData, type BridgeSide, type MessageHandlers } from './bridge_side';
import { localIsoText } from './page_values';

/**
 * Every path through the picker ends in the same two steps: a pick, a cancel, a bad parameter or a
 * failing sheet all send the page a result, null where there is no pick, and then clear its
 * showing flag. Without them the page would keep waiting for its answer.
 */
async function _showCalendarPickerFromWeb(side: BridgeSide, data: JsonMap): Promise<void> {
  let result: PickedCalendarDate | null = null;
  try {
    // A missing or null year takes the fallback, while 1990.5 or the text "1990" throws; the outer
    // catch then answers null and no sheet opens.
    const num = (key: string, fallback: number) => {
      const v = data[key];
      if (v === undefined || v === null) return fallback;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} 不是整数`);
      return v;
    };
    const initialText = data.initialDate;
    if (initialText !== undefined && initialText !== null && typeof initialText !== 'string')
      throw new TypeError('initialDate 不是文本');
    const startYear = num('startYear', 1800);
    const endYear = num('endYear', 2099);
    const type = data.calendarType;
    const calendarType: CalendarKind =
      type === 'lunar' ? 'lunar' : type === 'bazi' ? 'bazi' : 'solar';
    const keyboard = data.showKeyboard;
    if (keyboard !== undefined && keyboard !== null && typeof keyboard !== 'boolean')
      throw new TypeError('showKeyboard 不是布尔值');
    let initial: Date | null = null;
    // An unreadable date is milder than one of the wrong type: like a missing or empty one, it
    // opens the sheet at the current time of the ports.
    if (initialText) {
      try {
        initial = parseLocalDateTime(initialText);
      } catch {
        initial = null;
      }
    }
    result = await side.ports.showCalendarPicker(initial ?? new Date(side.ports.now()), {
      startYear,
      endYear,
      calendarType,
      showKeyboard: keyboard ?? true,
    });
  } catch (error) {
    console.log(`${LOG}日期选择失败: ${errorText(error)}`);
    result = null;
  }
  _sendCalendarResultToWeb(side, result);
  _resetCalendarPickerState(side);
}

/** The picked date, or null, to the page's waiting resolver; the resolver pair is then cleared. */
function _sendCalendarResultToWeb(side: BridgeSide, result: PickedCalendarDate | null): void {
  side.bridge.callWebViewMethod(
    '_calendarPickerResolve',
    result
      ? {
          label: result.label,
          value: result.value,
          dateTime: result.dateTime ? localIsoText(result.dateTime) : '',
        }
      : null,
  );
  // Cleared only after the call above, which goes by this same name; clearing first would leave
  // the call nothing to resolve.
  side.setPageValue('_calendarPickerResolve', null);
  side.setPageValue('_calendarPickerReject', null);
}

/** Lets the page ask for the picker again. */
function _resetCalendarPickerState(side: BridgeSide): void {
  side.setPageValue('_isShowingCalendarPicker', false);
}

/**
 * An empty text tells the page that no photo comes, both when no host has set the hook and when
 * the hook throws.
 */
function _showImagePickerFromWeb(side: BridgeSide): void {
  const bridge = side.bridge;
  try {
    const open = bridge.onImagePickerRequested;
    if (!open) {
      // only a report page's own host takes photos for it
      bridge.sendImagePickerResultToWeb('');
      return;
    }
    open();
  } catch (error) {
    console.log(`${LOG}打开图片选择失败: ${errorText(error)}`);
    bridge.sendImagePickerResultToWeb('');
  }
}

export const deviceHandlers: MessageHandlers = {
  // A null `data` becomes an empty object, so the sheet opens with the defaults: 1800 to 2099,
  // solar, keyboard shown.
  showCalendarPicker: (side, data) => _showCalendarPickerFromWeb(side, data ?? {}),
  showImagePicker: readsNoData((side) => {
    _showImagePickerFromWeb(side);
  }),
};
