/*
 * Opens the overlays through which the user manages records and groups: a manage sheet, two group
 * drawers and two small dialogs. The exported show functions open an overlay and return its
 * promise, while the components draw it and call back into the RecordsController they are given.
 * Group data lives in the controller's groups store, so both drawers read the same list and
 * loading flag. The show function starts the fetch and then opens the drawer. From the management
 * drawer, the add, edit and delete buttons open a further dialog on top of it.
 */
import { appEffects } from '../../../bindings/app_effects';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { AppToast } from '../../../../framework/toast';
import { tr } from '../../../translations/tr';
import { openDialog, openSheet } from '../../../widgets/overlay/overlay';
import type { RecordsController } from '../controllers/records_controller';
import type { MingliGroupModel } from '../models/records_models';
import { GroupNameSubmit } from '../models/group_name_submit';
import { SortableItem, SortableList } from './sortable_list';
import styles from './records_dialogs.module.css';
import { dp } from '../../../../framework/design_size';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import binIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import folderMoveIcon from '@material-design-icons/svg/filled/drive_file_move.svg?raw';
import folderIcon from '@material-design-icons/svg/filled/folder.svg?raw';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import dragHandleIcon from '@material-design-icons/svg/filled/drag_handle.svg?raw';
import pencilIcon from '@material-design-icons/svg/filled/edit.svg?raw';

/**
 * Passed to the icons as a colour prop. The loading spinners in both drawers spell out the same
 * value, so a change of accent has to touch them as well.
 */
const ACCENT = '#02798F';

/** The grey chevron at the end of a row. */
function Chevron() {
  return <ForwardArrowIcon className={styles.chevron} />;
}

/**
 * One row of the manage sheet. The title doubles as the React key, so titles within one list must
 * differ.
 */
interface ManageOption {
  title: string;
  icon: string;
  onTap: () => void;
}

const ManageSheet = observer(function ManageSheet({
  options,
  close,
}: {
  options: ManageOption[];
  close: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="records-manage-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>{tr('management')}</div>
      <div className={styles.options}>
        {options.map((o) => (
          <button
            key={o.title}
            type="button"
            className={styles.option}
            onClick={() => {
              // The sheet is told to close before the action runs, because an action may open an
              // overlay of its own, as group management does.
              close();
              o.onTap();
            }}
          >
            <span className={styles.optionIcon}>
              <MaterialIcon svg={o.icon} size={dp(20)} color={ACCENT} />
            </span>
            <span className={styles.optionTitle}>{o.title}</span>
            <Chevron />
          </button>
        ))}
      </div>
    </div>
  );
});

/** The manage sheet: history batch delete, or the people's batch delete, move and groups. */
export function showManageSheet(c: RecordsController, forRecords: boolean): Promise<unknown> {
  // The list is built once per opening, so the titles keep the language that was active when the
  // sheet was opened.
  const options: ManageOption[] = forRecords
    ? [
        {
          title: tr('batch_delete'),
          icon: binIcon,
          onTap: () => c.selection.toggleBatchModeRecord(),
        },
      ]
    : [
        { title: tr('batch_delete'), icon: binIcon, onTap: () => c.selection.enterBatchMode(0) },
        {
          title: tr('move_to_group'),
          icon: folderMoveIcon,
          // The argument tells the two batch modes apart: 0 is passed for deleting and 1 for
          // moving to a group.
          onTap: () => c.selection.enterBatchMode(1),
        },
        {
          title: tr('group_management'),
          icon: folderIcon,
          onTap: () => void showGroupManagementDrawer(c),
        },
      ];
  return openSheet(ManageSheet, { options }, { name: 'records_manage' });
}

/** A group's label in the move drawer: the default group by its translated name. */
export function moveTargetLabel(g: MingliGroupModel): string {
  // The isDefault flag alone decides, not the id or the stored name. Under ja_JP the default group
  // reads "デフォルト" here, while a group named "家人" keeps that name in every language.
  return g.isDefault ? tr('default') : g.name;
}

/** A group's label in the group management drawer: the default group is "默认" in every language. */
export function groupTileLabel(g: MingliGroupModel): string {
  return g.isDefault ? '默认' : g.name;
}

/**
 * The frame shared by both group drawers: a header with title and close button, and a body for the
 * children. It holds no state and leaves loading and content to its caller.
 */
