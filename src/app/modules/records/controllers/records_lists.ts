// Owns the people of the selected group with their A-Z index, the group tabs and the famous persons.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { GroupModel } from '../../../models/group_model';
import type { MingliInfo } from '../../../models/mingli_info';
import { isJsonMap } from '../../../utils/json_read';
import { userOfMingli } from '../models/record_parameters';
import { buildFamousRows, buildPeopleRows } from '../models/people_rows';
import {
  ALL_GROUPS,
  DEFAULT_GROUP_ID,
  FamousPersonModel,
  OWN_CHART_TAG,
  UserModel,
  type AzItem,
} from '../models/records_models';
import type { RecordsDeps } from './records_ports';

/** Moves the item at `from` to `to` (final positions) in a copy. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item as T);
  return copy;
}

/** The search texts the lists are asked for with. */
export interface ListFilters {
  readonly name: string;
  readonly personName: string;
}

export class RecordsLists {
  userList: UserModel[] = [];
  groupList: GroupModel[] = [];
  /**
   * The selected group tab: a group's id, or null for "全部". The default group's id is 0, which
   * the server also reads as "every group", so the default group is asked for as 0 and its people
   * are picked out of the reply here; no request says more than before.
   */
  selectedGroupId: number | null = ALL_GROUPS;
  myMingli: MingliInfo | null = null;
  azUserItems: AzItem[] = [];
  userLetterList: string[] = [];
  personList: FamousPersonModel[] = [];
  letterListF: string[] = [];
  /** The last people load failed: the list says so, with a retry, instead of "no data". */
  peopleLoadFailed = false;
  /** The same for the famous persons. */
  famousLoadFailed = false;
  /** The newest people load; an older one that ends later publishes nothing. */
  private peopleLoad = 0;
  private famousLoad = 0;

  constructor(
    private readonly deps: RecordsDeps,
    private readonly filters: ListFilters,
    private readonly life: ControllerLifecycle,
  ) {
    // the lists are replaced whole, never changed in place: hundreds of rows are not made
    // observable one by one
    makeAutoObservable<RecordsLists, 'deps' | 'filters' | 'life' | 'peopleLoad' | 'famousLoad'>(
      this,
      {
        deps: false,
        filters: false,
        life: false,
        peopleLoad: false,
        famousLoad: false,
        userList: observable.ref,
        azUserItems: observable.ref,
        userLetterList: observable.ref,
        personList: observable.ref,
        letterListF: observable.ref,
      },
    );
  }

  /** Empties every list (nobody is logged in). */
  clear(): void {
    this.groupList = [];
    this.userList = [];
    this.personList = [];
    this.userLetterList = [];
    this.letterListF = [];
    this.azUserItems = [];
    this.peopleLoadFailed = false;
    this.famousLoadFailed = false;
  }

  /** Selects a group tab: a group's id, or `ALL_GROUPS` (null) for "全部". */
  selectGroup(groupId: number | null): void {
    if (groupId === this.selectedGroupId) return;
    this.selectedGroupId = groupId;
    void this.getGroupUsers();
  }

  /** A group was deleted: its tab, when selected, gives way to "全部" (the lists reload after). */
  groupDeleted(id: number): void {
    if (id === this.selectedGroupId) this.selectedGroupId = ALL_GROUPS;
  }

  /** Moves a group tab (positions among the groups); false when either lies outside them. */
  moveGroupTab(from: number, to: number): boolean {
    const n = this.groupList.length;
    if (n === 0 || from < 0 || from >= n || to < 0 || to >= n) return false;
    this.groupList = moved(this.groupList, from, to);
    return true;
  }

  isMyMingli(id: number | null | undefined): boolean {
    return id !== null && id !== undefined && this.myMingli !== null && this.myMingli.id === id;
  }

  /** The group tabs, then the people of the selected group, after a change on the server. */
  async reload(): Promise<void> {
    await this.getGroupList();
    await this.getGroupUsers();
  }

  /** The same, back on the page from a screen it opened, unless the page closed meanwhile. */
  async reloadAfterReturn(): Promise<void> {
    if (this.life.closed) return;
    await this.reload();
  }

  async getGroupList(): Promise<void> {
    try {
      const list = await this.deps.api.getGroupList();
      if (!Array.isArray(list)) return;
      const groups = list.map((g) => GroupModel.fromJson(isJsonMap(g) ? g : {}));
      runInAction(() => (this.groupList = groups));
    } catch {
      // the tabs stay as they were
    }
  }

  async fetchMyMingli(): Promise<void> {
    try {
      const mine = await this.deps.getDefaultMingli();
      runInAction(() => (this.myMingli = mine));
    } catch (error) {
      this.deps.log('RecordsController: 获取自己的命例失败: ', this.deps.reason(error));
      runInAction(() => (this.myMingli = null));
    }
  }

  async getGroupUsers(): Promise<void> {
    const load = ++this.peopleLoad;
    this.userList = [];
    await this.fetchMyMingli();
    let rows: { users: UserModel[]; letters: string[] } = { users: [], letters: [] };
    let failed = false;
    try {
      const group = this.selectedGroupId;
      const data = await this.deps.api.getGroupUsers(group ?? 0, this.filters.name);
      if (data !== null) {
        if (!Array.isArray(data)) throw new TypeError('people: data is not a list');
        const users = data
          .map((u) => {
            if (!isJsonMap(u)) throw new TypeError('people: a person is not an object');
            return UserModel.fromJson(u);
          })
          .filter((u) => group !== DEFAULT_GROUP_ID || (u.groupId ?? DEFAULT_GROUP_ID) === group);
        // nameless people read "案例-甲男" as the list draws them, the same in every language
        rows = buildPeopleRows(users, this.deps.letterOf, this.myMingli?.id ?? null);
      }
    } catch {
      // only the own chart row is left, with the failure
      failed = true;
    }
    if (load !== this.peopleLoad || this.life.closed) return;
    runInAction(() => {
      this.userList = rows.users;
      this.userLetterList = rows.letters;
      // a load that gave nothing failed: the list says so rather than "no data"
      this.peopleLoadFailed = failed;
      this.updateAzUserItems();
    });
  }

  private updateAzUserItems(): void {
    const items: AzItem[] = [];
    if (this.selectedGroupId === ALL_GROUPS && this.myMingli) {
      const own = userOfMingli(this.myMingli, this.deps.letterOf(OWN_CHART_TAG));
      items.push({ user: own, tag: OWN_CHART_TAG, showHeader: false });
    }
    for (const user of this.userList) items.push({ user, tag: user.letter, showHeader: false });
    this.azUserItems = items;
  }

  async getPersonList(): Promise<void> {
    const load = ++this.famousLoad;
    this.personList = [];
    let rows: { persons: FamousPersonModel[]; letters: string[] } | null = null;
    let failed = false;
    try {
      const data = await this.deps.api.getFamousPersonList(this.filters.personName);
      if (data !== null) {
        if (!Array.isArray(data)) throw new TypeError('famous persons: data is not a list');
        const persons = data.map((p) => {
          if (!isJsonMap(p)) throw new TypeError('famous persons: a person is not an object');
          return FamousPersonModel.fromJson(p);
        });
        rows = buildFamousRows(persons, this.deps.letterOf);
      }
    } catch {
      // the list stays empty, with the failure
      failed = true;
    }
    if (load !== this.famousLoad || this.life.closed) return;
    runInAction(() => {
      if (rows) {
        this.personList = rows.persons;
        this.letterListF = rows.letters;
      }
      this.famousLoadFailed = failed;
    });
  }
}
