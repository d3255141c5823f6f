/*
 * Lets the user pick one report from a sheet that loads its list page by page.
 * `ReportSelectionState` asks the API, checks the reply and hands pages to a `PagedList`; the
 * observer component chooses between spinner, error, empty note and list from the state's getters.
 * Opening the sheet creates a fresh state and loads the first page, scrolling near the end asks
 * for the next, and closing disposes the state. The chosen entry goes back through `close` to
 * whoever awaited `show`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import documentIcon from '@material-design-icons/svg/outlined/description.svg?raw';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import { dp } from '../../../../framework/design_size';
import { CalculationListApi } from '../../../services/calculation_list_api';
import { PagedList, type Page } from '../../../services/paged_list';
import { readReply } from '../../../utils/api_reply';
import { isJsonMap } from '../../../utils/json_read';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { openSheet } from '../../../widgets/overlay/overlay';
import { reportListDate, reportTypeLabel } from './bubble_sizes';
import styles from './report_selection_sheet.module.css';

export const REPORT_PAGE_SIZE = 20;
const NETWORK_FAILED = '网络环境不佳，请稍后尝试';

type Entry = Record<string, unknown>;

/** A page the server refused or could not give, with the text to show. */
class ReportPageFailure extends Error {}

/** The sheet's list of unlocked reports, paged by 20. */
export class ReportSelectionState {
  private readonly list = new PagedList<Entry>({
    advanceOnlyWithMore: true,
    fetchPage: (page, loaded) => this.readPage(page, loaded),
  });

  constructor(private readonly api: Pick<CalculationListApi, 'getCalculationReportList'>) {}

  get entries(): Entry[] {
    return this.list.items;
  }
  /** True before the first page has come, and while a refresh runs. */
  get isLoading(): boolean {
    const { state, loadingNext, items } = this.list;
    // Idle counts as loading so that the first draw, before any request has started, shows the
    // spinner and not the empty note. Loading a next page counts only while there are no entries;
    // with entries present it is `isLoadingMore` alone.
    return state === 'idle' || (state === 'loading' && (!loadingNext || items.length === 0));
  }
  get isLoadingMore(): boolean {
    return this.list.loadingNext;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get hasError(): boolean {
    return this.list.state === 'error';
  }
  get errorMessage(): string {
    const { error } = this.list;
    // Only failures raised by `readPage` carry a text meant for the user; any other error gives an
    // empty string.
    return this.hasError && error instanceof ReportPageFailure ? error.message : '';
  }
  get currentPage(): number {
    return this.list.page;
  }

  /** The sheet closed: a page still on its way is dropped. */
  dispose(): void {
    this.list.reset();
  }

  /** The next page, or with `refresh` the first one again in place of the list. */
  async loadReportList(refresh = false): Promise<void> {
    if (refresh) await this.list.refresh();
    else await this.list.loadNext();
  }

  /**
   * Gives one page or throws a `ReportPageFailure`, so that each foreseen failure reaches the
   * sheet with a text to show.
   */
  private async readPage(page: number, loaded: readonly Entry[]): Promise<Page<Entry>> {
    let reply: unknown;
    try {
      reply = await this.api.getCalculationReportList(page, REPORT_PAGE_SIZE, null, [3]);
    } catch {
      throw new ReportPageFailure(NETWORK_FAILED);
    }
    const read = readReply(reply);
    // A refusal shows the server's own message; the general text stands in when that message is
    // empty.
    if (!read.ok) throw new ReportPageFailure(read.message || '加载失败，请稍后重试');
    const data = read.data;
    // Null data is a valid answer meaning no reports: the entries are cleared, whichever page was
    // asked for, and paging ends.
    if (data === null) {
      this.list.setItems([]);
      return { items: [], more: false };
    }
    if (!isJsonMap(data)) throw new ReportPageFailure(NETWORK_FAILED);
    // a reply of another shape (an entry that is no map, a total that is no number) is a failure
    const list = data.list ?? [];
    if (!Array.isArray(list) || !list.every(isJsonMap)) throw new ReportPageFailure(NETWORK_FAILED);
    const total = data.total ?? 0;
    if (typeof total !== 'number') throw new ReportPageFailure(NETWORK_FAILED);
    // With a total of 45 and 20 entries loaded, a page of 20 gives 40 < 45, so more follows; the
    // last 5 give 45 < 45, which ends the paging. A missing total counts as 0 and ends it at once.
    return { items: list, more: loaded.length + list.length < total };
  }

  /** Scrolled within 200 px of the end: the next page when one may come. */
  nearEnd(): void {
    // Scroll events come in quick succession, so a request already running must block another. An
    // earlier error does not block: `hasError` is not looked at here.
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
  // The first three cases need an empty list. Once entries exist they stay on screen during a
  // refresh and after a failed later page.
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
        <MaterialIcon svg={errorIcon} size={dp(48)} color="#BDBDBD" />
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
        <MaterialIcon svg={documentIcon} size={dp(48)} color="#BDBDBD" />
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
          // The distance left below the view: 1500 high, scrolled by 800 in a view of 520 leaves
          // 180, so the next page is asked for.
          if (el.scrollHeight - el.scrollTop - el.clientHeight < 200) state.nearEnd();
        }}
      >
        {state.entries.map((entry, i) => {
          const date = reportListDate(entry.created_at);
          // Entries without a numeric id use their index as key; the `i` in front keeps index 3
          // from clashing with id 3.
          return (
            <button
              key={typeof entry.id === 'number' ? entry.id : `i${i}`}
              type="button"
              className={styles.item}
              data-testid="report-item"
              onClick={() => {
                // An entry without an id cannot be chosen: the tap does nothing and the sheet
                // stays open.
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
          <MaterialIcon svg={closeIcon} size={dp(20)} color="#666666" />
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
        // The initialiser function runs once per opened sheet, so redraws keep the same list and
        // two openings never share one.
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
    // Closing without a choice gives undefined, which callers receive as null.
    return result ?? null;
  },
};
