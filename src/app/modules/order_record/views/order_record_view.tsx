/*
 * Draws the paid orders as cards in a paged list. The view looks up its controller and hands it
 * whole to RecordListBody, together with a key, a card and an empty notice. A tap on a card goes
 * through orderTarget, so the model chooses the route and this code only navigates.
 */
import receipt from '@material-design-icons/svg/filled/receipt.svg?raw';
import visibility from '@material-design-icons/svg/filled/visibility.svg?raw';
import { dp } from '../../../../framework/design_size';
import { useController } from '../../../../framework/route_context';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { tr } from '../../../translations/tr';
import { RecordListBody, RecordNotice, RecordPage } from '../../../widgets/record_list/record_list';
import { OrderRecordController } from '../controllers/order_record_controller';
import { orderTarget, statusColorOf, type OrderEntry } from '../models/order_entry';
import styles from './order_record_view.module.css';

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.info}>
      <span className={styles.infoLabel}>{label}:</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * A null target ends the tap here: orderTarget has already logged why. The navigation promise is
 * not awaited, since nothing follows it.
 */
function onOrderTap(order: OrderEntry): void {
  const target = orderTarget(order);
  if (target) void nav.toNamed(target.route, { arguments: target.args });
}

/**
 * Types 4 and 5 are the ones orderTarget has routes for, so this test must change together with
 * that function; otherwise a card would offer a link that leads nowhere. The click handler sits on
 * the other cards too, where the tap only logs. The name and birthday rows drop out when their
 * text is empty, while the date row stays.
 */
function OrderCard({ order }: { order: OrderEntry }) {
  const report = order.type === 4 || order.type === 5;
  return (
    <div
      className={`${styles.card} ${report ? styles.cardReport : ''}`}
      data-testid="order-card"
      role={report ? 'button' : undefined}
      tabIndex={report ? 0 : undefined}
      onClick={() => onOrderTap(order)}
    >
      <div className={styles.top}>
        <span className={styles.tag}>{order.title}</span>
        <span
          className={styles.status}
          style={{ color: statusColorOf(order.status) }}
          data-testid="order-status"
        >
          {order.status}
        </span>
      </div>
      <div className={styles.columns}>
        <div className={styles.left}>
          {order.customerName !== '' && <InfoRow label="命主姓名" value={order.customerName} />}
          {order.customerBirthday !== '' && (
            <InfoRow label="命主生日" value={order.customerBirthday} />
          )}
          <InfoRow label="订单日期" value={order.orderDate} />
        </div>
        <div className={styles.right}>
          <span>应付:</span>
          <b data-testid="order-amount">{order.amount}</b>
        </div>
      </div>
      {report && (
        <div className={styles.link}>
          <MaterialIcon svg={visibility} size={dp(16)} />
          <span>{order.type === 4 ? '点击查看配饰详情' : '点击查看报告详情'}</span>
          <ForwardArrowIcon className={styles.linkArrow} />
        </div>
      )}
    </div>
  );
}

/** "/order-record": the paid orders; an accessory or love-report order opens its report. */
export const OrderRecordView = observer(function OrderRecordView() {
  // The lookup uses the class under which the binding registers its factory. In the item key
  // below, the index keeps keys distinct when order numbers are empty or repeated: two orders
  // without a number get "-0" and "-1".
  const c = useController(OrderRecordController);
  return (
    <RecordPage title={tr('order_record')} testId="order-record-page">
      <RecordListBody
        list={c}
        autoLoadMore={false}
        itemKey={(order, i) => `${order.orderNo}-${i}`}
        renderItem={(order) => <OrderCard order={order} />}
        empty={
          <RecordNotice icon={receipt} text={tr('no_order_record')} testId="records-empty">
            <span className={styles.emptyDesc}>{tr('no_order_record_desc')}</span>
          </RecordNotice>
        }
      />
    </RecordPage>
  );
});
