// The onboarding's requests for both flows: the guide, the default and own chart, the progress.
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  GUIDE_CODE,
  extraText,
  ownChartBody,
  ownChartIdToUpdate,
  readGuide,
  type GuideRecord,
  type OwnChartFields,
} from '../models/guide_record';
import { UserGuidanceApi } from '../providers/user_guidance_api';

/** What the onboarding's requests need of the app. */
export interface OwnChartSaveDeps {
  post(path: string, body: JsonMap): Promise<unknown>;
  log(text: string): void;
}

/** A save that also shows the loading overlay and a notice when it fails. */
export interface VisibleOwnChartSaveDeps extends OwnChartSaveDeps {
  snackbar(title: string, message: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export const SNACK = '提示';
/** What the onboarding tells when a save was not done; the user may try again. */
export const SAVE_FAILED = '保存失败，请重试';

/** The onboarding still to run ("/app/guide/get"), or null; failures are logged. */
export async function fetchGuide(deps: OwnChartSaveDeps): Promise<GuideRecord | null> {
  try {
    const reply = await new UserGuidanceApi(deps).guide();
    const guide = readGuide(reply);
    if (guide?.extraError) deps.log(`❌ 解析 extra 数据失败: ${guide.extraError}`);
    return guide;
  } catch (error) {
    deps.log(`❌ 加载引导状态失败: ${errorText(error)}`);
    return null;
  }
}

/** The default chart, or null when there is none or it could not be read. */
export async function getDefaultMingli(deps: OwnChartSaveDeps): Promise<JsonMap | null> {
  try {
    const read = readReply(await new UserGuidanceApi(deps).defaultMingli());
    return read.ok && isJsonMap(read.data) ? read.data : null;
  } catch (error) {
    deps.log(`❌ 获取默认命例失败: ${errorText(error)}`);
    return null;
  }
}

/**
 * Saves the own chart "自己" as the default chart: updates it when the run knows its id or the
 * default chart is the own one; otherwise creates it, leaving another person's default chart as
 * it is. `setId` learns the chart's id as soon as it is known (before an update is sent).
 * False when the update was not taken (any reply but a success): the chart is not saved, though
 * its id is known; a create that was not taken leaves the id unknown. Fails when a request fails,
 * the reply's id is not an integer, or a new chart would have no birth time.
 */
export async function saveOwnChart(
  deps: OwnChartSaveDeps,
  knownId: number | null,
  fields: OwnChartFields,
  setId: (id: number | null) => void,
): Promise<boolean> {
  const api = new UserGuidanceApi(deps);
  const defaultChart = await getDefaultMingli(deps);
  const body = ownChartBody(fields);
  const ownId = ownChartIdToUpdate(knownId, defaultChart);
  if (ownId !== null) {
    setId(ownId);
    return readReply(await api.updateMingli({ ...body, id: ownId })).ok;
  }
  if (body.birthtime === undefined) throw new Error('没有出生时间');
  const read = readReply(await api.createMingli(body));
  if (!read.ok) return true;
  const id = isJsonMap(read.data) ? read.data.id : undefined;
  if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
    throw new TypeError('id is not an integer');
  }
  setId(typeof id === 'number' ? id : null);
  return true;
}

/**
 * `saveOwnChart` under the loading overlay; a failure is logged and told, never thrown. False
 * when the update was not taken (told as well), so that the caller does not go on as if saved.
 */
export async function saveOwnChartVisibly(
  deps: VisibleOwnChartSaveDeps,
  knownId: number | null,
  fields: OwnChartFields,
  setId: (id: number | null) => void,
): Promise<boolean> {
  deps.showLoading();
  try {
    const saved = await saveOwnChart(deps, knownId, fields, setId);
    deps.hideLoading();
    if (!saved) {
      deps.log('❌ 保存命例失败: 更新未被接受');
      deps.snackbar(SNACK, SAVE_FAILED);
    }
    return saved;
  } catch (error) {
    deps.hideLoading();
    deps.log(`❌ 保存命例失败: ${errorText(error)}`);
    deps.snackbar(SNACK, SAVE_FAILED);
    return true;
  }
}

/** Reports the onboarding's progress with the whole `extra`; a failure is logged only. */
export async function updateGuideProgress(
  deps: OwnChartSaveDeps,
  extra: JsonMap,
  progress: number,
  status: number,
): Promise<void> {
  try {
    await new UserGuidanceApi(deps).guideProgress(GUIDE_CODE, progress, status, extraText(extra));
  } catch (error) {
    deps.log(`❌ 更新引导进度失败: ${errorText(error)}`);
  }
}

/** Starts the home page's refresh; a failure to start it is logged only. */
export function refreshHomeData(deps: { refreshHome(): void; log(text: string): void }): void {
  try {
    deps.refreshHome();
  } catch (error) {
    deps.log(`❌ 刷新主页数据失败: ${errorText(error)}`);
  }
}
