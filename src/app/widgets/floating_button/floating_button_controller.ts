import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { readReply } from '../../utils/api_reply';
import { AppConfigApi } from '../../services/app_config_api';
import { isJsonMap } from '../../utils/json_read';

export const DEFAULT_GUIDE_TEXT = '点击展开更多功能';
/** The page code of the chart screen's professional-analysis tab. */
export const MASTER_DETAIL_PAGE_CODE = 'master_detail';

const PAGE_CODES: Record<string, string> = {
  '/tarbar': 'home',
  '/': 'home',
  '/yunshi-detail': 'daily_fortune_taohua',
  '/corvel': 'corvel_detail',
  '/corvel-info': 'corvel_detail',
};

/** The feature-guide page code of a route name; other routes are sent as they are. */
export function _getPageCodeFromRoute(route: string): string {
  return PAGE_CODES[route] ?? route;
}

function optionalType<T>(value: unknown, type: 'string' | 'number'): T | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value)))
    throw new TypeError(`a guide value is not a ${type}`);
  return value as T;
}

/** The feature guide of the page on screen, loaded for the current route's page code. */
export class FloatingButtonController {
  guideText = DEFAULT_GUIDE_TEXT;
  guideId: number | null = null;
  visible = true;
  jumpTarget = '';
  jumpFlag = 0;
  private lastRoute: string | null = null;

  constructor() {
    makeObservable(this, {
      guideText: observable,
      guideId: observable,
      visible: observable,
      jumpTarget: observable,
      jumpFlag: observable,
    });
  }

  /**
   * Loads the guide of `pageCode`, or of the current route when none is given. Loads are not
   * serialised: of two that overlap, the reply that arrives last sets the guide.
   */
  async loadGuideText({ pageCode }: { pageCode?: string | null } = {}): Promise<void> {
    const code =
      pageCode !== undefined && pageCode !== null && pageCode !== ''
        ? pageCode
        : _getPageCodeFromRoute(nav.currentRoute ?? '');
    try {
      const reply = await AppConfigApi.instance.featureGuide(code);
      const read = readReply(reply);
      if (!read.ok || read.data === null) throw new Error('no guide');
      const guide = read.data;
      if (!isJsonMap(guide)) throw new TypeError('the guide is not an object');
      const text = optionalType<string>(guide.text, 'string');
      const id = optionalType<number>(guide.id, 'number');
      const target = optionalType<string>(guide.jump_target, 'string') ?? '';
      runInAction(() => {
        this.guideText = text ?? DEFAULT_GUIDE_TEXT;
        this.guideId = id;
        this.jumpTarget = target;
        this.jumpFlag = target !== '' ? 1 : 0;
        if (text !== null && text !== '') this.visible = true;
      });
    } catch {
      runInAction(() => {
        this.guideText = DEFAULT_GUIDE_TEXT;
        this.guideId = null;
        this.jumpTarget = '';
        this.jumpFlag = 0;
      });
    }
  }

  /** The guide of the chart screen's professional-analysis tab. */
  refreshGuideText(): void {
    void this.loadGuideText({ pageCode: MASTER_DETAIL_PAGE_CODE });
  }

  /** Loads the guide again when the route changed since the last check. */
  checkRouteChange(): void {
    const current = nav.currentRoute;
    if (current === this.lastRoute) return;
    this.lastRoute = current;
    void this.loadGuideText();
  }
}
