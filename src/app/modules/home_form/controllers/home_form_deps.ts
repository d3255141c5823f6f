/*
 * Connects the chart form's controller to the real app: the server API, the word checker, toasts,
 * dialogs and the navigator. The shared app effects are spread in first, and the form's own
 * entries follow, so an entry of the same name here wins.
 */
import { appEffects } from '../../../bindings/app_effects';
import { createElement } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { DailyFortunePage, MonthlyFortunePage } from '../../../services/fortune_pages';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { HomeTab } from '../../../services/home_tab';
import { HomeFormApi } from '../providers/home_form_api';
import { NotStartedDialog } from '../widgets/not_started_dialog';
import type { HomeFormDeps } from './home_form_controller';

/** The home chart form's effects on the app. */
export function homeFormDeps(): HomeFormDeps {
  const api = HomeFormApi.instance;
  return {
    ...appEffects,
    createMingli: (body) => api.createMingli(body),
    updateMingli: (body) => api.updateMingli(body),
    getJiaoyun: (body) => api.getJiaoyun(body),
    containsSensitiveWords: (text) =>
      SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.name),
    clearToasts: () => AppToast.hideLoading(),
    // The dialog's promise is dropped on purpose, so the save ends without waiting for the user to
    // close it. A tap outside does not dismiss it.
    showNotStarted: (time) =>
      void nav.showDialog<void>((close) => createElement(NotStartedDialog, { time, close }), {
        barrierDismissible: false,
        name: 'not_started_dialog',
      }),
    refreshAfterSave: () => {
      // each page's refresh on its own: one that fails keeps none of the others from running
      const each = (refresh: () => Promise<void> | undefined) => {
        // Two kinds of failure are caught: the try covers a refresh that throws at once, the catch
        // on the promise one that rejects later.
        try {
          void refresh()?.catch(() => {});
        } catch {
          // ignored
        }
      };
      // A page that is not registered gives nothing to call, so its refresh is skipped.
      each(() => registry.tryFind(HomeTab)?.forceRefreshData());
      // the fortune pages open below the form show the saved chart too
      each(() => registry.tryFind(DailyFortunePage)?.forceRefreshData());
      each(() => registry.tryFind(MonthlyFortunePage)?.reloadTodayMonth());
    },
    now: () => new Date(appEffects.now()),
    log: (...args) => console.log(...args),
  };
}
