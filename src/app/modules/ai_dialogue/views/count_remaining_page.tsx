/*
 * Lists the user's credit grants, loaded by a `CountRemainingController` that the page creates for
 * itself. The first load starts after mounting; pull to refresh and the retry button run the same
 * load again. The body chooses between spinner, list, failure and empty state from the
 * controller's fields, and each row reads its raw JSON map field by field.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { nav } from '../../../../framework/navigator';
import { dp } from '../../../../framework/design_size';
import { tr } from '../../../translations/tr';
import { HttpUtil } from '../../../utils/http_util';
import { asInt, asString, type JsonMap } from '../../../utils/json_read';
import inboxIcon from '@material-design-icons/svg/filled/inbox.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { CountRemainingController } from '../controllers/count_remaining_controller';
import { formatCreditTime } from '../models/credit_time';
import styles from './count_remaining_page.module.css';

const StatItem = observer(function StatItem({
  value,
  label,
  highlight,
}: {
  value: number;
  label: string;
  highlight?: boolean;
}) {
  return (
    <div className={styles.stat}>
      <span className={highlight ? styles.valueHi : styles.value}>
        {value} {tr('times')}
      </span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
});

/**
 * The value goes through `formatCreditTime`, so an empty text reads as permanently valid and one
 * that does not parse appears unchanged.
 */
function TimeRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.timeRow}>
      <span className={styles.timeLabel}>{label}: </span>
      <span className={styles.timeValue}>{formatCreditTime(value)}</span>
    </div>
  );
}

/** One credit grant: source, permanent or limited, the three counts and its times. */
export const CreditItem = observer(function CreditItem({ item }: { item: JsonMap }) {
  // Only the boolean true counts; a 1 or a "true" text makes the grant a limited one.
  const permanent = item.is_permanent === true;
  const source =
    item.source_name === undefined || item.source_name === null
      ? tr('unknown_source')
      : asString(item.source_name);
  // The loose `== null` covers a missing field as well as null, and either one leaves the row out.
  // An empty text is not null.
  const effective = item.effective_at == null ? null : asString(item.effective_at);
  // A permanent grant never shows this time, even when the server sends one.
  const expire = item.expire_at == null ? null : asString(item.expire_at);
  return (
    <div className={styles.item} data-testid="credit-item">
      <div className={styles.top}>
        <b className={styles.source}>{source}</b>
        <span className={permanent ? styles.tagPermanent : styles.tagLimited}>
          {permanent ? tr('permanent') : tr('limited_time')}
        </span>
      </div>
      <div className={styles.stats}>
        <StatItem value={asInt(item.total_amount)} label={tr('total_count')} />
        <StatItem value={asInt(item.used_amount)} label={tr('used_count')} />
        <StatItem value={asInt(item.available)} label={tr('available_count')} highlight />
      </div>
      {(effective !== null || expire !== null) && (
        <div className={styles.times}>
          {effective !== null && <TimeRow label={tr('credit_effective_time')} value={effective} />}
          {expire !== null && !permanent && (
            <TimeRow label={tr('credit_expire_time')} value={expire} />
          )}
        </div>
      )}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: CountRemainingController }) {
  // The spinner is only for a load with nothing to show yet; a refresh keeps the present rows on
  // screen.
  if (c.isLoading && c.creditItems.length === 0)
    return (
      <div className={styles.center}>
        <SpinLoading />
      </div>
    );
  // Tested before `loadFailed`, so rows still held after a failed refresh stay visible instead of
  // giving way to the failure state. The load's promise is returned to `PullToRefresh`, which
  // shows its indicator until that settles.
  if (c.creditItems.length > 0)
    return (
      <PullToRefresh onRefresh={() => c.loadCreditList()}>
        <div className={styles.list}>
          {c.creditItems.map((item, i) => (
            <CreditItem key={i} item={item} />
          ))}
        </div>
      </PullToRefresh>
    );
  if (c.loadFailed) return <LoadFailedState onRetry={() => void c.loadCreditList()} />;
  // Reached only with no rows, no load running and no failure, so it means an empty result.
  return (
    <div className={styles.center}>
      <MaterialIcon svg={inboxIcon} size={dp(48)} color="#CCCCCC" />
      <span className={styles.empty}>{tr('no_records')}</span>
    </div>
  );
});

/** The user's AI credit grants. */
export const CountRemainingPage = observer(function CountRemainingPage() {
  // The initializer function runs once, so redraws keep the same controller and its loaded rows.
  const [c] = useState(() => new CountRemainingController((p, b) => HttpUtil.post(p, b)));
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void c.loadCreditList(), [c]);
  return (
    <div className={styles.page} data-testid="count-remaining-page">
      <CustomAppBar title={tr('remaining_count')} onBack={() => nav.back()} height={56} />
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </div>
  );
});
