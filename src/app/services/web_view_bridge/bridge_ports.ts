// The sheets, services and screens the bridge reaches, and the stand-ins used until start-up installs the app's own.
import { registry } from '../../../framework/registry';
import { Clock } from '../../../platform/clock';
import type { WechatShareRequest } from '../../../platform/wechat_sdk';
import type { MingliInfo } from '../../models/mingli_info';
import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { appLinks } from '../../utils/app_links';
import type { JsonMap } from '../../utils/json_read';

export type CalendarKind = 'solar' | 'lunar' | 'bazi';

export interface PickedCalendarDate {
  label: string;
  value: string;
  dateTime: Date | null;
}

/** What the bridge can look up of the report web host registered for "/calculation-report". */
export interface ReportHostPort {
  updateUrlAndReload(path: string): void;
}

/** The sheets, services and screens the bridge reaches; start-up installs the app's own. */
export interface WebViewBridgePorts {
  /** Observable: true while a user is logged in. */
  isLoggedIn(): boolean;
  defaultMingli(): Promise<MingliInfo | null>;
  accessToken(): Promise<string | null>;
  showLoginSheet(): Promise<void>;
  /** The saved-chart sheet with one pick; resolves when it has closed. */
  showMingliSelection(title: string, onPicked: (record: CorvelRecordsV2) => void): Promise<void>;
  showCalendarPicker(
    initial: Date,
    options: {
      startYear: number;
      endYear: number;
      calendarType: CalendarKind;
      showKeyboard: boolean;
    },
  ): Promise<PickedCalendarDate | null>;
  sendLog(event: string, params: JsonMap): void;
  sendRecommendGoodClick(goodId: string, name: string, position: string, source: string): void;
  showPhoneAnalysisMembershipDialog(onSuccess: () => void, source: string): Promise<void>;
  showGenericMembershipDialog(
    bizModule: string,
    height: number,
    onSuccess: () => void,
    page: string,
    source: string,
    additionalParams: JsonMap,
  ): Promise<void>;
  /** POST to the second API host. */
  postSecond(path: string, body: JsonMap): Promise<unknown>;
  /** The order sheet of a palm report without chart or photo yet. */
  showPalmOrderSheet(
    onPaid: () => void,
    page: string,
    source: string,
    unlockByProducts: JsonMap,
  ): Promise<void>;
  toast(text: string): void;
  launchUrl(url: string): Promise<void>;
  shareWechat(share: WechatShareRequest): Promise<void>;
  currentRoute(): string | null;
  /** The report web host of "/calculation-report" (registered without tag), or null. */
  reportHost(): ReportHostPort | null;
  now(): number;
  /** The clock of the bridge's waits. */
  clock(): Clock;
}

/** Until start-up installs the app's ports: nobody logged in, no sheets, nothing opens. */
export const NO_PORTS: WebViewBridgePorts = {
  isLoggedIn: () => appLinks.isLoggedIn(),
  defaultMingli: () => appLinks.defaultMingli(),
  accessToken: async () => null,
  showLoginSheet: async () => {},
  showMingliSelection: async () => {},
  showCalendarPicker: async () => null,
  sendLog: (event, params) => appLinks.sendLog(event, params),
  sendRecommendGoodClick: () => {},
  showPhoneAnalysisMembershipDialog: async () => {},
  showGenericMembershipDialog: async () => {},
  postSecond: async () => null,
  showPalmOrderSheet: async () => {},
  toast: () => {},
  launchUrl: async () => {},
  shareWechat: async () => {},
  currentRoute: () => null,
  reportHost: () => null,
  now: () => Date.now(),
  clock: () => registry.find(Clock),
};
