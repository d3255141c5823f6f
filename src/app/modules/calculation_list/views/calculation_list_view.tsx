/*
 * Draws the report list page from its controller: a search form, three tabs, and a content area
 * showing an error, a spinner, an empty notice or the cards. User actions go to the controller,
 * whose observable state redraws the page. Cards take a tap as selection in edit mode and as
 * opening the report otherwise. Scrolling near the end asks for the next page, and pulling down
 * reloads from the start.
 */
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import documentIcon from '@material-design-icons/svg/outlined/description.svg?raw';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import { useEffect, useState } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { tr } from '../../../translations/tr';
import { CalculationListController } from '../controllers/calculation_list_controller';
import {
  chartOf,
  formatCreatedAt,
  intOf,
  reportKind,
  reportStatus,
  type ReportEntry,
} from '../models/report_display';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import styles from './calculation_list_view.module.css';

/**
 * The position is the tab number the controller turns into a status list (1 asks for [0], 2 for
 * [3]), and the name is the translation key. Reordering these means changing statusListOfTab too.
 */
const TABS = ['all', 'generating', 'unlocked'] as const;

/**
 * Either part may be empty; the dot is drawn just between two that are present.
 */
function ChartLine({ chart }: { chart: { name: string; birthtime: string } }) {
  return (
    <div className={styles.chart}>
      {chart.name && <span className={styles.chartName}>{chart.name}</span>}
      {chart.name && chart.birthtime && <span className={styles.dot}> · </span>}
      {chart.birthtime && <span className={styles.birth}>{chart.birthtime}</span>}
    </div>
  );
}

/**
 * Being an observer itself, a card follows edit mode and the selection directly, without relying
 * on the list to render it again.
 */
const ReportCard = observer(function ReportCard({
  c,
  report,
  now,
}: {
  c: CalculationListController;
  report: ReportEntry;
  /**
   * Handed down so that the cards of one render measure their age from the same moment.
   */
  now: Date;
}) {
  // Null when the server sent no whole number; such a card can still be shown, but its checkbox is
  // disabled and it cannot be selected.
  const id = intOf(report.id);
  // The badge background is this colour with `1a` appended, an alpha of 26/255 or about 10 %. That
  // works for six-digit hex colours, so the status table has to keep that form.
  const status = reportStatus(report.status);
  const a = chartOf(report.mingli_a);
  // The second chart is shown only beside a first one.
  const b = a ? chartOf(report.mingli_b) : null;
  // The same strict test as in reportRoute, so the arrow appears on the cards that open something.
  const unlocked = report.status === 3;
  // The checkbox stops its click from reaching the card. Otherwise one click would toggle the id
  // twice, once here and once in its change handler, and leave the selection as it was.
  const tap = () => {
    if (c.isEditMode) {
      if (id !== null) c.toggleSelect(id);
    } else if (unlocked) c.navigateToReportDetail(report);
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={tap}
      data-testid="report-card"
      data-id={id ?? ''}
    >
      <div className={styles.top}>
        {c.isEditMode && (
          <input
            type="checkbox"
            className={styles.check}
            checked={id !== null && c.isSelected(id)}
            disabled={id === null}
            aria-label="选择"
            onClick={(e) => e.stopPropagation()}
            onChange={() => id !== null && c.toggleSelect(id)}
          />
        )}
        <div className={styles.title}>
          {typeof report.title === 'string' && report.title ? report.title : tr('report')}
        </div>
        <span
          className={styles.status}
          style={{ color: status.color, background: `${status.color}1a` }}
          data-testid="report-status"
        >
          {status.label}
        </span>
      </div>
      <div className={styles.kind}>{reportKind(report.calculation_type)}</div>
      {a && <ChartLine chart={a} />}
      {b && <ChartLine chart={b} />}
      <div className={styles.bottom}>
        <span className={styles.time}>{formatCreatedAt(report.created_at, now)}</span>
        {unlocked && <MaterialIcon svg={arrowForward} size={dp(14)} color="#BBBBBB" />}
      </div>
    </div>
  );
});

