/*
 * Draws the sheet for choosing saved charts and connects it to the running app. A
 * `BaziSelectionController`, created once per mounted sheet, holds the list, search text and
 * picks; the components observe it and pass taps, typing and buttons back to it. Mounting starts
 * the load, and the body then shows a spinner, a failure with retry, a notice, flat search results
 * or the A-Z list. Its effects come from `appBaziSelectionDeps` unless the caller supplies its
 * own, as tests do.
 */
import { sharedEffects } from '../../utils/shared_effects';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading, Toast } from 'antd-mobile';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { Clock } from '../../../platform/clock';
import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { CurrentMingliHolder } from '../../services/current_mingli_holder';
import { LuncaiApi } from '../../services/luncai_api';
import { RecordsApi } from '../../services/records_api';
import { YunshiApi } from '../../services/yunshi_api';
import { tr } from '../../translations/tr';
import { SurnamePinyinUtil } from '../../utils/surname_pinyin_util';
import { BaziInfoCard } from '../bazi_info_card/bazi_info_card';
import { LoadFailedState } from '../load_failed/load_failed_state';
import { SheetDragZone } from '../picker_parts/picker_parts';
import { AzList } from '../windowed_list/az_list';
import {
  BaziSelectionController,
  type AzBaziItem,
  type BaziSelectionDeps,
  type BaziSelectionOptions,
} from './bazi_selection_controller';
import { loadLuncaiReading, loadYunshiReading, type ReadingLoadDeps } from './bazi_reading_loader';
import { LuncaiReadingTarget, YunshiReadingTarget } from './reading_targets';
import styles from './common_bazi_selection_sheet.module.css';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import searchOffIcon from '@material-design-icons/svg/filled/search_off.svg?raw';
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import personIcon from '@material-design-icons/svg/filled/person.svg?raw';

/**
 * Built anew for each reading, so the name prefix is translated at the time of the pick. The two
 * targets are looked up only when called and come back as null if no such page controller is
 * registered.
 */
function readingDeps(): ReadingLoadDeps {
  return {
    ...sharedEffects,
    luncaiTarget: () => registry.tryFind(LuncaiReadingTarget) ?? null,
    yunshiTarget: () => registry.tryFind(YunshiReadingTarget) ?? null,
    luncai: LuncaiApi,
    getYunshi: (model) => YunshiApi.getYunshi(model),
    clearToasts: () => Toast.clear(),
    namePrefix: tr('mingli_prefix'),
  };
}

/** The effects of the sheet in the running app. */
export function appBaziSelectionDeps(close: () => void): BaziSelectionDeps {
  // Looked up once, when the sheet's effects are built, so `Clock` has to be registered before the
  // sheet first renders.
  const clock = registry.find(Clock);
  return {
    ...sharedEffects,
    getHepanRecordList: () => RecordsApi.instance.getHepanRecordList(),
    getGroupUserById: (id) => RecordsApi.instance.getGroupUserById(id),
    // The holder may not be registered, in which case there is simply no home chart.
    homeMingli: () =>
      registry.isRegistered(CurrentMingliHolder)
        ? registry.find(CurrentMingliHolder).currentMingli
        : undefined,
    letterOf: (name) => SurnamePinyinUtil.getPinyinFirstLetter(name),
    caseTexts: () => ({ prefix: tr('case_prefix'), male: tr('male'), female: tr('female') }),
    tr: (key, params) => tr(key, params),
    close,
    openNewChartForm: () => nav.toNamed('/form-input', { arguments: 'qipan' }),
    delay: (ms) => clock.delay(ms),
    // Starts the load without waiting for it, so the caller gets no result or completion signal
    // from here. Any type other than `luncai` takes the yearly fortune path.
    loadReading: (type, record) =>
      void (type === 'luncai'
        ? loadLuncaiReading(record, readingDeps())
        : loadYunshiReading(record, readingDeps())),
  };
}

function Notice({ icon, title, hint }: { icon: string; title: string; hint: string }) {
  return (
    <div className={styles.notice}>
      <MaterialIcon svg={icon} size={dp(40)} color="#bbbbbb" />
      <span>{title}</span>
      <span className={styles.hint}>{hint}</span>
    </div>
  );
}

/** One chart's row; it follows the picks itself, as the A-Z list draws it apart from the sheet. */
const ChartRow = observer(function ChartRow({
  c,
  record,
  list,
}: {
  c: BaziSelectionController;
  record: CorvelRecordsV2;
  list: readonly CorvelRecordsV2[];
}) {
  // Reading `isMarkedSelected` and `multi` inside this observer is what redraws the row when picks
  // change; reading them in the sheet and passing them down through the A-Z list would lose that.
  return (
    <BaziInfoCard
      record={record}
      list={list}
      onTap={() => c.tap(record)}
      selected={c.isMarkedSelected(record)}
      showCheckbox={c.multi}
    />
  );
});

/**
 * Kept at module level so that `AzList` receives the same function on every render. The letter is
 * the tag already stored on the item, not worked out again here.
 */
const letterOfItem = (i: AzBaziItem) => i.tag;
const itemKey = (i: AzBaziItem) => i.record.id;

