import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { nav } from '../../../framework/navigator';
import { CustomAppBar } from '../custom_app_bar/custom_app_bar';
import type { PagedRecordList } from '../../services/paged_record_list';
import { NeedsLoginState } from '../page_states/needs_login_state';
import { Spinner } from '../spinner/spinner';
import { MaterialIcon } from '../icons/material_icon';
import { dp } from '../../../framework/design_size';
import errorOutline from '@material-design-icons/svg/outlined/error.svg?raw';
import { WindowedList } from '../windowed_list/windowed_list';
import styles from './record_list.module.css';

/** A record page: the white title bar and a body below it. */
export function RecordPage({
  title,
  testId,
  children,
}: {
  title: ReactNode;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <CustomAppBar title={title} onBack={() => nav.back()} boxShadow="none" />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/**
 * A centred notice: an icon (the file of an icon of the icon set), a text, and what follows (a
 * retry button, a second line).
 */
export function RecordNotice({
  icon,
  text,
  children,
  testId,
}: {
  icon: string;
  text: string;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.notice} data-testid={testId}>
      <MaterialIcon svg={icon} size={dp(40)} className={styles.noticeIcon} />
      <span>{text}</span>
      {children}
    </div>
  );
}

export function RecordErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <RecordNotice icon={errorOutline} text={message} testId="records-error">
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="records-retry">
        重试
      </button>
    </RecordNotice>
  );
}

export function RecordSpinner() {
  return (
    <div className={styles.spinnerRow} data-testid="records-spinner">
      <Spinner size={20} color="#999" track="rgba(0, 0, 0, 0.1)" />
    </div>
  );
}

/** The trailing row of a list with more pages: a spinner while loading, else it asks for more. */
function LoadMoreRow({ list }: { list: PagedRecordList<unknown> }) {
  const loading = list.isLoading;
  useEffect(() => {
    if (loading) return;
    const frame = requestAnimationFrame(() => void list.loadMore());
    return () => cancelAnimationFrame(frame);
  }, [loading, list]);
  return loading ? <RecordSpinner /> : <div className={styles.endRow} />;
}

/**
 * The body of a paged record page: the error view, the empty view, or the cards, windowed, in a
 * pull-to-refresh. With `autoLoadMore` the end of the list asks for the next page; without it a
 * spinner row shows while a load runs. `itemKey` keys the cards (by place when left out).
 */
function RecordListBodyOf<T>({
  list,
  empty,
  renderItem,
  itemKey,
  autoLoadMore,
}: {
  list: PagedRecordList<T>;
  empty: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  autoLoadMore: boolean;
}) {
  if (list.gate.needsLogin) return <NeedsLoginState onLogin={() => void list.gate.login()} />;
  if (list.hasError) {
    return <RecordErrorView message={list.errorMessage} onRetry={() => void list.refreshData()} />;
  }
  if (list.records.length === 0 && !list.isLoading) return <>{empty}</>;
  return (
    <PullToRefresh onRefresh={() => list.refreshData()}>
      <WindowedList
        className={styles.list}
        testId="records-list"
        items={list.records}
        itemKey={itemKey}
        renderItem={renderItem}
        gap={10}
        footer={
          autoLoadMore
            ? list.hasMore && <LoadMoreRow list={list as PagedRecordList<unknown>} />
            : list.isLoading && <RecordSpinner />
        }
      />
    </PullToRefresh>
  );
}

export const RecordListBody = observer(RecordListBodyOf) as typeof RecordListBodyOf;
