// The page's hand-offs to checkout: the membership sheets and the palm report's order sheet.
import { readReply } from '../../utils/api_reply';
import { BizUnlockApi } from '../biz_unlock_api';
import { errorText } from '../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../utils/json_read';
import { LOG, type BridgeSide, type MessageHandlers } from './bridge_side';

const PALM_MODULE = 'palmistry_analysis';
const PALM_DEFAULT_NAME = '掌纹分析';
const NETWORK_ERROR = '网络环境不佳，请稍后尝试';

async function showPhoneAnalysisMembershipDialogFromWeb(
  side: BridgeSide,
  data: JsonMap | null,
): Promise<void> {
  if (!data) return;
  const { ports, bridge } = side;
  const source = data.source;
  // Logged before the type check, so an ask with an unusable source is still recorded.
  ports.sendLog('to_member', { source: source ?? null, page: '手机号码测算' });
  if (source !== undefined && source !== null && typeof source !== 'string') {
    console.log(`${LOG}source 不是文本`);
    return;
  }
  // The sheet gets a callback for success, and the page hears of a payment only through it. The
  // timestamp is read when the callback runs, not when the sheet opens.
  await ports.showPhoneAnalysisMembershipDialog(
    () =>
      bridge.callWebViewMethod('onPhoneAnalysisPaymentSuccess', {
        success: true,
        timestamp: ports.now(),
      }),
    source ?? 'web',
  );
  // Runs once the sheet's promise resolves, paid or not, so that the page can ask again.
  side.setPageValue('_isShowingPhoneAnalysisDialog', false);
}

async function showGenericMembershipDialogFromWeb(
  side: BridgeSide,
  data: JsonMap | null,
): Promise<void> {
  if (!data) return;
  const { ports, bridge } = side;
  const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : null);
  const bizModule = text('bizModule');
  const source = text('source');
  const page = text('page');
  // An empty text is refused like a missing one, before anything is logged as a visit or opened.
  if (!bizModule || !source || !page) {
    console.log(`${LOG}会员弹窗参数不全`);
    return;
  }
  const additional = isJsonMap(data.additionalParams) ? data.additionalParams : {};
  // A height that is not a number becomes 0, and additional parameters that are not an object
  // become an empty one; neither stops the sheet.
  const height = typeof data.height === 'number' ? data.height : 0;
  ports.sendLog('to_member', { source, page, biz_module: bizModule });
  await ports.showGenericMembershipDialog(
    bizModule,
    height,
    () =>
      bridge.callWebViewMethod('onGenericPaymentSuccess', {
        success: true,
        bizModule,
        source,
        page,
        timestamp: ports.now(),
      }),
    page,
    source,
    additional,
  );
  // The flag's name carries the module, so a bizModule of "abc" clears "_isShowinggeneric_abc" and
  // leaves the flags of other modules alone.
  side.setPageValue(`_isShowinggeneric_${bizModule}`, false);
}

async function showPalmOrderConfirmSheetFromWeb(
  side: BridgeSide,
  data: JsonMap | null,
): Promise<void> {
  if (!data) return;
  const { ports, bridge } = side;
  const source = typeof data.source === 'string' ? data.source : PALM_DEFAULT_NAME;
  const page = typeof data.page === 'string' ? data.page : PALM_DEFAULT_NAME;
  // The order does not resume after the login sheet closes: the page has to send its message
  // again.
  if (!ports.isLoggedIn()) {
    await ports.showLoginSheet();
    return;
  }
  // The products are fetched on each ask, before the sheet opens. A request that throws shows the
  // network toast and ends here.
  let reply: unknown;
  try {
    reply = await new BizUnlockApi(ports.postSecond).config('CALC_PALM');
  } catch (error) {
    console.log(`${LOG}解锁配置请求失败: ${errorText(error)}`);
    ports.toast(NETWORK_ERROR);
    return;
  }
  const read = readReply(reply);
  // A refused reply or one without data ends the ask with no toast from this handler, while data
  // of the wrong shape shows the network toast.
  if (!read.ok || read.data === null) return;
  if (!isJsonMap(read.data)) {
    ports.toast(NETWORK_ERROR);
    return;
  }
  const products = read.data.unlock_by_products;
  // Only the presence of `items` is checked, so an empty list still passes. The sheet receives the
  // whole `products` object, not just its items.
  if (!isJsonMap(products) || products.items === undefined || products.items === null) {
    ports.toast('暂无可购买商品');
    return;
  }
  // Success reaches the page through the same method as the generic sheet, told apart by the fixed
  // palm module name in bizModule.
  await ports.showPalmOrderSheet(
    () =>
      bridge.callWebViewMethod('onGenericPaymentSuccess', {
        success: true,
        bizModule: PALM_MODULE,
        source,
        page,
        timestamp: ports.now(),
      }),
    page,
    source,
    products,
  );
}

export const paymentHandlers: MessageHandlers = {
  showPhoneAnalysisMembershipDialog: (side, data) =>
    showPhoneAnalysisMembershipDialogFromWeb(side, data),
  // every ask opens its sheet: the page's own flags keep it from asking twice, and the checkout's
  // lock of the item keeps a second sheet from charging it again
  showGenericMembershipDialog: (side, data) => showGenericMembershipDialogFromWeb(side, data),
  showPalmOrderConfirmSheet: (side, data) => showPalmOrderConfirmSheetFromWeb(side, data),
};
