import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CalculationListApi } from '../../../services/calculation_list_api';
import { readReply } from '../../../utils/api_reply';
import { isJsonMap } from '../../../utils/json_read';
import { openSheet } from '../../../widgets/overlay/overlay';
import { reportListDate, reportTypeLabel } from './bubble_sizes';
import styles from './report_selection_sheet.module.css';

export const REPORT_PAGE_SIZE = 20;

type Entry = Record<string, unknown>;

/** The sheet's list of unlocked reports, paged by 20. */
export class ReportSelectionState {
  entries: Entry[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  hasError = false;
  errorMessage = '';
  currentPage = 1;
  private closed = false;

  constructor(private readonly api: Pick<CalculationListApi, 'getCalculationReportList'>) {
    makeObservable<ReportSelectionState, 'apply'>(this, {
      entries: observable.shallow,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      hasError: observable,
      errorMessage: observable,
      apply: action,
    });
  }

  dispose(): void {
    this.closed = true;
  }

  private apply(fn: () => void): void {
    if (!this.closed) fn();
  }

  async loadReportList(refresh = false): Promise<void> {
    if (this.isLoadingMore && !refresh) return;
    this.apply(() => {
      if (refresh) {
        this.isLoading = true;
        this.currentPage = 1;
        this.hasMore = true;
        this.entries = [];
      } else {
        this.isLoadingMore = true;
      }
      this.hasError = false;
      this.errorMessage = '';
    });
    try {
      const reply = await this.api.getCalculationReportList(
        this.currentPage,
        REPORT_PAGE_SIZE,
        null,
        [3],
      );
      this.apply(() => {
        const read = readReply(reply);
        if (!read.ok) {
          this.hasError = true;
          this.errorMessage = read.message || '加载失败，请稍后重试';
          return;
        }
        const data = read.data;
        if (data === null) {
          this.entries = [];
          this.hasMore = false;
          return;
        }
        if (!isJsonMap(data)) throw new Error('data is not a map');
        const list = data.list === undefined || data.list === null ? [] : data.list;
        if (!Array.isArray(list)) throw new Error('list is not a list');
        const page = list.filter(isJsonMap);
        this.entries = refresh ? page : [...this.entries, ...page];
        const total = typeof data.total === 'number' ? data.total : 0;
        this.hasMore = this.entries.length < total;
        if (this.hasMore) this.currentPage += 1;
      });
    } catch {
      this.apply(() => {
        this.hasError = true;
        this.errorMessage = '网络环境不佳，请稍后尝试';
      });
    } finally {
      this.apply(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
      });
    }
  }

  /** Scrolled within 200 px of the end: the next page when one may come. */
  nearEnd(): void {
    if (!this.isLoadingMore && !this.isLoading && this.hasMore) void this.loadReportList();
  }
}

const ReportSelectionSheet = observer(function ReportSelectionSheet({
  state,
  close,
}: {
  state: ReportSelectionState;
  close: (entry?: Entry) => void;
}) {
  let body;
  if (state.isLoading && state.entries.length === 0) {
    body = (
      <div className={styles.center}>
        <span className={styles.spin} />
      </div>
    );
  } else if (state.hasError && state.entries.length === 0) {
    body = (
      <div className={styles.center} data-testid="report-error">
        <span className={styles.bigIcon}>⚠</span>
        <span>{state.errorMessage}</span>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void state.loadReportList(true)}
        >
          重试
        </button>
      </div>
    );
  } else if (state.entries.length === 0) {
    body = (
      <div className={styles.center}>
        <span className={styles.bigIcon}>📄</span>
        <span>暂无已解锁的报告</span>
      </div>
    );
  } else {
    body = (
      <div
        className={styles.list}
        data-testid="report-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollHeight - el.scrollTop - el.clientHeight < 200) state.nearEnd();
        }}
      >
        {state.entries.map((entry, i) => {
          const date = reportListDate(entry.created_at);
          return (
            <button
              key={typeof entry.id === 'number' ? entry.id : `i${i}`}
              type="button"
              className={styles.item}
              data-testid="report-item"
              onClick={() => {
                if (entry.id !== undefined && entry.id !== null) close(entry);
              }}
            >
              <span className={styles.itemTitle}>
                {typeof entry.title === 'string' ? entry.title : '报告'}
              </span>
              <span className={styles.itemMeta}>
                <span className={styles.tag}>
                  {reportTypeLabel(
                    typeof entry.calculation_type === 'number' ? entry.calculation_type : null,
                  )}
                </span>
                {date !== '' && <span>{date}</span>}
              </span>
            </button>
          );
        })}
        {state.isLoadingMore && (
          <div className={styles.more}>
            <span className={styles.spin} />
          </div>
        )}
      </div>
    );
  }
  return (
    <div className={styles.sheet} data-testid="report-sheet">
      <div className={styles.header}>
        <span className={styles.title}>选择报告</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          ✕
        </button>
      </div>
      {body}
    </div>
  );
});

/** The report picker; gives the chosen report entry, or null. */
export const ReportSelectionBottomSheet = {
  async show(
    api: Pick<CalculationListApi, 'getCalculationReportList'> = CalculationListApi.instance,
  ) {
    const result = await openSheet<{ close: (entry?: Entry) => void }, Entry>(
      function Sheet({ close }) {
        const [state] = useState(() => new ReportSelectionState(api));
        useEffect(() => {
          void state.loadReportList();
          return () => state.dispose();
        }, [state]);
        return <ReportSelectionSheet state={state} close={close} />;
      },
      (close) => ({ close }),
      { name: 'report_selection_sheet' },
    );
    return result ?? null;
  },
};
