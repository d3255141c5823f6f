/*
 * Draws the love report page in one of four states: loading, failed, report missing, or the report
 * with its sections. The controller holds the loaded report, the years and the error; the content
 * store holds view choices such as the month and the feng-shui tab. Sections receive the raw
 * report map and read it through the forgiving readers of report_read, so a missing branch shows
 * defaults instead of throwing. Choosing a year and reloading go back to the controller, whose
 * observed changes redraw the page. Consultant taps lead to a chat, the login prompt or the expert
 * tab.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { SectionCard, SectionHeader } from '../../../widgets/section_card/section_card';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useController } from '../../../../framework/route_context';
import { AppToast } from '../../../../framework/toast';
import { AppSettings } from '../../../config/app_settings';
import { LanguageService } from '../../../services/language_service';
import { LoveReportEntry } from '../../../services/love_report_entry';
import { LoginPrompt } from '../../../services/login_prompt';
import { tr } from '../../../translations/tr';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { openSheet } from '../../../widgets/overlay/overlay';
import { QingganContentController } from '../controllers/qinggan_content_controller';
import { qingganContentStore } from '../controllers/qinggan_content_store';
import { listOf, mapAt, numberOf, textOf, type YearEntry } from '../models/report_read';
import { BaziTable, CurrentFortuneTable } from '../widgets/chart_tables';
import { IndexBlock, MonthlyAnalysisSection, AnalysisItem } from '../widgets/monthly_analysis';
import {
  ColorRecommendationSection,
  FengShuiSection,
  SuggestionsSection,
} from '../widgets/suggestions';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import arrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg?raw';
import styles from './qinggan_content_view.module.css';
import { isMale } from '../../../models/sex';
import { NotFoundState } from '../../../widgets/page_states/not_found_state';
import { appEffects } from '../../../bindings/app_effects';

/**
 * The method is looked up on `appEffects` at each call, so one replaced after this module has
 * loaded is still the one used.
 */
const sendLog = (event: string, params: JsonMap) => appEffects.sendLog(event, params);
const isLoggedIn = () => appEffects.isLoggedIn();

/** The title of a year: "2026丙午年情感运势". */
const yearTitle = (y: YearEntry) => `${y.year}${y.ganzhi}年情感运势`;

/**
 * Reports its result only through `close`: a row hands over its entry, the cross hands over
 * nothing. The badge for the current year and the check mark for the selected one are independent,
 * so one row can carry both. Rows are keyed by year, so a year should occur once in the list.
 */
