// The page's messages about the user: login, the access token and the chart it works on.
import type { BridgeSide, MessageHandlers } from './bridge_side';
import { isReportPageUrl } from './page_origin';

/** The token goes only to a page of the report web app that the app itself loaded. */
async function sendAccessTokenToWeb(side: BridgeSide): Promise<void> {
  const url = side.trustedUrl();
  const token = url && isReportPageUrl(url) ? ((await side.bridge.getAccessToken()) ?? '') : '';
  side.bridge.callWebViewMethod('onAccessTokenReceived', token);
}

export const accountHandlers: MessageHandlers = {
  showMingliSelection: (side) =>
    side.oneSheet('mingli', () => side.bridge.showMingliSelectionSheet()),
  getCurrentMingli: (side) => {
    side.bridge.sendMingliInfoToWeb();
  },
  getAccessToken: (side) => sendAccessTokenToWeb(side),
  showLoginSheet: (side) => side.oneSheet('login', () => side.bridge.showLoginSheet()),
};