/** Choose one saved chart, or `maxPick` of them, from an A-Z list with search. */
export const CommonBaziSelectionSheet = observer(function CommonBaziSelectionSheet({
  close,
  deps,
  ...options
}: BaziSelectionOptions & { close(): void; deps?: BaziSelectionDeps }) {
  // The initializer runs only on the first render, so the controller keeps the options and effects
  // it was given then; later changes to those props do not reach it.
  const [c] = useState(
    () => new BaziSelectionController(options, deps ?? appBaziSelectionDeps(close)),
  );
  // Loads once on mount. The cleanup tells the controller that the sheet is gone, since a load or
  // a delay may still be pending when it unmounts.
  useEffect(() => {
    void c.load();
    return () => c.markClosed();
  }, [c]);

  // The key is passed in because the same chart can appear in more than one place: search results
  // use `s` plus the id, such as `s1`, and the home chart uses `home`.
  const row = (record: CorvelRecordsV2, list: readonly CorvelRecordsV2[], key: string) => (
    <ChartRow key={key} c={c} record={record} list={list} />
  );

  // The home chart has its own section above the body, so it stays visible whatever state the list
  // is in. Its row gets a list with the home chart put in front of the others.
  const home = c.homeRecord;
  // read here, where the sheet follows it: the A-Z rows are drawn by the list, outside this render
  const all = c.allRecords;
  // The order of these branches matters. Loading wins over everything; a failure takes the body
  // only when there are no items, so charts already loaded stay on screen if a later load fails.
  // Only after that does an empty list mean there are no saved charts.
  let body;
  if (c.loading) {
    body = (
      <div className={styles.spinner}>
        <SpinLoading />
      </div>
    );
  } else if (c.loadFailed && c.allItems.length === 0) {
    body = <LoadFailedState onRetry={() => void c.load()} />;
  } else if (c.allItems.length > 0 && c.filteredItems.length === 0) {
    // There are charts but the search matches none of them, so the hint is to try other words
    // rather than to add a chart.
    body = (
      <Notice icon={searchOffIcon} title={tr('no_mingli_found')} hint={tr('try_other_keywords')} />
    );
  } else if (c.allItems.length > 0) {
    // Search results drop both the section title and the letter index and are drawn in full, while
    // the unfiltered view goes through `AzList`.
    body = (
      <>
        {c.showsFlatList ? null : <div className={styles.section}>{tr('other_mingli')}</div>}
        {c.showsFlatList ? (
          <div className={`${styles.list} ${styles.rows}`} data-testid="bazi-search-results">
            {c.filteredRecords.map((r) => row(r, all, `s${r.id}`))}
          </div>
        ) : (
          <AzList
            testId="bazi-az-list"
            letters={c.indexLetters}
            items={c.filteredItems}
            letterOf={letterOfItem}
            itemKey={itemKey}
            headerClassName={styles.azHeader}
            bubbleClassName={styles.azBubble}
            renderItem={(i) => (
              <div className={styles.azRow}>
                <ChartRow c={c} record={i.record} list={all} />
              </div>
            )}
          />
        )}
      </>
    );
  } else {
    body = (
      <Notice
        icon={personIcon}
        title={tr('no_mingli_records')}
        hint={tr('please_add_mingli_first')}
      />
    );
  }

  // A click anywhere on the sheet takes focus off the active element, which ends typing; the
  // search label stops its clicks from bubbling so that tapping the field does not blur it.
  // Dragging the header down and the cancel button both go through `c.cancel()`. The bottom bar
  // has a count and a confirm button only in multi pick, where one tick out of two reads as `cur`
  // 1 and `total` 2; in single pick the tap on a row is itself the choice.
  return (
    <div
      className={styles.sheet}
      data-testid="bazi-selection-sheet"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <SheetDragZone onClose={() => c.cancel()}>
        <div className={styles.spacer} />
        <div className={styles.header}>
          <button type="button" className={styles.cancel} onClick={() => c.cancel()}>
            {tr('cancel')}
          </button>
          <span className={styles.title}>{options.title}</span>
        </div>
      </SheetDragZone>
      <label className={styles.search} onClick={(e) => e.stopPropagation()}>
        <MaterialIcon svg={searchIcon} size={dp(18)} color="#999999" />
        <input
          value={c.searchText}
          placeholder={tr('search_name')}
          onChange={(e) => c.setSearchText(e.target.value)}
          data-testid="bazi-search"
        />
        {c.searchText !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="clear"
            onClick={() => c.setSearchText('')}
          >
            <MaterialIcon svg={clearIcon} size={dp(18)} />
          </button>
        ) : null}
      </label>
      {home ? (
        <>
          <div className={styles.section}>{tr('my_mingli')}</div>
          <div className={styles.rows}>{row(home, [home, ...all], 'home')}</div>
        </>
      ) : null}
      <div className={styles.body}>{body}</div>
      <div className={styles.bottom}>
        {c.multi ? (
          <>
            <span className={styles.count}>
              {tr('aiv2_hepan_picked_count', {
                cur: String(c.picked.length),
                total: String(options.maxPick),
              })}
            </span>
            <button
              type="button"
              className={styles.primary}
              disabled={!c.canConfirm}
              onClick={() => c.confirmMulti()}
              data-testid="bazi-confirm"
            >
              {tr('confirm')}
            </button>
            <button type="button" className={styles.textButton} onClick={() => void c.newChart()}>
              {tr('add_new_mingli')}
            </button>
          </>
        ) : (
          <button type="button" className={styles.newButton} onClick={() => void c.newChart()}>
            {tr('add_new_mingli')}
          </button>
        )}
      </div>
    </div>
  );
});