const YearPickerSheet = observer(function YearPickerSheet({
  years,
  selected,
  close,
}: {
  years: YearEntry[];
  selected: number | null;
  close: (entry?: YearEntry) => void;
}) {
  return (
    <div className={styles.picker} data-testid="year-picker">
      <div className={styles.pickerHead}>
        <span>{tr('qinggan_select_report')}</span>
        <button
          type="button"
          className={styles.pickerClose}
          aria-label="关闭"
          onClick={() => close()}
        >
          <MaterialIcon svg={closeIcon} />
        </button>
      </div>
      <div className={styles.pickerList}>
        {years.map((y) => (
          <button
            key={y.year}
            type="button"
            className={`${styles.pickerRow} ${y.year === selected ? styles.pickerRowOn : ''}`}
            data-testid={`year-row-${y.year}`}
            onClick={() => close(y)}
          >
            <span>{yearTitle(y)}</span>
            {y.is_current && <span className={styles.currentBadge}>{tr('qinggan_current')}</span>}
            {y.year === selected && (
              <MaterialIcon svg={checkIcon} size={20} className={styles.check} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Stands as the title of the app bar, so it is mounted in the loading and error states too and has
 * to cope with a controller that has no years yet.
 */
const YearSelector = observer(function YearSelector({ c }: { c: QingganContentController }) {
  const selected = c.selectedYear;
  if (c.years.length === 0 || selected === null) return null;
  // Closing the sheet without a choice leaves the year alone. A tap on the year already selected
  // is not filtered here; its entry goes to `switchYear` like any other.
  const open = async () => {
    const entry = await openSheet(YearPickerSheet, { years: c.years, selected: selected.year });
    if (entry) await c.switchYear(entry);
  };
  return (
    <button
      type="button"
      className={styles.yearSelector}
      data-testid="year-selector"
      onClick={() => void open()}
    >
      {yearTitle(selected)}
      <MaterialIcon svg={arrowDown} size={20} className={styles.yearArrow} />
    </button>
  );
});

/**
 * The flag switches both lines together: coming from an order the texts speak of analysing and
 * waiting, otherwise of loading data and switching.
 */
const LoadingView = observer(function LoadingView({ fromOrder }: { fromOrder: boolean }) {
  return (
    <div className={styles.centre} data-testid="qinggan-content-loading">
      <div className={styles.ringDisc}>
        <span className={styles.ring} />
      </div>
      <div className={styles.centreTitle}>
        {tr(fromOrder ? 'qinggan_loading_analyzing' : 'qinggan_loading_data')}
      </div>
      <div className={styles.centreSub}>
        {tr(fromOrder ? 'qinggan_loading_wait' : 'qinggan_loading_switch')}
      </div>
    </div>
  );
});

/**
 * Shows the controller's message beneath a fixed title; `reload` needs no arguments because the
 * controller keeps what it was asked to load.
 */
const ErrorView = observer(function ErrorView({ c }: { c: QingganContentController }) {
  return (
    <div className={styles.centre} data-testid="qinggan-content-error">
      <div className={styles.ringDisc}>
        <MaterialIcon svg={refreshIcon} size={36} color="#FF8AA0" />
      </div>
      <div className={styles.centreTitle}>{tr('qinggan_load_failed')}</div>
      <div className={styles.centreSub}>{c.errorMessage}</div>
      <button type="button" className={styles.reload} onClick={() => c.reload()}>
        {tr('qinggan_reload')}
      </button>
    </div>
  );
});

function Divider() {
  return <div className={styles.divider} />;
}

/** The consultant a recommendation names, when it names one with a user id. */
function expertOf(report: JsonMap, key: string) {
  // Only the first recommendation counts: with [{expert: {uid: ''}}, {expert: {uid: '5'}}] the
  // result is null, although the second names somebody. A missing list ends the same way, since
  // `mapAt` gives an empty map and `listOf` an empty array.
  const first = listOf(mapAt(report, 'expert_recommendations')[key])[0];
  if (!isJsonMap(first) || !isJsonMap(first.expert)) return null;
  const e = first.expert;
  // A numeric id such as 30001 becomes "30001"; an object or a missing value becomes "" and so
  // counts as no consultant.
  const uid = textOf(e.uid);
  if (uid === '') return null;
  return {
    uid,
    avatar: e.avatar === undefined || e.avatar === null ? null : textOf(e.avatar),
    nickname: e.nickname === undefined || e.nickname === null ? null : textOf(e.nickname),
    tags: e.tags ?? null,
    // the server's label as given, an empty one too; the default only when it sends none
    buttonText:
      first.button_text === undefined || first.button_text === null
        ? '咨询专家'
        : textOf(first.button_text),
  };
}

/**
 * Does not check the login itself; both callers do so before they get here. The type rules out
 * null, so a caller must also have dealt with a missing consultant.
 */
function openChat(expert: NonNullable<ReturnType<typeof expertOf>>) {
  void nav.toNamed('/dialogue-detail', {
    arguments: {
      uid: expert.uid,
      avatar: expert.avatar,
      nickname: expert.nickname,
      source: '情感内容',
    },
  });
}

/**
 * `k` picks the recommendation list, the test id and the source named in the log. The divider
 * belongs to the button, so a section without a consultant ends without a stray line.
 */
function ExpertButton({ report, k }: { report: JsonMap; k: 'prenatal' | 'liunian' }) {
  const expert = expertOf(report, k);
  if (!expert) return null;
  const tap = () => {
    // Logged before the login check, so taps of users who are not logged in count too; the banner
    // at the foot of the page logs only once the login is known.
    sendLog('report_consult_click', {
      uid: expert.uid,
      source: k === 'prenatal' ? '情感-先天概述' : '情感-后天',
      recommendations: expert.tags as JsonMap[keyof JsonMap],
    });
    if (isLoggedIn()) openChat(expert);
    else void LoginPrompt.show();
  };
  return (
    <>
      <Divider />
      <button
        type="button"
        className={styles.expertButton}
        data-testid={`expert-${k}`}
        onClick={tap}
      >
        {expert.buttonText}
      </button>
    </>
  );
}

/**
 * `tryFind` lets the banner draw even when no language service is registered. That case and every
 * language other than zh_TW and ja_JP use the 1v1_jt picture.
 */
function bannerPicture(): string {
  const lang = registry.tryFind(LanguageService)?.currentLanguage;
  const name = lang === 'zh_TW' ? '1v1_ft' : lang === 'ja_JP' ? '1v1_ja' : '1v1_jt';
  return `${AppSettings.current.staticBaseUrl}/qinggan/${name}.png`;
}

/**
 * Unlike the expert buttons the banner is drawn even without a consultant, and its tap picks one
 * of three ways. The order matters: the expert tab opens without a login, and only a chat with a
 * named consultant asks for one.
 */
function OneToOneBanner({ report }: { report: JsonMap }) {
  const tap = () => {
    const expert = expertOf(report, 'fengsui');
    // a recommendation without a consultant falls back to the expert tab, never an empty chat
    if (!expert) {
      void nav.toNamed('/aiv2', { arguments: { tab: 1 } });
      return;
    }
    if (!isLoggedIn()) {
      void LoginPrompt.show();
      return;
    }
    // Reached only when the chat is about to open, so this source counts chats opened rather than
    // taps.
    sendLog('report_consult_click', {
      uid: expert.uid,
      source: '情感-底部',
      recommendations: expert.tags as JsonMap[keyof JsonMap],
    });
    openChat(expert);
  };
  return (
    <button type="button" className={styles.banner} data-testid="qinggan-1v1" onClick={tap}>
      <img src={bannerPicture()} alt="一对一咨询" className={styles.bannerPicture} />
    </button>
  );
}

/**
 * The basic info feeds the name line and the chart table, while the charm and happiness indices
 * lie beside it, directly under `prenatal`.
 */
const BasicInfoSection = observer(function BasicInfoSection({ report }: { report: JsonMap }) {
  const info = mapAt(report, 'prenatal', 'basic_info');
  const prenatal = mapAt(report, 'prenatal');
  // a report without a name or sex still reads as a line: the name word, and a woman
  const name =
    info.name === undefined || info.name === null ? tr('qinggan_name') : textOf(info.name);
  const gender = tr(isMale(info.gender) ? 'male' : 'female');
  // The gap between name and sex is made of six non-breaking spaces, since a browser would
  // collapse ordinary ones into one.
  return (
    <SectionCard>
      <SectionHeader title="先天命盘信息" />
      <div className={styles.userLine} data-testid="qinggan-user-line">
        <span className={styles.label}>{tr('qinggan_name_label')}</span>
        <span>{name}</span>
        {'\u00a0'.repeat(6)}
        <span className={styles.label}>{tr('qinggan_gender_label')}</span>
        <span>{gender}</span>
      </div>
      <BaziTable basicInfo={info} />
      <Divider />
      <IndexBlock title={tr('qinggan_charm_index')} index={mapAt(prenatal, 'charm_index')} />
      <Divider />
      <IndexBlock
        title={tr('qinggan_happiness_index')}
        index={mapAt(prenatal, 'happiness_index')}
      />
      <ExpertButton report={report} k="prenatal" />
    </SectionCard>
  );
});

const CurrentFortuneSection = observer(function CurrentFortuneSection({
  report,
}: {
  report: JsonMap;
}) {
  // Without this branch the score reads 0 and the analysis is blank, though the fixed words about
  // the outer and inner god still show. `numberOf` does not parse text, so a score sent as "85"
  // would read 0 as well.
  const overall = mapAt(report, 'postnatal', 'overall');
  return (
    <SectionCard>
      <SectionHeader title="后天现局信息" />
      <CurrentFortuneTable liunian={mapAt(report, 'postnatal', 'liunian')} />
      <Divider />
      <div data-testid="overall-block">
        <AnalysisItem
          title={tr('qinggan_annual_score')}
          showStars
          value={numberOf(overall.base_score)}
          usePointAsRating
        />
        <p className={styles.paragraph}>
          <b className={styles.keyword}>
            {textOf(overall.tiangan_ss)}正神主外，{textOf(overall.dizhi_ss)}正神主里 :{' '}
          </b>
          {textOf(overall.analysis)}
        </p>
      </div>
      <ExpertButton report={report} k="liunian" />
    </SectionCard>
  );
});

const Report = observer(function Report({ c }: { c: QingganContentController }) {
  // An empty map in place of null spares the sections a check of their own.
  const report = c.reportData ?? {};
  // The three sections that let the user choose something share this one store, so their choices
  // live outside the components and are not lost when a section is drawn anew.
  const store = qingganContentStore();
  return (
    <div className={styles.scroll} data-testid="qinggan-report">
      <BasicInfoSection report={report} />
      <CurrentFortuneSection report={report} />
      <SuggestionsSection report={report} store={store} />
      <MonthlyAnalysisSection report={report} store={store} />
      <ColorRecommendationSection report={report} />
      <FengShuiSection report={report} store={store} year={c.selectedYear?.year ?? null} />
      <OneToOneBanner report={report} />
      <div className={styles.endSpace} />
    </div>
  );
});

/**
 * Leaves by one of two ways. Coming from an order, this page is replaced by the entry page;
 * otherwise the stack is unwound to the entry page already in it, which is then refreshed after a
 * short delay.
 */
async function handleOthersButtonPress(c: QingganContentController): Promise<void> {
  sendLog('qinggan_content_others_click', {
    msg: '用户点击情感内容页面看他人的按钮',
    from_page: 'qinggan_content',
  });
  try {
    // Returns before the timer is set, so no extra refresh follows on this way.
    if (c.isFromOrder) {
      void nav.offNamed('/qinggan');
      return;
    }
    // the entry page's route observer refreshes it as this page leaves, and once more here
    nav.until((entry) => entry.name === '/qinggan');
    // The app clock is used instead of setTimeout so that a test can advance the 100 ms itself.
    // The callback runs after the outer `try` has ended, which is why it needs one of its own.
    appEffects.clock().timer(100, () => {
      try {
        // The entry may no longer be registered by the time the timer fires; `tryFind` then makes
        // this a no-op.
        registry.tryFind(LoveReportEntry)?.onPageResumed();
      } catch (error) {
        // Only logged, with no toast: the user has already reached the entry page, and the
        // navigation itself did work.
        console.log('qinggan_content: 刷新情感首页失败', errorText(error));
      }
    });
  } catch (error) {
    sendLog('qinggan_content_others_failed', { msg: '跳转失败', error: errorText(error) });
    AppToast.show('网络环境不佳，请稍后尝试');
  }
}

/** "/qinggan-content": one person's yearly love report for one year. */
export const QingganContentView = observer(function QingganContentView() {
  const c = useController(QingganContentController);
  // Keeps the store's month index within the report on show. The index outlives a report, so a
  // position chosen among twelve months could point past the end of a shorter one; each new
  // `reportData` passes its month count, and no report passes 0. `fireImmediately` covers a report
  // that is already there at mounting, for which no change would follow. The effect returns the
  // reaction's disposer, so the watching stops when the page goes or the controller changes.
  useEffect(
    () =>
      reaction(
        () => c.reportData,
        (data) => qingganContentStore().clampMonthIndex(listOf(data?.months).length),
        { fireImmediately: true },
      ),
    [c],
  );
  // The order decides what wins: loading comes first, so a reload hides an earlier error. The
  // missing report must be caught before the last branch, because `Report` would turn null into an
  // empty map and draw a page made of defaults.
  let body;
  if (c.isLoading) body = <LoadingView fromOrder={c.isFromOrder} />;
  else if (c.showsError) body = <ErrorView c={c} />;
  else if (c.reportMissing) body = <NotFoundState onBack={() => nav.back()} />;
  else body = <Report c={c} />;
  // The app bar stands outside the switched body, so the way to another person's report stays open
  // while loading and after a failure.
  return (
    <div className={styles.page} data-testid="qinggan-content">
      <CustomAppBar
        title={<YearSelector c={c} />}
        trailing={
          <button
            type="button"
            className={styles.others}
            data-testid="qinggan-view-others"
            onClick={() => void handleOthersButtonPress(c)}
          >
            {tr('qinggan_view_others')}
          </button>
        }
      />
      {body}
    </div>
  );
});
