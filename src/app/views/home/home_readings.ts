// The two readings the home tab opens for a chart: the yearly fortune ("/yunshi") and the wealth
// reading ("/luncai"), each fetched behind the loading overlay before its page opens. It holds no
// state.
import { nav } from '../../../framework/navigator';
import { AppToast } from '../../../framework/toast';
import { CorvelParameterModel } from '../../models/corvel_parameter_model';
import type { MingliInfo } from '../../models/mingli_info';
import { LuncaiApi } from '../../services/luncai_api';
import { YunshiApi } from '../../services/yunshi_api';
import { errorText } from '../../utils/error_text';
import { asList, isJsonMap, type JsonMap } from '../../utils/json_read';

/** The request model of a chart, for the readings. */
export function readingRequestModel(chart: MingliInfo): CorvelParameterModel {
  return new CorvelParameterModel({
    birthday: chart.birthtime,
    gender: chart.gender,
    groupId: 0,
    horoscopeType: 0,
    lunarDate: chart.lunarBirthtime === '' ? null : chart.lunarBirthtime,
    isSave: false,
    location: [...chart.address],
    name: chart.name,
    ignoreRecord: false,
    isFamous: false,
  });
}

/** The element entries of the wealth reply's two elements, second first; [] without two. */
export function wuxingPair(luncai: unknown, entries: JsonMap[]): JsonMap[] {
  const mingzhu = isJsonMap(luncai) && isJsonMap(luncai.mingzhu) ? luncai.mingzhu : null;
  const names = mingzhu && Array.isArray(mingzhu.wuxing) ? mingzhu.wuxing : [];
  if (names.length < 2) return [];
  const pick = (name: unknown) => entries.find((e) => e.wuxing === name) ?? {};
  return [pick(names[1]), pick(names[0])];
}

/** Runs `open` behind the loading overlay; a failure is a network message and a console line. */
async function withLoading(failureLine: string, open: () => Promise<void>): Promise<void> {
  AppToast.showLoading();
  try {
    await open();
  } catch (error) {
    console.log(`${failureLine}${errorText(error)}`);
    AppToast.hideLoading();
    AppToast.show('网络错误，请稍后重试');
  }
}

/** Opens the yearly fortune of `chart`. */
export function openYunshi(chart: MingliInfo): Promise<void> {
  return withLoading('HomeController: 运势导航错误: ', async () => {
    const model = readingRequestModel(chart);
    const data = await YunshiApi.getYunshi(model);
    AppToast.hideLoading();
    void nav.toNamed('/yunshi', {
      arguments: {
        yunshi: isJsonMap(data) ? data : {},
        corvelData: model,
        showOthersButton: true,
      },
    });
  });
}

/** Opens the wealth reading of `chart`. */
export function openLuncai(chart: MingliInfo): Promise<void> {
  return withLoading('HomeController: 论财导航错误: ', async () => {
    const model = readingRequestModel(chart);
    const baziMap = await LuncaiApi.getBaziMap(model);
    const luncai = await LuncaiApi.getLuncai(model);
    const wuxing = asList(await LuncaiApi.getWuxing()).filter(isJsonMap);
    const pair = wuxingPair(luncai, wuxing);
    const properties = await LuncaiApi.getProperty();
    AppToast.hideLoading();
    void nav.toNamed('/luncai', {
      arguments: {
        baziMapInfo: isJsonMap(baziMap) ? baziMap : {},
        corvelData: model,
        wuxingInfos: pair,
        shishenProperties: Array.isArray(properties) ? properties : [],
        luncai: isJsonMap(luncai) ? luncai : {},
        showOthersButton: true,
      },
    });
  });
}
