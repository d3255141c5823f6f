import { makeAutoObservable, runInAction } from 'mobx';
import { isReplyOk } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { HttpUtil } from '../../../utils/http_util';
import { readIconGroups, type IconGroup } from '../../../views/home/menu_apps';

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

  constructor(private readonly deps: ApplicationDeps = { post: (p, b) => HttpUtil.post(p, b) }) {
    makeAutoObservable<ApplicationController, 'deps'>(this, { deps: false });
  }

  onInit(): void {
    void this.loadGroups();
  }

  async loadGroups(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    try {
      const reply = await this.deps.post('/app/icon/group-list', {});
      if (!isReplyOk(reply)) throw new Error('reply failed');
      const groups = readIconGroups(reply.data);
      runInAction(() => {
        this.groups = groups;
        this.state = 'shown';
      });
    } catch (error) {
      console.log('加载应用分组列表失败: ', errorText(error));
      runInAction(() => (this.state = 'failed'));
    }
  }
}