const Drawer = observer(function Drawer({
  title,
  close,
  centred,
  height,
  children,
  testId,
}: {
  title: string;
  close: () => void;
  /**
   * Puts a blank element before the title as a counterpart to the close button on the other side,
   * and switches the title to its centred style.
   */
  centred?: boolean;
  /**
   * A CSS length put straight into the inline style, such as "50vh" for half the viewport height.
   */
  height: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.drawer} style={{ height }} data-testid={testId}>
      <div className={styles.drawerHeader}>
        {centred ? <span className={styles.blank} /> : null}
        <span className={centred ? styles.drawerTitleCentred : styles.drawerTitle}>{title}</span>
        <button type="button" className={styles.close} aria-label={tr('cancel')} onClick={close}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.drawerBody}>{children}</div>
    </div>
  );
});

/**
 * Shows a spinner while the groups load, then one button per group. It fetches nothing itself and
 * relies on showMoveToGroupDrawer for that; being an observer, it can redraw when the store it
 * reads changes.
 */
const MoveDrawer = observer(function MoveDrawer({
  c,
  close,
}: {
  c: RecordsController;
  close: () => void;
}) {
  return (
    <Drawer title={tr('move_to_group')} close={close} height="50vh" testId="records-move-drawer">
      {c.groups.isLoadingMingliGroup ? (
        <div className={styles.spinner}>
          <SpinLoading color="#02798F" />
        </div>
      ) : (
        c.groups.mingliGroupList.map((g) => (
          <button
            key={g.id}
            type="button"
            className={styles.option}
            data-testid="records-move-target"
            onClick={() => {
              // The promise is not awaited, so nothing in this drawer depends on how the move
              // ends.
              void c.changes.moveSelectedToGroup(g.id);
              close();
            }}
          >
            <span className={styles.optionTitle}>{moveTargetLabel(g)}</span>
            <span className={styles.count}>{g.count} 条</span>
            <Chevron />
          </button>
        ))
      )}
    </Drawer>
  );
});

/** The move-to-group drawer; a choice starts the move and closes the drawer at once. */
export function showMoveToGroupDrawer(c: RecordsController): Promise<unknown> {
  // Started but not awaited, so the drawer opens without waiting for the list and can show its
  // spinner meanwhile. The list is asked for again on each opening.
  void c.groups.fetchMingliGroupList();
  return openSheet(MoveDrawer, { c }, { name: 'records_move' });
}

/**
 * Lists the groups as draggable tiles under an add button. SortableList gets its ids from the same
 * list, in the same order, as the tiles below it, and both sides turn the numeric id into a
 * string, so 3 becomes "3" in each; they have to stay in step for a drag to match its tile. The
 * default group gets no edit or delete button, but it is still part of the sortable list.
 */
const GroupManagementDrawer = observer(function GroupManagementDrawer({
  c,
  close,
}: {
  c: RecordsController;
  close: () => void;
}) {
  return (
    <Drawer
      title={tr('group_management')}
      close={close}
      centred
      height="60vh"
      testId="records-group-drawer"
    >
      {c.groups.isLoadingMingliGroup ? (
        <div className={styles.spinner}>
          <SpinLoading color="#02798F" />
        </div>
      ) : (
        <>
          <button
            type="button"
            className={styles.option}
            onClick={() => void showAddOrEditGroupDialog(c)}
            data-testid="records-group-add"
          >
            <span className={styles.optionIcon}>
              <MaterialIcon svg={addIcon} size={dp(20)} color={ACCENT} />
            </span>
            <span className={`${styles.optionTitle} ${styles.accent}`}>{tr('add_group')}</span>
            <Chevron />
          </button>
          <SortableList
            ids={c.groups.mingliGroupList.map((g) => String(g.id))}
            axis="y"
            onReorder={(from, to) => c.groups.handleGroupReorder(from, to)}
            className={styles.tiles}
          >
            {c.groups.mingliGroupList.map((g) => (
              <SortableItem key={g.id} id={String(g.id)} axis="y" testId="records-group-tile">
                <div className={styles.tile}>
                  <MaterialIcon svg={dragHandleIcon} size={dp(20)} color="#CCCCCC" />
                  <span className={styles.tileText}>
                    <span className={styles.optionTitle}>{groupTileLabel(g)}</span>
                    <span className={styles.tileCount}>{g.count} 条</span>
                  </span>
                  {!g.isDefault ? (
                    <>
                      <button
                        type="button"
                        className={styles.tileIcon}
                        aria-label="edit"
                        onClick={() =>
                          void showAddOrEditGroupDialog(c, { groupId: g.id, name: g.name })
                        }
                      >
                        <MaterialIcon svg={pencilIcon} size={dp(20)} color="#666666" />
                      </button>
                      <button
                        type="button"
                        className={styles.tileIcon}
                        aria-label={tr('delete')}
                        onClick={() => void showDeleteGroupConfirm(c, g)}
                      >
                        <MaterialIcon svg={binIcon} size={dp(20)} color="#FF4757" />
                      </button>
                    </>
                  ) : null}
                </div>
              </SortableItem>
            ))}
          </SortableList>
        </>
      )}
    </Drawer>
  );
});