/**
 * Without a whole-number id the position serves as key; the `i` prefix keeps row 4 (`i4`) apart
 * from report 4 (`4`).
 */
const reportKey = (r: ReportEntry, i: number) => String(intOf(r.id) ?? `i${i}`);

/** "/calculation-list": the user's paid reports. */
export const CalculationListView = observer(function CalculationListView() {
  const c = useController(CalculationListController);
  const [now, setNow] = useState(() => new Date());
  // Reads the clock again when the items array is replaced, so that "minutes ago" is not counted
  // from the moment the page was opened.
  useEffect(() => setNow(new Date()), [c.reportList.items]);
  // The order of the checks decides: an error is shown even if rows are loaded, and the spinner is
  // ruled out before an empty list is called "no reports".
  const content = (() => {
    if (c.hasError) {
      return (
        <div className={styles.state} data-testid="report-error">
          <MaterialIcon svg={errorIcon} size={dp(64)} color="#CCCCCC" />
          <div>{c.errorMessage}</div>
          <button type="button" className={styles.retry} onClick={() => void c.refresh()}>
            {tr('retry')}
          </button>
        </div>
      );
    }
    // showsSpinner is false once rows exist, so a reload leaves the cards in place.
    if (c.showsSpinner) {
      return (
        <div className={styles.state} data-testid="report-loading">
          <SpinLoading color="primary" />
        </div>
      );
    }
    if (c.reportList.items.length === 0) {
      return (
        <div className={styles.state} data-testid="report-empty">
          <MaterialIcon svg={documentIcon} size={dp(64)} color="#CCCCCC" />
          <div>{tr('no_report')}</div>
          <div className={styles.desc}>{tr('no_report_desc')}</div>
        </div>
      );
    }
    return (
      <div
        className={styles.scroll}
        onScroll={(e) => {
          // Starts the next page within 200 px of the end: with a content height of 2000 and a
          // visible height of 600, from a scrollTop of 1200. Many scroll events pass that point;
          // loadMore ignores them while a load runs or when no page is left.
          const el = e.currentTarget;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) c.loadMore();
        }}
      >
        <PullToRefresh onRefresh={() => c.refresh()}>
          <WindowedList
            className={styles.list}
            items={c.reportList.items}
            itemKey={reportKey}
            renderItem={(r) => <ReportCard c={c} report={r} now={now} />}
            footer={
              c.reportList.loadingNext && (
                <div className={styles.more}>
                  <SpinLoading style={{ '--size': '20px' }} />
                </div>
              )
            }
          />
        </PullToRefresh>
      </div>
    );
  })();
  return (
    <div className={styles.page} data-testid="calculation-list">
      <CustomAppBar
        title={tr('my_report')}
        trailing={
          <button type="button" className={styles.edit} onClick={() => c.toggleEditMode()}>
            {c.isEditMode ? tr('cancel') : '删除报告'}
          </button>
        }
      />
      <form
        className={styles.searchBar}
        onSubmit={(e) => {
          // A submitted form would otherwise reload the document and lose the app's state.
          e.preventDefault();
          // The typed text takes effect here; until then the list keeps the previous search.
          c.onSearch(c.searchInput);
        }}
      >
        <MaterialIcon
          svg={searchIcon}
          size={dp(18)}
          color="#999999"
          className={styles.searchIcon}
        />
        <input
          type="search"
          enterKeyHint="search"
          className={styles.search}
          placeholder={tr('search_report_name')}
          value={c.searchInput}
          onChange={(e) => c.setSearchInput(e.target.value)}
          aria-label={tr('search_report_name')}
        />
      </form>
      <div className={styles.tabs} role="tablist">
        {TABS.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={c.currentTab === i}
            className={c.currentTab === i ? `${styles.tab} ${styles.active}` : styles.tab}
            onClick={() => c.switchTab(i)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div className={styles.content}>{content}</div>
      {c.isEditMode && c.selectedIds.length > 0 && (
        <button type="button" className={styles.batch} onClick={() => void c.batchDelete()}>
          {`${tr('batch_delete')} (${c.selectedIds.length})`}
        </button>
      )}
    </div>
  );
});
