import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { MingliInfo } from '../../../models/mingli_info';
import { isJsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import { readMingliArguments } from '../../../routes/route_arguments';

/** The home page's part in a pick: its current chart and its two reading openers. */
export interface ReadingHost {
  currentMingli: MingliInfo | null;
  navigateToLuncai(): Promise<void>;
  navigateToYunshi(): Promise<void>;
}

/** What the chooser needs of the app; its binding makes it. */
export interface MingliDeps {
  getUserMingliList(): Promise<unknown>;
  /** The home page's controller, when the shell is up. */
  findHome(): ReadingHost | null;
  back(): void;
  log(...args: unknown[]): void;
}

/** The saved-chart chooser: one of the user's own charts for the wealth or fortune reading. */
export class MingliController implements Lifecycle {
  mingliList: MingliInfo[] = [];
  isLoading = false;
  returnRoute = '';
  title = '';

  constructor(
    private readonly args: unknown,
    private readonly deps: MingliDeps,
  ) {
    makeAutoObservable<MingliController, 'args' | 'deps'>(this, {
      args: false,
      deps: false,
    });
  }

  onInit(): void {
    ({ returnRoute: this.returnRoute, title: this.title } = readMingliArguments(this.args));
    void this.fetchMingliList();
  }

  /** Fetches the charts once; a request that gave no list leaves the list as it was. */
  async fetchMingliList(): Promise<void> {
    this.isLoading = true;
    try {
      const list = await this.deps.getUserMingliList();
      if (Array.isArray(list)) {
        const charts = list.map((item) => {
          if (!isJsonMap(item)) throw new TypeError('a chart is not an object');
          return MingliInfo.fromJson(item);
        });
        runInAction(() => (this.mingliList = charts));
      }
    } catch (error) {
      this.deps.log('获取命例列表失败: ', errorText(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async selectMingli(chart: MingliInfo): Promise<void> {
    const open =
      this.returnRoute === '/luncai'
        ? { call: (h: ReadingHost) => h.navigateToLuncai(), failure: '跳转论财失败: ' }
        : this.returnRoute === '/yunshi'
          ? { call: (h: ReadingHost) => h.navigateToYunshi(), failure: '跳转运势失败: ' }
          : null;
    if (open) {
      try {
        const home = this.deps.findHome();
        if (!home) throw new Error('HomeController is not registered');
        const previous = home.currentMingli;
        home.currentMingli = chart;
        try {
          await open.call(home);
        } finally {
          // the home page keeps its own chart, however the reading call ended
          home.currentMingli = previous;
        }
      } catch (error) {
        this.deps.log(open.failure, errorText(error));
      }
    }
    this.deps.back();
  }
}
