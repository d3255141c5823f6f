// The page's messages about the user: login, the access token and the chart it works on.
import { readsNoData, type BridgeSide, type MessageHandlers } from './bridge_side';
import { isReportPageUrl } from './page_origin';

/** The token goes only to a page of the report web app that the app itself loaded. */
async function _sendAccessTokenToWeb(side: BridgeSide): Promise<void> {
  const url = side.trustedUrl();
  const token = url && isReportPageUrl(url) ? ((await side.bridge.getAccessToken()) ?? '') : '';
  side.bridge.callWebViewMethod('onAccessTokenReceived', token);
}

/** Each message starts its sheet: a page that asks twice gets two. */
export const accountHandlers: MessageHandlers = {
  showMingliSelection: readsNoData((side) => side.bridge.showMingliSelectionSheet()),
  getCurrentMingli: readsNoData((side) => {
    side.bridge._sendMingliInfoToWeb();
  }),
  getAccessToken: readsNoData((side) => _sendAccessTokenToWeb(side)),
  showLoginSheet: readsNoData((side) => side.bridge.showLoginSheet()),
};
