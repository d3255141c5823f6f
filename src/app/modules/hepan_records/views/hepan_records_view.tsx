/*
 * Draws the stored pair comparisons and hands every tap to the controller. The components keep no
 * state of their own: the observers read the loading flags and rows from the controller and redraw
 * when those change. Body picks between spinner, failure, empty state and list; in the list each
 * record gets a card, and the footer asks for the next page. The clear button sits in the app bar
 * outside Body, so it shows in all of these states, and the controller ignores it while no rows
 * are loaded.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import type { HepanMingliInfo, HepanRecord } from '../../../models/hepan_record';
import { parseLocalDateTimeOrNull } from '../../../utils/date_text';
import { zodiacOfYear } from '../../../utils/hepan_format_util';
import { CardTap } from '../../../widgets/card_tap/card_tap';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import { HepanRecordsController } from '../controllers/hepan_records_controller';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import deleteOutline from '@material-design-icons/svg/outlined/delete.svg?raw';
import documentOutline from '@material-design-icons/svg/outlined/description.svg?raw';
import styles from './hepan_records_view.module.css';
import { isMale } from '../../../models/sex';

/**
 * The zodiac animal of a birth time's calendar year (no shift for the lunar new year); "未知"
 * when the time does not read.
 */
export function _getZodiac(birthtime: string): string {
  // A text that gives no date ends as "未知" on the card. A birth at "1990-01-10 08:00:00" passes
  // 1990, the same as one in December of that year.
  const date = parseLocalDateTimeOrNull(birthtime);
  return date ? zodiacOfYear(date.getFullYear()) : '未知';
}

function PersonInfo({ person, right }: { person: HepanMingliInfo; right?: boolean }) {
  // One flag picks both words, so "男" always goes with "乾造" and "女" with "坤造".
  const male = isMale(person.gender);
  return (
    <div className={right ? `${styles.person} ${styles.right}` : styles.person}>
      <span className={styles.name}>{person.name}</span>
      <span className={styles.meta}>
        {male ? '男' : '女'}({male ? '乾造' : '坤造'}) {_getZodiac(person.birthtime)}
      </span>
    </div>
  );
}

function RecordItem({ c, record }: { c: HepanRecordsController; record: HepanRecord }) {
  const open = () => void c.viewHepanDetail(record);
  const label = `${record.mingliA.name} 合 ${record.mingliB.name}`;
  return (
    <div className={styles.card} onClick={open} data-testid="hepan-record" data-id={record.id}>
      <CardTap label={label} onTap={open} />
      <div className={styles.pair}>
        <PersonInfo person={record.mingliA} />
        <span className={styles.he}>合</span>
        <PersonInfo person={record.mingliB} right />
      </div>
      <button
        type="button"
        className={styles.delete}
        aria-label="删除"
        onClick={(e) => {
          // The button lies inside the card, whose own click opens the comparison. Without this, a
          // tap on the bin would also bubble up and open the record that is being deleted.
          e.stopPropagation();
          void c.deleteRecord(record.id);
        }}
        data-testid="hepan-record-delete"
      >
        <MaterialIcon svg={deleteOutline} size={dp(20)} color="#999999" />
      </button>
    </div>
  );
}

/**
 * An observer of its own: Body does not read isLoadingMore, so starting or ending a page load
 * redraws this row and not the whole list. The loading flag is tested first, so the spinner takes
 * the button's place whatever hasMore says.
 */
const LoadMore = observer(function LoadMore({ c }: { c: HepanRecordsController }) {
  if (c.isLoadingMore)
    return (
      <div className={styles.more}>
        <SpinLoading style={{ '--size': '24px' }} />
      </div>
    );
  if (c.records.hasMore)
    return (
      <div className={styles.more}>
        <button
          type="button"
          className={styles.moreButton}
          onClick={() => void c.loadMore()}
          data-testid="hepan-records-more"
        >
          加载更多
        </button>
      </div>
    );
  return (
    <div className={styles.more}>
      <span className={styles.noMore}>没有更多数据了</span>
    </div>
  );
});

function EmptyState() {
  return (
    <div className={styles.center} data-testid="hepan-records-empty">
      <MaterialIcon svg={documentOutline} size={dp(64)} color="#CCCCCC" />
      <span className={styles.emptyTitle}>暂无合盘记录</span>
      <span className={styles.emptyHint}>快去添加您的第一个合盘记录吧</span>
    </div>
  );
}

/**
 * The record's id keeps a row's identity when another row is deleted, where an index would shift.
 * Being defined outside the component, the function is also the same one on every render.
 */
const recordKey = (r: HepanRecord) => r.id;

const Body = observer(function Body({ c }: { c: HepanRecordsController }) {
  // The spinner needs both conditions, so rows already shown are never replaced by it. A pull to
  // refresh does not set isLoading at all.
  if (c.isLoading && c.records.items.length === 0)
    return (
      <div className={styles.center}>
        <SpinLoading />
      </div>
    );
  if (c.records.items.length === 0) {
    // A failed first load has no rows either, so this test must come before the empty state, which
    // would otherwise tell the user that no records exist.
    if (c.loadFailed)
      return (
        <div className={styles.center}>
          <LoadFailedState onRetry={() => void c.retry()} />
        </div>
      );
    return <EmptyState />;
  }
  // The refresh promise is handed back, not dropped, so the pull indicator stays until the load
  // has settled. The controller logs a failed load itself, and the rows remain.
  return (
    <PullToRefresh onRefresh={() => c.refresh()}>
      <WindowedList
        className={styles.list}
        testId="hepan-records-list"
        items={c.records.items}
        itemKey={recordKey}
        renderItem={(r) => <RecordItem c={c} record={r} />}
        gap={12}
        footer={<LoadMore c={c} />}
      />
    </PullToRefresh>
  );
});

/** "/hepan-records": earlier comparisons, reopened, deleted one by one or all at once. */
export const HepanRecordsView = observer(function HepanRecordsView() {
  const c = useController(HepanRecordsController);
  return (
    <div className={styles.page} data-testid="hepan-records-page">
      <CustomAppBar
        title="合盘记录"
        trailing={
          <button
            type="button"
            className={styles.clear}
            onClick={() => void c.clearAllRecords()}
            data-testid="hepan-records-clear"
          >
            清空
          </button>
        }
      />
      <div className={styles.body}>
        <Body c={c} />
      </div>
    </div>
  );
});
