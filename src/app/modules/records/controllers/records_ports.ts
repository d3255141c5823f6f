// What the records page needs of the app: its clients and effects, made by the page's binding.
import type { AppEffects } from '../../../bindings/app_effects';
import type { TimerHandle } from '../../../../platform/clock';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { MingliInfo } from '../../../models/mingli_info';
import type { RecordPageQuery } from '../../../services/records_api';

/** The records client as the controller uses it. */
export interface RecordsApiPort {
  getGroupUsers(groupId: number, name?: string | null): Promise<unknown>;
  deleteUser(id: number): Promise<unknown>;
  getFamousPersonList(name?: string | null): Promise<unknown>;
  getGroupList(): Promise<unknown[] | null>;
  createMingliGroup(name: string): Promise<unknown>;
  updateMingliGroup(id: number, name: string): Promise<unknown>;
  reorderMingliGroup(ids: readonly number[]): Promise<unknown>;
  deleteMingliGroup(id: number): Promise<unknown>;
  moveMingliToGroup(ids: readonly number[], groupId: number): Promise<unknown>;
  getCorvelRecordPageList(query: RecordPageQuery): Promise<unknown>;
  deleteCorvelRecord(ids: readonly number[]): Promise<unknown>;
}

/** The reading requests a reopened history entry needs. */
export interface ReadingApiPort {
  getBaziMap(model: CorvelParameterModel): Promise<unknown>;
  getLuncai(model: CorvelParameterModel): Promise<unknown>;
  getWuxing(): Promise<unknown>;
  getProperty(): Promise<unknown>;
  getYunshi(model: CorvelParameterModel): Promise<unknown>;
}

/** Every effect of the records page, made by its binding. */
export interface RecordsDeps extends Pick<AppEffects, 'toast' | 'showLoading' | 'hideLoading'> {
  api: RecordsApiPort;
  readings: ReadingApiPort;
  hasAccessToken(): boolean;
  isLoggedIn(): boolean;
  getDefaultMingli(): Promise<MingliInfo | null>;
  letterOf(name: string): string;
  tr(key: string, params?: Record<string, string>): string;
  /** A failure as the user may read it. */
  reason(error: unknown): string;
  /** The delete confirmation: true when the user confirmed. */
  confirmDelete(title: string, content: string): Promise<boolean>;
  /** Refreshes the home page when it is there. */
  refreshHome(): Promise<void>;
  /** Has the chart-entry forms reload their groups. */
  refreshFormGroups(): void;
  /** The exam entry's hand-off, or null when no exam entry page is open. */
  examReading(): ((model: CorvelParameterModel) => Promise<void>) | null;
  toNamed(route: string, args?: unknown): Promise<unknown>;
  routeArgument(): unknown;
  timer(ms: number, fn: () => void): TimerHandle;
  currentYear(): number;
  log(...args: unknown[]): void;
}
