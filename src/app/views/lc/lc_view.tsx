/*
 * Shows the embedded web page to a logged-in user and a login picture to anyone else. The outer
 * view owns one state object, starts it on mount and disposes it on unmount; the inner observer
 * draws whatever that state holds. Login, language and address reach the state as functions read
 * from the registry and app effects, so its reactions can follow them. The web view itself belongs
 * to the state, and this code only frames it and lays loading or failure covers on top.
 */
import { appEffects } from '../../bindings/app_effects';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { WebViewPlatform } from '../../../platform/web_view';
import { WebViewFrame } from '../../../platform/web_view_frame';
import { AppSettings } from '../../config/app_settings';
import { LanguageService } from '../../services/language_service';
import { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import { HomeTab } from '../../services/home_tab';
import { EMPTY_FAILURE_MESSAGE, HomeBannerWebViewState } from './home_banner_web_view_state';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../../widgets/icons/material_icon';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import styles from './lc_view.module.css';

function newState(): HomeBannerWebViewState {
  const clock = appEffects.clock();
  // The address asks for the home tab again at each read, whereas `follows` is settled once here:
  // a home tab registered later is used for the next page made, but its address changes are not
  // watched.
  const home = () => registry.tryFind(HomeTab);
  const follows = registry.isRegistered(HomeTab);
  return new HomeBannerWebViewState({
    ...appEffects,
    language: () => registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN',
    // An empty `lcUrl` counts as absent too, so the configured address takes over.
    address: () => home()?.lcUrl || AppSettings.current.webTabUrl,
    followsAddress: () => follows,
    createController: () => registry.find(WebViewPlatform).createController(),
    createBridge: () => new WebViewBridge(),
    timer: (ms, fn) => clock.timer(ms, fn),
  });
}

function Spinner() {
  return <span className={styles.spinner} aria-label="加载中" />;
}

/** The web tab's page for a logged-in user, the login picture for everyone else. */
export const HomeBannerWebView = observer(function HomeBannerWebView({
  state,
}: {
  state: HomeBannerWebViewState;
}) {
  const loggedIn = appEffects.isLoggedIn();
  const language = registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN';
  if (!loggedIn) {
    return (
      <button
        type="button"
        className={styles.noLogin}
        data-testid="lc-no-login"
        aria-label="登录"
        style={{
          backgroundImage: `url(${AppSettings.current.staticBaseUrl}/index_lc_no_login.jpg)`,
        }}
        onClick={() => void nav.toNamed('/login')}
      />
    );
  }
  const controller = state.controller;
  // Covers the gap while a page is being replaced: clean-up clears both fields, and the new web
  // view comes 100 ms later.
  if (!state.initialized || !controller) {
    return (
      <div className={styles.area}>
        <Spinner />
      </div>
    );
  }
  // The frame stays mounted beneath the covers, so a retry can reload the same web view. Its key
  // includes the generation, so each newly made web view gets a fresh frame.
  return (
    <div className={styles.area} data-testid="lc-web">
      <WebViewFrame
        key={`webview_${language}_${state.generation}`}
        controller={controller}
        title="lc"
      />
      {state.loading && (
        <div className={styles.cover} data-testid="lc-loading">
          <Spinner />
        </div>
      )}
      {state.failed && (
        <div className={styles.cover} data-testid="lc-failed">
          <MaterialIcon svg={errorOutline} size={dp(48)} color="#BDBDBD" />
          <p className={styles.message}>{state.failureMessage || EMPTY_FAILURE_MESSAGE}</p>
          <button type="button" className={styles.retry} onClick={() => state._retryLoad()}>
            <MaterialIcon svg={refresh} size={dp(18)} color="#FFFFFF" />
            重试
          </button>
        </div>
      )}
    </div>
  );
});

/** The fourth tab: the embedded web page. */
export function LcView() {
  // The function is passed, not called, so React builds the state once per mount rather than at
  // each render.
  const [state] = useState(newState);
  // An effect may be cleaned up and run again on the same state; that works because `start` sets
  // up new reactions after a `dispose`.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.page} data-testid="lc-view">
      <HomeBannerWebView state={state} />
    </div>
  );
}
