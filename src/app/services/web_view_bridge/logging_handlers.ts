// The page's events for the app's logs, and its test message.
import { isJsonMap } from '../../utils/json_read';
import { LOG, type MessageHandlers } from './bridge_side';

export const loggingHandlers: MessageHandlers = {
  test: (_side, data) => {
    console.log(`${LOG}test `, data?.message);
  },
  sendLog: (side, data) => {
    // An event that is missing or not text is logged under this fallback name, and parameters that
    // are not an object become an empty one, so the log call is made either way.
    const event = typeof data?.event === 'string' ? data.event : 'click_login_button';
    const params = isJsonMap(data?.eventParam) ? data.eventParam : {};
    side.ports.sendLog(event, params);
  },
  sendRecommendGoodClick: (side, data) => {
    // Missing and null become empty text and other values are turned into text, so a good_id of 12
    // arrives as "12".
    const t = (k: string) => (data?.[k] === undefined || data?.[k] === null ? '' : String(data[k]));
    side.ports.sendRecommendGoodClick(t('good_id'), t('name'), t('position'), t('source'));
  },
};
