/*
 * Loads the app groups and keeps the progress in one state value that decides what the page draws.
 * Opening the page and pressing retry run the same method. A refused reply is turned into a throw,
 * so it ends in the same catch as a failed request.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { HttpUtil } from '../../../utils/http_util';
import { readIconGroups, type IconGroup } from '../../../widgets/menu_apps/menu_apps';
import { ApplicationApi } from '../providers/application_api';

export type GroupsState = 'loading' | 'shown' | 'failed';

export interface ApplicationDeps {
  post(path: string, body: unknown): Promise<unknown>;
}

/**
 * The all-apps page: every entry in its group, loaded once per opening. A failed load says so
 * and offers a retry, never an endless spinner.
 */
export class ApplicationController {
  groups: IconGroup[] = [];
  state: GroupsState = 'loading';

  private readonly api: ApplicationApi;

  constructor(deps: ApplicationDeps = { post: (p, b) => HttpUtil.post(p, b) }) {
    this.api = new ApplicationApi(deps);
    makeAutoObservable<ApplicationController, 'api'>(this, { api: false });
  }

  onInit(): void {
    void this.loadGroups();
  }

  async loadGroups(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    try {
      const read = readReply(await this.api.iconGroups());
      if (!read.ok) throw new Error('reply failed');
      const groups = readIconGroups(read.data);
      // Both fields change in one action, so observers do not see 'shown' together with the former
      // groups.
      runInAction(() => {
        this.groups = groups;
        this.state = 'shown';
      });
    } catch (error) {
      console.log('加载应用分组列表失败: ', errorText(error));
      // `groups` keeps its former content here; the page draws it only in the 'shown' state.
      runInAction(() => (this.state = 'failed'));
    }
  }
}
