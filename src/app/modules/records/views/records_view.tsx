/*
 * Draws the records page: three tabs over one controller, with a header, one list at a time and a
 * bar for batch work. The controller is looked up once in the page component and handed down as
 * the prop c; the observer components read its lists, selection and history, and redraw when what
 * they read changes. Taps go back to the controller's parts, which change that state. The tab
 * index 0, 1 or 2 decides which search text, list, batch mode and actions are in use, so those
 * numbers must agree throughout.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useMemo } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import type { RecordsController } from '../controllers/records_controller';
import { RecordsController as RecordsControllerKey } from '../controllers/records_controller';
import { caseName } from '../models/people_rows';
import {
  ALL_GROUPS,
  OWN_CHART_TAG,
  type AzItem,
  type CorvelRecordModel,
  type FamousPersonModel,
  type UserModel,
} from '../models/records_models';
import {
  showAddOrEditGroupDialog,
  showManageSheet,
  showMoveToGroupDrawer,
} from '../widgets/records_dialogs';
import { SortableItem, SortableList } from '../widgets/sortable_list';
import { AzList } from '../../../widgets/windowed_list/az_list';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import { CardTap } from '../../../widgets/card_tap/card_tap';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import styles from './records_view.module.css';
import { isMale } from '../../../models/sex';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';
import inboxIcon from '@material-design-icons/svg/outlined/inbox.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import pencilIcon from '@material-design-icons/svg/filled/edit.svg?raw';
import binIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';

/**
 * Shared by the Corvel tag, the loading spinner, the add icon and the batch button when it moves
 * people.
 */
const ACCENT = '#02798F';
/** An icon drawn over its button's round tint. */
const ABOVE = { position: 'relative', zIndex: 1 } as const;
/**
 * A saved person's row, in design units: the card's fixed height and its margins above and below
 * (`.personCard` and `.card` in the style sheet), so the list places rows without measuring them.
 */
const PERSON_ROW_HEIGHT = 110 + 2 * 8;

/** The display name of a person: its name, or "案例-" + day stem + sex. */
function _getResultName(user: UserModel): string {
  // An empty name counts as none, just as when the people rows are built, so both places give a
  // nameless person the same generated name.
  return user.name ? user.name : caseName(user.bazi, isMale(user.gender));
}

/** The display name of a history entry. */
function _getRecordName(record: CorvelRecordModel): string {
  // Gender is a word here and a number for a saved person; isMale is given either.
  return record.name ? record.name : caseName(record.bazi, isMale(record.gender));
}

/**
 * Keyed by the entry's appName exactly as stored; a name without a colour here, such as 高考, is
 * drawn in grey by the tag.
 */
const APP_TAG_COLOURS: Record<string, string> = {
  论财: '#FFB800',
  运势: '#8B5CF6',
  Corvel: ACCENT,
};

/** 乾造 for a man; any other sex code or word is drawn as 坤造. */
function GenderTag({ kind }: { kind: unknown }) {
  const male = isMale(kind);
  return (
    <span className={styles.genderTag} style={{ background: male ? '#4A90E2' : '#E91E63' }}>
      {tr(male ? 'male_fortune' : 'female_fortune')}
    </span>
  );
}

function BaziRow({ pillars }: { pillars: readonly string[] }) {
  // Without pillars no element is left behind; otherwise at most the first four are drawn, in
  // their stored order.
  if (pillars.length === 0) return null;
  return (
    <span className={styles.bazi} data-testid="bazi-row">
      {pillars.slice(0, 4).map((p, i) => (
        <span key={i} className={styles.pillar}>
          {p}
        </span>
      ))}
    </span>
  );
}

/**
 * A missing date leaves its label standing with an empty value, so the line keeps its place in the
 * card.
 */
function DateInfo({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.dateLine}>
      <span className={styles.dateLabel}>{label}：</span>
      <span className={styles.dateValue}>{value ?? ''}</span>
    </div>
  );
}

function EmptyState({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-testid="records-empty">
      <MaterialIcon svg={inboxIcon} size={dp(56)} color="#CCCCCC" />
      <span>{text}</span>
    </div>
  );
}

