import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { isJsonMap } from '../../utils/json_read';
import type { CorvelParameterModel } from '../../models/corvel_parameter_model';
import { createCorvelParameterFromMingli, createMingliInfoFromBazi } from './bazi_conversions';
import type { LuncaiReadingTarget, YunshiReadingTarget } from './reading_targets';

export const POOR_NETWORK = '网络环境不佳，请稍后尝试';

export interface ReadingLoadDeps {
  luncaiTarget(): LuncaiReadingTarget | null;
  yunshiTarget(): YunshiReadingTarget | null;
  luncai: {
    getBaziMap(model: CorvelParameterModel): Promise<unknown>;
    getLuncai(model: CorvelParameterModel): Promise<unknown>;
    getWuxing(): Promise<unknown>;
    getProperty(): Promise<unknown>;
  };
  getYunshi(model: CorvelParameterModel): Promise<unknown>;
  showLoading(): void;
  /** Removes every toast and the loading overlay. */
  clearToasts(): void;
  toast(text: string): void;
  /** "命例-" in the current language. */
  namePrefix: string;
}

function mapOrEmpty(value: unknown, what: string): Record<string, unknown> {
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** [the entry of mingzhu.wuxing[1], the entry of mingzhu.wuxing[0]], or [] without two elements. */
export function elementPair(luncai: Record<string, unknown>, entries: unknown): unknown[] {
  const mingzhu = isJsonMap(luncai.mingzhu) ? luncai.mingzhu : {};
  const wuxing = mingzhu.wuxing;
  if (!Array.isArray(wuxing) || wuxing.length < 2) return [];
  const list = Array.isArray(entries) ? entries : [];
  const find = (name: unknown) => list.find((e) => isJsonMap(e) && e.wuxing === name) ?? {};
  return [find(wuxing[1]), find(wuxing[0])];
}

/**
 * Runs one reading load under the loading overlay: any failure (no page controller, a failed
 * request, a reply of the wrong shape) clears the toasts and says the network is poor, and the
 * page keeps the reading it had.
 */
async function underLoading(
  deps: ReadingLoadDeps,
  record: CorvelRecordsV2,
  work: (model: CorvelParameterModel) => Promise<void>,
): Promise<void> {
  deps.showLoading();
  try {
    await work(createCorvelParameterFromMingli(createMingliInfoFromBazi(record, deps.namePrefix)));
    deps.clearToasts();
  } catch {
    deps.clearToasts();
    deps.toast(POOR_NETWORK);
  }
}

/** Loads the wealth reading of a picked chart into the wealth page's controller. */
export function loadLuncaiReading(record: CorvelRecordsV2, deps: ReadingLoadDeps): Promise<void> {
  return underLoading(deps, record, async (model) => {
    const target = deps.luncaiTarget();
    if (!target) throw new Error('no wealth report page is open');
    target.setCorvelData(model);
    const baziMap = mapOrEmpty(await deps.luncai.getBaziMap(model), 'chart map');
    const luncai = mapOrEmpty(await deps.luncai.getLuncai(model), 'wealth reading');
    const wuxingInfos = elementPair(luncai, await deps.luncai.getWuxing());
    const property = await deps.luncai.getProperty();
    if (property !== null && property !== undefined && !Array.isArray(property))
      throw new TypeError('ten-god properties are not a list');
    target.setReading({
      baziMapInfo: baziMap,
      luncai,
      wuxingInfos,
      shishenProperties: (property as unknown[] | null | undefined) ?? [],
    });
  });
}

/** Loads the yearly fortune of a picked chart into the fortune page's controller. */
export function loadYunshiReading(record: CorvelRecordsV2, deps: ReadingLoadDeps): Promise<void> {
  return underLoading(deps, record, async (model) => {
    const target = deps.yunshiTarget();
    if (!target) throw new Error('no yearly fortune page is open');
    target.setYunshi(mapOrEmpty(await deps.getYunshi(model), 'yearly fortune'));
  });
}
