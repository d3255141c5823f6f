/*
 * Gathers the outside calls of the entry pages' controller into one plain object, so the
 * controller reaches the reading requests, the word check, the text conversion and the clock
 * through it. The app's shared effects are spread in first and the entries written after them win
 * where names coincide.
 */
import { appEffects } from '../../../bindings/app_effects';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { LuncaiApi } from '../../../services/luncai_api';
import { YunshiApi } from '../../../services/yunshi_api';
import { ChineseConverter } from '../../../utils/chinese_converter';
import { GaoKaoApi } from '../providers/gao_kao_api';
import type { InfoInputDeps } from './info_input_controller';

/** The entry pages' effects on the app. */
export function infoInputDeps(): InfoInputDeps {
  const api = LuncaiApi;
  return {
    ...appEffects,
    getProperty: () => api.getProperty(),
    getWuxing: () => api.getWuxing(),
    getLuncai: (m) => api.getLuncai(m),
    getBaziMap: (m) => api.getBaziMap(m),
    getLuncaiForGaokao: (m) => api.getLuncaiForGaokao(m),
    getYunshi: (m) => YunshiApi.getYunshi(m),
    getGaoKaoAnalysis: (body) => GaoKaoApi.instance.getGaoKaoAnalysis(body),
    containsSensitiveWords: (text) =>
      SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.name),
    convert: (text) => ChineseConverter.convert(text),
    // Must stay below the spread: `appEffects` has a `now` of its own, and this one replaces it
    // with a version that returns a Date.
    now: () => new Date(appEffects.now()),
    log: (...args) => console.log(...args),
  };
}