/** A list that could not be fetched: the failure and a retry, above the rows it still has. */
function LoadFailed({ onRetry, alone }: { onRetry: () => void; alone: boolean }) {
  // The caller says whether rows follow: alone stands in for the whole list, the other style sits
  // next to rows that are still shown.
  return (
    <div className={alone ? styles.failedAlone : styles.failedAbove}>
      <LoadFailedState onRetry={onRetry} />
    </div>
  );
}

function CheckBox({ checked }: { checked: boolean }) {
  return (
    <span className={`${styles.check} ${checked ? styles.checked : ''}`} aria-hidden>
      {checked ? <SymbolIcon name="check" className={styles.tick} /> : null}
    </span>
  );
}

/**
 * One row for both the own chart and a saved person. The own chart gets a badge and its own card
 * style, and has neither a check box nor a delete button; editing is offered on both outside batch
 * mode.
 */
const UserItem = observer(function UserItem({
  c,
  user,
}: {
  c: RecordsController;
  user: UserModel;
}) {
  const own = c.lists.isMyMingli(user.id);
  const batch = c.selection.isBatchMode;
  // A person without an id can be neither selected nor marked as being deleted, because both
  // states are kept by id.
  const selected = user.id !== null && c.selection.selectedUserIds.includes(user.id);
  const deleting = user.id !== null && c.changes.deletingUserIds.get(user.id) === true;
  const name = _getResultName(user);
  // Outside batch mode a tap opens the chart. In batch mode it toggles the selection instead, and
  // does nothing on the own chart or on a person without an id.
  const tap = () => {
    if (!batch) void c.reopening.handleItem(user);
    else if (!own && user.id !== null) c.selection.toggleUserSelection(user.id);
  };
  return (
    <div
      className={`${styles.card} ${own ? styles.ownCard : styles.personCard} ${batch && selected ? styles.selectedCard : ''}`}
      onClick={tap}
      data-testid={own ? 'records-own-row' : 'records-person'}
      data-person-id={user.id ?? ''}
    >
      <CardTap label={name} onTap={tap} />
      {own ? <span className={styles.ownBadge}>我的档案</span> : null}
      {batch && !own ? <CheckBox checked={selected} /> : null}
      <div className={styles.cardBody}>
        <div className={styles.nameRow}>
          <span className={own ? styles.ownName : styles.name}>{name}</span>
          <GenderTag kind={user.gender} />
          <span className={styles.grow} />
          <BaziRow pillars={user.bazi} />
        </div>
        <div className={styles.dateRow}>
          <div className={styles.dates}>
            <DateInfo label={tr('lunar_calendar_short')} value={user.birthDayLunar} />
            <DateInfo label={tr('solar_calendar_short')} value={user.birthDayStr} />
          </div>
          {!batch ? (
            <div className={styles.actions}>
              <button
                type="button"
                className={`${styles.round} ${styles.edit}`}
                aria-label="edit"
                onClick={(e) => {
                  // The button lies inside the card, whose click handler is tap; without this stop
                  // an edit would open the chart as well.
                  e.stopPropagation();
                  void c.changes.handleEdit(user);
                }}
              >
                <MaterialIcon svg={pencilIcon} size={dp(16)} color="#666666" style={ABOVE} />
              </button>
              {!own ? (
                <button
                  type="button"
                  className={`${styles.round} ${styles.remove}`}
                  aria-label={tr('delete')}
                  disabled={deleting}
                  data-testid="records-person-delete"
                  onClick={(e) => {
                    // Keeps the click from reaching the card, which would otherwise open the chart
                    // of the person being deleted.
                    e.stopPropagation();
                    if (user.id !== null) void c.changes.handleDelete(user.id);
                  }}
                >
                  {deleting ? (
                    <SpinLoading style={{ '--size': '14px' }} color="#FF4757" />
                  ) : (
                    <MaterialIcon svg={binIcon} size={dp(16)} color="#FF4757" style={ABOVE} />
                  )}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});

/**
 * These accessors live at module level so that the lists receive the same function on every
 * render.
 */
const tagOf = (i: AzItem) => i.tag;
/**
 * The key is the id where there is one, else the row's position with an n in front: position 3
 * gives n3, which cannot collide with the id 3. A positional key passes to another person when
 * rows shift.
 */
const personKey = (i: AzItem, n: number) => i.user.id ?? `n${n}`;
const famousLetterOf = (p: FamousPersonModel) => p.letter;
const famousKey = (p: FamousPersonModel, n: number) => p.id ?? `n${n}`;

/**
 * The rows of a load with their letters, drawn at low priority in slices between which the
 * browser paints and takes input: the list drawn before (or the empty state) stays until the new
 * one is drawn whole, a screenful of rows in its first frame.
 */
function useDrawnLater<T>(items: readonly T[], letters: readonly string[]) {
  // The memo keeps one object until the rows or the letters change; a fresh object on each render
  // would look like a new value and start needless background renders. Holding both in one object
  // also keeps the letter index in step with the rows it belongs to.
  return useDeferredValue(useMemo(() => ({ items, letters }), [items, letters]));
}

const UserList = observer(function UserList({ c }: { c: RecordsController }) {
  // The deferred rows decide below between list and empty state, while the failure flag is read
  // directly, so a failed load can show its retry without waiting for rows.
  const { items, letters } = useDrawnLater(c.lists.azUserItems, c.lists.userLetterList);
  // Depends on the controller alone, so the list gets the same render function across redraws;
  // changes of selection reach a row through its own observer.
  const renderPerson = useCallback((i: AzItem) => <UserItem c={c} user={i.user} />, [c]);
  const retry = () => void c.lists.getGroupUsers();
  if (items.length === 0)
    return c.lists.peopleLoadFailed ? (
      <LoadFailed onRetry={retry} alone />
    ) : (
      <EmptyState text={tr('no_user_data')} />
    );
  // The own chart is recognised by its tag and only in first place. It is taken out of the
  // lettered rows and passed as the leading element, because its 自己 tag is no index letter and its
  // card does not use the style behind the fixed row height of 126.
  const own = items[0]?.tag === OWN_CHART_TAG ? items[0] : null;
  const rest = own ? items.slice(1) : items;
  return (
    <>
      {c.lists.peopleLoadFailed ? <LoadFailed onRetry={retry} alone={false} /> : null}
      <AzList
        testId="records-people"
        letters={letters}
        items={rest}
        letterOf={tagOf}
        itemKey={personKey}
        renderItem={renderPerson}
        rowHeight={PERSON_ROW_HEIGHT}
        leading={own ? <UserItem c={c} user={own.user} /> : undefined}
      />
    </>
  );
});

const FamousItem = observer(function FamousItem({
  c,
  person,
}: {
  c: RecordsController;
  person: FamousPersonModel;
}) {
  // The pillars come as one text, so "甲子 乙丑" splits into two. Empty text is tested first because
  // splitting it gives a list with one empty string, which BaziRow would draw as a blank pillar.
  return (
    <div
      className={styles.card}
      role="button"
      data-testid="records-famous"
      onClick={() => void c.reopening.handleItem(person, true)}
    >
      <div className={styles.cardBody}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{person.name}</span>
          <GenderTag kind={person.gender} />
          <span className={styles.grow} />
          {person.bazi !== '' ? <BaziRow pillars={person.bazi.split(' ')} /> : null}
        </div>
        <DateInfo label={tr('solar_calendar_short')} value={person.birthDay} />
      </div>
    </div>
  );
});

const FamousList = observer(function FamousList({ c }: { c: RecordsController }) {
  const { items, letters } = useDrawnLater(c.lists.personList, c.lists.letterListF);
  // No row height is passed to this list: the famous cards carry only the general card style, not
  // the fixed-height one of the saved people.
  const renderPerson = useCallback((p: FamousPersonModel) => <FamousItem c={c} person={p} />, [c]);
  if (items.length === 0)
    return c.lists.famousLoadFailed ? (
      <LoadFailed onRetry={() => void c.lists.getPersonList()} alone />
    ) : (
      <EmptyState text={tr('no_famous_data')} />
    );
  return (
    <AzList
      testId="records-famous-list"
      letters={letters}
      items={items}
      letterOf={famousLetterOf}
      itemKey={famousKey}
      renderItem={renderPerson}
    />
  );
});

function AppTag({ appName }: { appName: string | null }) {
  // Null and empty text both mean no tag.
  if (!appName) return null;
  return (
    <span className={styles.appTag} style={{ background: APP_TAG_COLOURS[appName] ?? '#999999' }}>
      {appName}
    </span>
  );
}

/**
 * The row needs its index as well as its record: opening and deleting address an entry by its
 * position in the history, while selection and the deleting mark go by id. The index must
 * therefore come from the very list the controller holds.
 */
const RecordItem = observer(function RecordItem({
  c,
  record,
  index,
}: {
  c: RecordsController;
  record: CorvelRecordModel;
  index: number;
}) {
  const batch = c.selection.isBatchModeRecord;
  const selected = record.id !== null && c.selection.selectedRecordIds.includes(record.id);
  const deleting = record.id !== null && c.changes.deletingRecordIds.get(record.id) === true;
  // As with people, a tap opens the entry or, in batch mode, toggles it; an entry without an id
  // cannot be selected.
  const tap = () => {
    if (!batch) void c.reopening.handleRecord(index);
    else if (record.id !== null) c.selection.toggleRecordSelection(record.id);
  };
  return (
    <div
      className={`${styles.card} ${batch && selected ? styles.selectedCard : ''}`}
      role="button"
      onClick={tap}
      data-testid="records-history"
      data-record-id={record.id ?? ''}
    >
      <AppTag appName={record.appName} />
      {batch ? <CheckBox checked={selected} /> : null}
      <div className={styles.cardBody}>
        <div className={styles.nameRow}>
          <span className={styles.recordName}>{_getRecordName(record)}</span>
          <GenderTag kind={record.gender} />
        </div>
        <div className={styles.dateRow}>
          <div className={styles.dates}>
            <DateInfo label={tr('lunar_calendar_short')} value={record.birthtimeLunar} />
            <DateInfo label={tr('solar_calendar_short')} value={record.birthtime} />
          </div>
          <BaziRow pillars={record.bazi} />
        </div>
        <div className={styles.recordTime}>
          {tr('corvel_time')}：{record.createdTime ?? ''}
        </div>
      </div>
      {!batch ? (
        <button
          type="button"
          className={styles.recordDelete}
          data-testid="records-history-delete"
          onClick={(e) => {
            // Without this stop the click would go on to the card and reopen the entry whose
            // deletion was just asked for.
            e.stopPropagation();
            void c.changes.handleDeleteRecord(index);
          }}
        >
          {tr(deleting ? 'deleting' : 'delete')}
        </button>
      ) : null}
    </div>
  );
});

/**
 * The letter in front keeps a positional key apart from a numeric id.
 */
const historyKey = (r: CorvelRecordModel, i: number) => r.id ?? `i${i}`;

const RecordList = observer(function RecordList({ c }: { c: RecordsController }) {
  // Passed on unfiltered and in the same order, which keeps each row's index valid for the
  // controller's calls by position.
  const list = c.history.pages.items;
  const renderRecord = useCallback(
    (r: CorvelRecordModel, i: number) => <RecordItem c={c} record={r} index={i} />,
    [c],
  );
  const retry = () => void c.fetchCorvelRecord();
  // An empty list that is still loading falls through to the scroller, whose footer then shows the
  // spinner; otherwise the first load would flash the empty text.
  if (list.length === 0 && !c.history.pages.isLoading)
    return c.recordLoadFailed ? (
      <LoadFailed onRetry={retry} alone />
    ) : (
      <EmptyState text={tr('no_corvel_record')} />
    );
  return (
    <div
      className={styles.scroll}
      data-testid="records-history-list"
      onScroll={(e) => {
        // The second value is the largest possible scroll offset: with 3000 pixels of content in a
        // 600 pixel view it is 2400, so an offset of 2250 leaves 150 to the end.
        const el = e.currentTarget;
        c.onRecordScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <WindowedList
        className={styles.historyRows}
        items={list}
        itemKey={historyKey}
        gap={8}
        renderItem={renderRecord}
        footer={
          <>
            {c.recordLoadFailed ? <LoadFailed onRetry={retry} alone={false} /> : null}
            {c.history.pages.isLoading ? (
              <div className={styles.loadingRow} data-testid="records-history-loading">
                <SpinLoading color={ACCENT} style={{ '--size': '20px' }} />
              </div>
            ) : null}
          </>
        }
      />
    </div>
  );
});

/**
 * The order is the tab numbering: a key's place here is the index handed to handleTabChange and
 * tested across the page. Moving a key means changing those tests too.
 */
const TABS = ['user_list', 'famous_person_list', 'corvel_record_list'] as const;

const TabSelector = observer(function TabSelector({ c }: { c: RecordsController }) {
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={c.currentTabIndex === i}
          className={`${styles.tab} ${c.currentTabIndex === i ? styles.tabOn : ''}`}
          onClick={() => c.handleTabChange(i)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
});

const SearchBox = observer(function SearchBox({ c }: { c: RecordsController }) {
  // The header mounts this box on tabs 0 and 1 only, so anything but 0 means the famous persons.
  // The field is controlled: textChanged stores the text at once, which keeps typing visible while
  // the load waits for its pause. The button beside it searches without that pause.
  const value = c.currentTabIndex === 0 ? c.search.name : c.search.personName;
  return (
    <div className={styles.searchRow}>
      <label className={styles.search}>
        <MaterialIcon svg={searchIcon} size={dp(18)} color="#999999" />
        <input
          value={value}
          placeholder={tr('search_name')}
          onChange={(e) => c.search.textChanged(e.target.value)}
          data-testid="records-search"
        />
      </label>
      <button
        type="button"
        className={`${styles.filter} hit-area`}
        onClick={() => void c.search.search()}
        data-testid="records-filter"
      >
        {c.search.isSearching ? (
          <SpinLoading color="white" style={{ '--size': '16px' }} />
        ) : (
          tr('filter')
        )}
      </button>
    </div>
  );
});

const GroupTabs = observer(function GroupTabs({ c }: { c: RecordsController }) {
  // The first tab selects null and the default group selects 0; the strict comparison below keeps
  // the two apart. A default group shows the translated word in place of its own name, with its
  // count in brackets like the others.
  const tabs = [
    { key: 'all', id: ALL_GROUPS, label: tr('all') },
    ...c.lists.groupList.map((g) => ({
      key: `group_${g.id}`,
      id: g.id,
      label: `${g.isDefault || g.id === 0 ? tr('default') : g.groupName} (${g.count})`,
    })),
  ];
  // The strip's ids include the "all" tab in place 0, so the group at place k of groupList stands
  // at k + 1 here. Whoever handles a reorder has to allow for that shift. The add button stays
  // outside the sortable strip and sends a user who is not logged in to the login page.
  return (
    <div className={styles.groupRow}>
      <SortableList
        ids={tabs.map((t) => t.key)}
        axis="x"
        onReorder={(from, to) => c.groups.handleGroupTabReorder(from, to)}
        className={styles.groupStrip}
      >
        {tabs.map((t) => (
          <SortableItem key={t.key} id={t.key} axis="x" testId="records-group-tab">
            <button
              type="button"
              className={`${styles.groupTab} ${c.lists.selectedGroupId === t.id ? styles.groupOn : ''}`}
              onClick={() => c.lists.selectGroup(t.id)}
              aria-pressed={c.lists.selectedGroupId === t.id}
            >
              {t.label}
            </button>
          </SortableItem>
        ))}
      </SortableList>
      <button
        type="button"
        className={styles.addGroup}
        aria-label={tr('add_group')}
        data-testid="records-add-group"
        onClick={() =>
          c.isLoggedIn ? void showAddOrEditGroupDialog(c) : void nav.toNamed('/login')
        }
      >
        <MaterialIcon svg={addIcon} size={dp(18)} color={ACCENT} />
      </button>
    </div>
  );
});

const FixedHeader = observer(function FixedHeader({ c }: { c: RecordsController }) {
  const tab = c.currentTabIndex;
  // The famous tab has a search but no groups, and the history has neither.
  return (
    <div className={styles.header}>
      <TabSelector c={c} />
      {tab === 0 || tab === 1 ? <SearchBox c={c} /> : null}
      {tab === 0 ? <GroupTabs c={c} /> : null}
    </div>
  );
});

const ScrollableContent = observer(function ScrollableContent({ c }: { c: RecordsController }) {
  // Only the current tab's list is mounted, so a switch discards the other list's elements and
  // their scroll position; the loaded data stays with the controller.
  switch (c.currentTabIndex) {
    case 0:
      return <UserList c={c} />;
    case 1:
      return <FamousList c={c} />;
    case 2:
      return <RecordList c={c} />;
    default:
      return null;
  }
});

const TrailingAction = observer(function TrailingAction({ c }: { c: RecordsController }) {
  const tab = c.currentTabIndex;
  // The famous persons have no batch mode, so their tab gets no button.
  if (tab === 1 || tab > 2) return null;
  const batch = tab === 0 ? c.selection.isBatchMode : c.selection.isBatchModeRecord;
  const tap = () => {
    // In batch mode the button cancels: the toggle switches the mode off and empties that tab's
    // selection. Otherwise it opens the manage sheet, whose second argument is true for the
    // history.
    if (batch) {
      if (tab === 0) c.selection.toggleBatchMode();
      else c.selection.toggleBatchModeRecord();
    } else void showManageSheet(c, tab === 2);
  };
  return (
    <button type="button" className={styles.barAction} onClick={tap} data-testid="records-manage">
      {tr(batch ? 'cancel' : 'management')}
    </button>
  );
});

const BatchBar = observer(function BatchBar({ c }: { c: RecordsController }) {
  const tab = c.currentTabIndex;
  // People and history each have their own mode flag, so the tab is checked along with it; a mode
  // left on in one tab does not bring up the bar in another.
  const on = (tab === 0 && c.selection.isBatchMode) || (tab === 2 && c.selection.isBatchModeRecord);
  if (!on) return null;
  const count =
    tab === 0
      ? c.selection.selectedUserIds.length
      : tab === 2
        ? c.selection.selectedRecordIds.length
        : 0;
  // Compares sets of ids, not counts: with 1, 2 and 3 selectable, a selection of 1, 2 and 9 does
  // not tick the box.
  const all =
    tab === 0 ? c.selection.isAllSelected : tab === 2 ? c.selection.isAllRecordSelected : false;
  // The action type belongs to the people tab alone; the history bar deletes whatever that value
  // is.
  const move = tab === 0 && c.selection.batchActionType === 1;
  // An empty selection is tested first, so the button is grey even in move mode.
  const colour = count === 0 ? '#CCCCCC' : move ? ACCENT : '#FF4757';
  const act = () => {
    // The button carries aria-disabled, which announces the state but does not block clicks, so
    // the empty selection has to be stopped here.
    if (count === 0) return;
    if (move) void showMoveToGroupDrawer(c);
    else if (tab === 0) void c.changes.handleBatchDelete();
    else void c.changes.handleBatchDeleteRecord();
  };
  return (
    <div className={styles.batchBar} data-testid="records-batch-bar">
      <button
        type="button"
        className={styles.selectAll}
        onClick={() =>
          tab === 0 ? c.selection.toggleSelectAll() : c.selection.toggleSelectAllRecord()
        }
        data-testid="records-select-all"
      >
        <CheckBox checked={all} />
        {tr('select_all')}
      </button>
      <button
        type="button"
        className={styles.batchAction}
        style={{ background: colour }}
        aria-disabled={count === 0}
        onClick={act}
        data-testid="records-batch-action"
      >
        {tr(move ? 'move_to_group' : 'delete')}({count})
      </button>
    </div>
  );
});

/** "/records": the saved people, the famous persons and the chart history. */
export const RecordsView = observer(function RecordsView() {
  // The class itself is the lookup key. It is imported under a second name because the plain name
  // is already taken by the type import.
  const c = useController(RecordsControllerKey);
  // The batch bar is a sibling of the body, outside the content area, and draws nothing by itself
  // while no batch mode is on in the current tab.
  return (
    <div className={styles.page} data-testid="records-page">
      <CustomAppBar
        title={tr('record_list')}
        className={styles.appBarTitle}
        trailing={<TrailingAction c={c} />}
      />
      <div className={styles.body}>
        <FixedHeader c={c} />
        <div className={styles.content}>
          <ScrollableContent c={c} />
        </div>
      </div>
      <BatchBar c={c} />
    </div>
  );
});
