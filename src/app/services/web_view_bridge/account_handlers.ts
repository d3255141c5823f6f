// The page's messages about the user: login, the access token and the chart it works on.
import type { BridgeSide, MessageHandlers } from './bridge_side';

async function sendAccessTokenToWeb(side: BridgeSide): Promise<void> {
  // only a page of the app's own hosts ever gets here
  const token = side.trustedOrigin() ? ((await side.bridge.getAccessToken()) ?? '') : '';
  side.bridge.callWebViewMethod('onAccessTokenReceived', token);
}

export const accountHandlers: MessageHandlers = {
  showMingliSelection: (side) => side.bridge.showMingliSelectionSheet(),
  getCurrentMingli: (side) => {
    side.bridge.sendMingliInfoToWeb();
  },
  getAccessToken: (side) => sendAccessTokenToWeb(side),
  showLoginSheet: (side) => side.bridge.showLoginSheet(),
};
