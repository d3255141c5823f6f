/*
 * Checks which page each agreement opens, when its spinner ends and what a failure says. A test
 * opens a sheet and then plays the web view through the fake one, reporting a finished page or a
 * failed resource. Results are read from isLoading and from the toasts the environment collects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/navigator';
import { localeState } from '../../../framework/locale';
import type { FakeWebViewController } from '../../../platform/web_view';
import { AppTranslations } from '../../translations/app_translations';
import { startAppTestEnv, type AppTestEnv } from '../../../../test/app_test_env';
import { WebAgreementController } from './web_agreement_controller';

let env: AppTestEnv;
let agreements: WebAgreementController;

beforeEach(async () => {
  env = await startAppTestEnv();
  // The expected toasts carry Chinese titles, so the locale is fixed before each test.
  localeState.setLocale('zh_CN');
  agreements = new WebAgreementController();
});

/**
 * The newest web view is the one of the sheet just opened, so this must be called after the show
 * method.
 */
const lastView = () => env.fake.webViews.created.at(-1) as FakeWebViewController;

describe('agreement sheets', () => {
  it.each<[keyof WebAgreementController, string]>([
    ['showUserAgreement', 'http://static.test/agreement.html'],
    ['showPrivacyPolicy', 'http://static.test/privacy.html'],
    ['showMemberAgreement', 'http://static.test/member_agreement.html'],
    ['showAutoRenewalAgreement', 'http://static.test/auto_renewal_agreement.html'],
    ['showCoinRechargeAgreement', 'http://static.test/coin_recharge_agreement.html'],
  ])('%s opens a sheet on %s', (operation, url) => {
    // The key type also covers members that are not methods, hence the cast; call keeps the
    // controller as this.
    (agreements[operation] as () => void).call(agreements);
    expect(nav.top?.kind).toBe('sheet');
    expect(lastView().loads).toEqual([url]);
    expect(agreements.isLoading).toBe(true);
  });

  it('a redirect keeps the spinner until the page asked for finishes', () => {
    agreements.showPrivacyPolicy();
    // A finish for another address than the one asked for changes nothing; only the exact address,
    // reported next, ends the loading.
    lastView().finish('http://static.test/privacy/v2.html');
    expect(agreements.isLoading).toBe(true);
    expect(env.toasts).toEqual([]);
    lastView().finish('http://static.test/privacy.html');
    expect(agreements.isLoading).toBe(false);
  });

  it('a failing image of a page ends the spinner with the same toast', () => {
    agreements.showPrivacyPolicy();
    // The failure is not of the main frame, yet it is treated like one of the page itself.
    lastView().delegate.onWebResourceError?.({
      description: 'net::ERR_FAILED',
      isForMainFrame: false,
      url: 'http://static.test/logo.png',
    });
    expect(agreements.isLoading).toBe(false);
    expect(env.toasts).toEqual(['隐私政策 加载失败，请检查网络连接']);
  });

  it('a page that cannot load ends the spinner with the title and the failure text', () => {
    agreements.showPrivacyPolicy();
    lastView().delegate.onWebResourceError?.({
      description: 'net::ERR_INTERNET_DISCONNECTED',
      isForMainFrame: true,
      url: 'http://static.test/privacy.html',
    });
    expect(agreements.isLoading).toBe(false);
    expect(env.toasts).toEqual(['隐私政策 加载失败，请检查网络连接']);
  });

  it('the coin recharge agreement is titled "协议" in every language', async () => {
    // Loaded before the locale is switched, so the Japanese texts are there when the title is
    // looked up.
    await AppTranslations.load('ja_JP');
    localeState.setLocale('ja_JP');
    agreements.showCoinRechargeAgreement();
    lastView().delegate.onWebResourceError?.({ description: 'x', isForMainFrame: true, url: '' });
    // Only the title is compared, as the text after it may follow the language.
    expect(env.toasts[0]?.startsWith('协议 ')).toBe(true);
    // The locale is shared state outside the controller, so it is put back after use.
    localeState.setLocale('zh_CN');
  });
});
