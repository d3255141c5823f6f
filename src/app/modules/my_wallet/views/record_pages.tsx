/*
 * Draws the lists of coin consumptions and coin recharges, and builds the dependencies through
 * which the wallet controller opens them. Each view takes its controller from the route context
 * and hands it to the shared list body, which renders one card per record. The binding passed with
 * each route registers a new controller for that opening. The logged-in user's id is followed
 * through one shared reaction helper, given both to the wallet page and to the record controllers.
 */
import receipt from '@material-design-icons/svg/filled/receipt.svg?raw';
import { useController } from '../../../../framework/route_context';
import { CopyIcon } from '../../../widgets/icons/copy_icon';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { bindingOf, nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { formatGoldCoinsFromCents } from '../../../utils/gold_coins_format';
import { asInt, asString, type JsonMap } from '../../../utils/json_read';
import { appCoinRechargeDeps } from '../../../widgets/recharge_balance_sheet/app_coin_recharge_deps';
import { AuthService } from '../../../services/auth_service';
import { appLoginGateLinks } from '../../../services/login_gate';
import { NavigationUtil } from '../../../utils/navigation_util';
import { RecordListBody, RecordNotice, RecordPage } from '../../../widgets/record_list/record_list';
import recordStyles from '../../../widgets/record_list/record_list.module.css';
import {
  CoinConsumptionRecordController,
  CoinRechargeRecordController,
} from '../controllers/coin_record_controllers';
import type { MyWalletDeps } from '../controllers/my_wallet_controller';
import {
  coinOrderTitle,
  consultationExtra,
  consumptionDescription,
  consumptionTimeText,
  payAmountText,
  payTimeText,
  type CoinOrderRecord,
} from '../models/coin_records';

/**
 * Empty text is ignored. The toast comes only after the write has succeeded; a refused write, or a
 * browser context without a clipboard object, ends in the catch.
 */
async function copyText(text: string): Promise<void> {
  if (text === '') return;
  try {
    await navigator.clipboard.writeText(text);
    AppToast.success('订单号已复制');
  } catch {
    // nothing was copied, and nothing is said
  }
}

/**
 * Works on the raw JSON record, so each field is converted where it is used. The amount is in
 * hundredths of a coin: 1250 stands for 12.5 coins. The minus sign is added by the markup, not
 * taken from the amount.
 */
function ConsumptionCard({ record }: { record: JsonMap }) {
  const type = asString(record.consume_type);
  const extra = consultationExtra(type, record.extra);
  // The null test is needed because typeof null is also 'object' and Object.keys would throw on
  // it. An empty object gives no detail row.
  const showExtra =
    typeof record.extra === 'object' &&
    record.extra !== null &&
    Object.keys(record.extra).length > 0;
  // Duration and id appear independently: a consultation whose extra holds only a duration of 90
  // shows the seconds and no copy button. The non-null assertion in the click handler rests on the
  // check around the button, since TypeScript does not carry that narrowing into the callback.
  return (
    <div className={recordStyles.card} data-testid="consumption-card">
      <div className={recordStyles.row}>
        <span className={recordStyles.title}>{consumptionDescription(type, record.extra)}</span>
        <span className={recordStyles.amountOut}>
          -{formatGoldCoinsFromCents(asInt(record.amount))} 金币
        </span>
      </div>
      <div>{consumptionTimeText(asString(record.created_at))}</div>
      {showExtra && (
        <div className={recordStyles.small}>
          {extra.duration !== null && <span>{extra.duration}</span>}
          {extra.consultationId !== null && (
            <button
              type="button"
              className={recordStyles.copy}
              onClick={() => void copyText(extra.consultationId!)}
            >
              咨询ID：{extra.consultationId} <CopyIcon />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The title comes from the product snapshot stored with the order, and the price from payAmount in
 * fen, so 1990 reads ¥19.90. A payAmount that is not a number reads ¥0.00. Without an order number
 * the copy row is left out.
 */
function RechargeCard({ order }: { order: CoinOrderRecord }) {
  return (
    <div className={recordStyles.card} data-testid="recharge-card">
      <div className={recordStyles.row}>
        <span className={recordStyles.title}>{coinOrderTitle(order)}</span>
        <span className={recordStyles.amount}>{payAmountText(order.payAmount)}</span>
      </div>
      <div>{payTimeText(order.payTime)}</div>
      {order.orderNo !== '' && (
        <div className={recordStyles.small}>
          <button
            type="button"
            className={recordStyles.copy}
            onClick={() => void copyText(order.orderNo)}
          >
            订单号：{order.orderNo} <CopyIcon />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Expects its controller to be registered already, which the binding in openConsumptionRecords
 * does.
 */
export const CoinConsumptionRecordView = observer(function CoinConsumptionRecordView() {
  const c = useController(CoinConsumptionRecordController);
  return (
    <RecordPage title="消耗记录" testId="consumption-page">
      <RecordListBody
        list={c}
        autoLoadMore
        renderItem={(r) => <ConsumptionCard record={r} />}
        empty={<RecordNotice icon={receipt} text="暂无消耗记录" testId="records-empty" />}
      />
    </RecordPage>
  );
});

/**
 * The item key joins the order number with the position, so orders with an empty or repeated
 * number still get distinct keys: two empty ones become "-0" and "-1".
 */
export const CoinRechargeRecordView = observer(function CoinRechargeRecordView() {
  const c = useController(CoinRechargeRecordController);
  return (
    <RecordPage title="充值记录" testId="recharge-page">
      <RecordListBody
        list={c}
        autoLoadMore
        itemKey={(o, i) => `${o.orderNo}-${i}`}
        renderItem={(o) => <RechargeCard order={o} />}
        empty={<RecordNotice icon={receipt} text="暂无充值记录" testId="records-empty" />}
      />
    </RecordPage>
  );
});

/** Calls `listener` with the logged-in user's id (empty when none) on each change of it. */
const followUser = (listener: (userId: string) => void) =>
  reaction(() => registry.tryFind(AuthService)?.userId ?? '', listener);

/** The wallet's needs: the purchase's, and its record pages, each opened with a new controller. */
export function appMyWalletDeps(): MyWalletDeps {
  // The purchase dependencies are spread first, so a key of the same name written below would
  // replace theirs. The function given as onAccount reports changes only, not the user present
  // when it is called, and returns the disposer that the wallet controller calls on close.
  return {
    ...appCoinRechargeDeps(),
    login: appLoginGateLinks(),
    onAccount: followUser,
    openRechargeRecords: () =>
      void nav.to(() => <CoinRechargeRecordView />, {
        name: 'coin_recharge_record',
        binding: bindingOf(() => {
          // The old registration is removed before the new one is put in, so the view finds the
          // controller made for this opening and not the records of an earlier one.
          registry.delete(CoinRechargeRecordController, undefined, { force: true });
          registry.put(
            CoinRechargeRecordController,
            new CoinRechargeRecordController(undefined, followUser),
          );
        }),
      }),
    // Built the same way as the recharge entry, with its own route name and controller class, so
    // the two record pages never share a list.
    openConsumptionRecords: () =>
      void nav.to(() => <CoinConsumptionRecordView />, {
        name: 'coin_consumption_record',
        binding: bindingOf(() => {
          registry.delete(CoinConsumptionRecordController, undefined, { force: true });
          registry.put(
            CoinConsumptionRecordController,
            new CoinConsumptionRecordController(undefined, followUser),
          );
        }),
      }),
    // The screens object is read at the moment of the tap, so the handler in place then is used,
    // even if it was set after these dependencies were built.
    openConsultationHistory: () => NavigationUtil.screens.openConsultationHistory(),
  };
}