/** The group management drawer: add, rename, delete and reorder the groups. */
export function showGroupManagementDrawer(c: RecordsController): Promise<unknown> {
  // Fetched before opening, as for the move drawer, and likewise not awaited.
  void c.groups.fetchMingliGroupList();
  return openSheet(GroupManagementDrawer, { c }, { name: 'records_groups' });
}

/**
 * The name field with its cancel and confirm buttons. Whether confirming creates or renames is
 * already settled inside the submit object; editing only picks the title.
 */
const GroupNameDialog = observer(function GroupNameDialog({
  submit,
  editing,
  initial,
  close,
}: {
  /**
   * Built once by showAddOrEditGroupDialog and passed in, so the same instance serves every
   * attempt while the dialog is open.
   */
  submit: GroupNameSubmit;
  editing: boolean;
  initial: string;
  close: () => void;
}) {
  // The initial name is read on the first render only; after that the typed text lives here, which
  // is why a failed attempt does not lose it.
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the mount, so typing does not trigger another focus
  // call.
  useEffect(() => input.current?.focus(), []);
  // Closes only when submit resolves to a truthy value. On false the dialog stays and the user can
  // correct the name and press the button again.
  const send = () => void submit.submit(text).then((done) => done && close());
  return (
    <div className={styles.dialog} data-testid="records-group-dialog">
      <div className={styles.dialogTitle}>{tr(editing ? 'group_name' : 'add_group')}</div>
      <input
        ref={input}
        className={styles.field}
        value={text}
        placeholder={tr('group_name_hint')}
        onChange={(e) => setText(e.target.value)}
        data-testid="records-group-name"
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.textButton} onClick={close}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={send}
          data-testid="records-group-submit"
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** The add-or-rename dialog; it stays open, with the text as typed, when the change fails. */
export function showAddOrEditGroupDialog(
  c: RecordsController,
  group?: { groupId: number; name: string },
): Promise<unknown> {
  // Wraps the actual change, chosen by whether a group was given. With { groupId: 3, name: '家人' }
  // a confirmed name goes to updateMingliGroup(3, name); without a group it goes to
  // createMingliGroup(name). The texts come after the appEffects spread, so they win over entries
  // of the same name there.
  const submit = new GroupNameSubmit(
    (name) =>
      group ? c.groups.updateMingliGroup(group.groupId, name) : c.groups.createMingliGroup(name),
    {
      ...appEffects,
      blankText: tr('group_name_hint'),
      doneText: group ? '修改成功' : '添加成功',
    },
  );
  // The editing flag and the starting text come from the same optional group, so adding starts
  // with an empty field and renaming with the current name.
  return openDialog(
    GroupNameDialog,
    { submit, editing: group !== undefined, initial: group?.name ?? '' },
    { name: 'records_group_name' },
  );
}

/**
 * Only reports the choice through close and deletes nothing; showDeleteGroupConfirm acts on the
 * answer.
 */
const DeleteGroupDialog = observer(function DeleteGroupDialog({
  close,
}: {
  close: (confirmed?: boolean) => void;
}) {
  return (
    <div className={styles.dialog} data-testid="records-group-delete">
      <div className={styles.dialogTitle}>{tr('confirm_delete_group')}</div>
      <div className={styles.dialogText}>{tr('confirm_delete_group_content')}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.textButton} onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className={`${styles.primary} ${styles.dangerFill}`}
          onClick={() => close(true)}
          data-testid="records-group-delete-ok"
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** The delete-group confirmation: closes first, then deletes; the charts go to the default group. */
export async function showDeleteGroupConfirm(
  c: RecordsController,
  group: MingliGroupModel,
): Promise<void> {
  const ok = await openDialog(DeleteGroupDialog, {}, { name: 'records_group_delete' });
  // Strict comparison, so cancelling or any result other than true leaves the group alone.
  if (ok !== true) return;
  // The success toast depends on the result of the deletion; when that is falsy, nothing is shown
  // from here.
  if (await c.groups.deleteMingliGroup(group.id)) AppToast.show(tr('delete_success'));
}
