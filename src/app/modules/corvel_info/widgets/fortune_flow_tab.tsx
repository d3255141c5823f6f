/*
 * Draws the fortune-flow tab as a column of cards over the state held by the controller: replies
 * from the server side, the selected period and the icon switch. The cards are observers and keep
 * almost nothing themselves; taps go back to the controller, which changes the state and so
 * redraws them. The tab also takes a time at each drawing and passes it down to the chart, which
 * uses redraws to restart its entry animation. Most cards take their texts from the period's info
 * map, which may still be empty, so each decides what to show or leave out then.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppToast } from '../../../../framework/toast';
import { appEffects } from '../../../bindings/app_effects';
import { LoginGuideOverlay } from '../../../widgets/login_guide_overlay/login_guide_overlay';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils, assetUrl } from '../../../utils/icon_utils';
import type { JsonMap } from '../../../utils/json_read';
import type { ChartMenuActions } from '../controllers/chart_menu_actions';
import { LOGIN_TEXTS } from '../controllers/chart_menu_actions';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import {
  fortuneChartVisible,
  infoText,
  luckPillarName,
  selectedAgeText,
  selectedDateText,
  shenShaExplainRows,
  showsDateIcon,
} from '../models/flow_tab_texts';
import { BaziInfoCard } from './chart_bazi_info_card';
import { QsMingziCard } from './energy_cards';
import { FortuneChart, FortuneFlowKLineChart, SERIES_COLORS } from './fortune_charts';
import { FortuneFlowCard } from './fortune_flow_card';
import { IconToggle } from './info_box';
import styles from './fortune_flow_tab.module.css';

type Props = { controller: CorvelInfoController; menu: ChartMenuActions };

const GridCard = observer(function GridCard({ controller: c }: Props) {
  const info = c.period.daYunLiuNianInfo;
  // The two sources are not merged: as soon as the period info has one key it replaces the general
  // data completely, and an empty map falls back to `shenShaData`.
  return (
    <BaziInfoCard
      chartData={Object.keys(info).length > 0 ? info : c.replies.shenShaData}
      generalInfo={c.replies.generalInfo}
      showRelations={c.iconDisplay}
      tabIndex={2}
      controller={c}
    />
  );
});

const GanZhiInfoCard = observer(function GanZhiInfoCard({ controller: c }: Props) {
  const t = c.convertText;
  const info = c.period.daYunLiuNianInfo;
  // A text that is null or undefined is shown as 无, so both notes keep their place while the
  // period info is still empty.
  return (
    <div className={styles.card} data-testid="ganzhi-notes">
      <div className={styles.spread}>
        <span className={styles.label}>{t('天干留意：')}</span>
        <IconToggle controller={c} className={styles.toggle} testId="flow-icon-toggle" />
      </div>
      <div className={styles.value}>{infoText(info, 'tianGanLiuYi') ?? '无'}</div>
      <div className={styles.label}>{t('地支留意：')}</div>
      <div className={styles.value}>{infoText(info, 'diZhiLiuYi') ?? '无'}</div>
    </div>
  );
});

/** Jump to today: the present luck pillar and year, then every strip, under a spinner. */
async function jumpToToday(c: CorvelInfoController): Promise<void> {
  AppToast.showLoading();
  try {
    // The jump through the strips is handed over as the completion callback, because it builds on
    // the luck pillar and year that this call settles first.
    await c.cascade.getCurrentDaYun({ onComplete: () => c.today.jumpToToday() });
  } finally {
    // Runs when the cascade throws as well; otherwise the spinner would stay on screen after a
    // failed request.
    AppToast.hideLoading();
  }
}

const QiyunInfoCard = observer(function QiyunInfoCard({ controller: c }: Props) {
  const t = c.convertText;
  const info = c.period.daYunLiuNianInfo;
  // The age belongs to the current selection, so it changes with each tap on the strips; when
  // there is none, its span is left out and 司令 stands alone.
  const age = selectedAgeText(c.replies.lifeCycles, c.period.selection);
  const siLing = infoText(info, 'siLing') ?? '';
  const icon = showsDateIcon(c.replies.baseInfo?.birthday, new Date().getFullYear());
  return (
    <div className={styles.card} data-testid="qiyun-card">
      <div className={styles.spread}>
        <span>
          <span className={styles.label}>{t('起运: ')}</span>
          <span className={styles.strong}>{c.replies.baseInfo?.retQyStr ?? ''}</span>
        </span>
        <span>
          {age && <span className={styles.strong}>{age}</span>}
          <span style={{ marginLeft: 'calc(8 * var(--dp))' }} className={styles.label}>
            {t('司令: ')}
          </span>
          <span style={{ fontWeight: 700, color: cssColor(IconUtils.getWuxingColor(siLing)) }}>
            {siLing}
          </span>
        </span>
      </div>
      <div className={styles.spread}>
        <span>
          <span className={styles.label}>{t('交运: ')}</span>
          <span>{c.replies.baseInfo?.retJyStr ?? ''}</span>
        </span>
        {icon && (
          <button
            type="button"
            className={styles.dateIcon}
            aria-label="today"
            data-testid="jump-to-today"
            onClick={() => void jumpToToday(c)}
          >
            <img src={assetUrl('assets/images/date-icon.png')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});

const SelectedDateCard = observer(function SelectedDateCard({ controller: c }: Props) {
  // The text is put together first and converted as a whole when shown. With nothing to say the
  // card disappears, frame and label included.
  const text = selectedDateText(c.period.selection, c.period.daYunLiuNianInfo);
  if (!text) return null;
  return (
    <div className={styles.card} data-testid="selected-date">
      <div className={styles.label}>{c.convertText('已选时间：')}</div>
      <div className={styles.value}>{c.convertText(text)}</div>
    </div>
  );
});

/**
 * The chart under the login cover. It is drawn again whenever the chart data or the login
 * changes, and whenever the tab is drawn again (`drawnAt`, the time the tab was drawn); each
 * time the line chart starts afresh, with its entry animation: its key holds the selected luck
 * pillar and the time it was drawn.
 */
export const FortuneChartPart = observer(function FortuneChartPart({
  controller: c,
  menu,
  chartType,
  name,
}: Props & { chartType: number; name: string; drawnAt: number }) {
  // `drawnAt` is declared as a prop but not read here. Observer components are memoised, so a
  // changed prop is what makes this part render again when the tab does, even if all its other
  // props are the same.
  const data = c.replies.fortuneChartData;
  const loggedIn = menu.isLoggedIn();
  // The charts get a new object at each drawing, and missing data becomes an empty one. The copy
  // is shallow: nested arrays such as `nian` are still shared with the controller, so a chart must
  // not change them.
  const copy: JsonMap = { ...data };
  const prompt = chartType === 0 ? `解锁${name}运势图` : `解锁${name} K线图`;
  // The chart is rendered below the cover whether or not the user is logged in; only `show`
  // differs. The line chart's key ends in the clock's time, so each drawing at a later time mounts
  // a new one, while the K-line chart has no key and is updated in place.
  return (
    <LoginGuideOverlay
      show={!loggedIn}
      promptWords={prompt}
      top={20}
      onLogin={() => void menu.askLogin(LOGIN_TEXTS.fortuneChart)}
      testId="fortune-chart-login-guide"
    >
      {chartType === 1 ? (
        <FortuneFlowKLineChart data={copy} convert={c.convertText} />
      ) : (
        <FortuneChart
          key={`fortuneChart_${c.period.selection.daYun ?? 0}_${appEffects.clock().now()}`}
          data={copy}
          convert={c.convertText}
        />
      )}
    </LoginGuideOverlay>
  );
});

const FullFortuneCard = observer(function FullFortuneCard({
  controller: c,
  menu,
  drawnAt,
}: Props & { drawnAt: number }) {
  // 0 is the line chart and 1 the K-line chart. The hook has to stay above the early return below,
  // since React needs the same hooks on every render; the choice therefore also survives a spell
  // in which the card shows nothing.
  const [chartType, setChartType] = useState(0);
  if (!fortuneChartVisible(c.replies.fortuneChartData)) return null;
  const t = c.convertText;
  const name = luckPillarName(
    c.period.daYunLiuNianInfo,
    c.period.daYunParam,
    c.period.selection,
    c.replies.lifeCycles,
    t,
  );
  // The position in this array is the chart type, so the order must agree with the comparisons to
  // 0 and 1 here and in the chart part. With the name 甲子 the tabs read 甲子运势图 and 甲子 K线图.
  const segments = [t(`${name}运势图`), t(`${name} K线图`)];
  return (
    <div className={styles.card} data-testid="full-fortune-card">
      <div className={styles.segments} role="tablist">
        {segments.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={chartType === i}
            className={chartType === i ? styles.segmentOn : styles.segment}
            onClick={() => setChartType(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {chartType === 0 && (
        <div className={styles.legend}>
          {(
            [
              ['综合', SERIES_COLORS.zonghe],
              ['大运', SERIES_COLORS.dayun],
              ['流年', SERIES_COLORS.liunian],
            ] as const
          ).map(([label, color]) => (
            <span key={label} className={styles.legendItem} style={{ color }}>
              <span className={styles.legendBar} style={{ background: color }} />
              {label === '综合' ? t(label) : label}
            </span>
          ))}
        </div>
      )}
      <FortuneChartPart
        controller={c}
        menu={menu}
        chartType={chartType}
        name={name}
        drawnAt={drawnAt}
      />
    </div>
  );
});

/**
 * Pairs a key of the period info with the pillar title shown for it; the order here is the order
 * of the cards.
 */
const SHEN_SHA_KEYS: [string, string][] = [
  ['shenShaExplainYear', '年柱'],
  ['shenShaExplainMonth', '月柱'],
  ['shenShaExplainDay', '日柱'],
  ['shenShaExplainHour', '时柱'],
];

const ShenShaExplainCards = observer(function ShenShaExplainCards({ controller: c }: Props) {
  const info = c.period.daYunLiuNianInfo;
  // Opens the explanation for a name. Pillar titles are passed in their converted form, the same
  // text the button shows.
  const explain = (name: string) => void c.replies.getExplain('shenSha', name);
  return (
    <>
      {SHEN_SHA_KEYS.filter(([key]) => key in info).map(([key, title]) => {
        // The filter only asks whether the key exists, so a key without usable content gets this
        // far and is dropped here by its empty list. Null entries inside a list are skipped when
        // the rows are drawn.
        const rows = shenShaExplainRows(info, key);
        if (rows.length === 0) return null;
        const shown = c.convertText(title);
        return (
          <div key={key} className={styles.card} data-testid={`shensha-${key}`}>
            <button type="button" className={styles.shaTitle} onClick={() => explain(shown)}>
              {`${shown}：`}
            </button>
            {rows.map((r, i) =>
              r === null ? null : (
                <div key={i} className={styles.shaRow}>
                  <button type="button" className={styles.shaName} onClick={() => explain(r.name)}>
                    {r.name}
                  </button>
                  <span className={styles.shaText}>{r.explain}</span>
                </div>
              ),
            )}
          </div>
        );
      })}
    </>
  );
});

/**
 * Reads what the tab's cards read, so that the whole tab is drawn again when any of it changes
 * (a month tap, its month data, the "图示" switch ...); gives the time of this drawing.
 */
function tabDrawnAt(c: CorvelInfoController): number {
  // MobX tracks what is read while an observer renders, so reading is the whole purpose and the
  // array is thrown away. Spreading `selection` reads each of its fields, which makes a change to
  // a single one, such as `liuRi`, count too. Taking an entry out would let that value change
  // without the tab, and so the chart, being drawn again.
  void [
    c.period.daYunLiuNianInfo,
    { ...c.period.selection },
    c.period.daYunParam.daYun,
    c.iconDisplay,
    c.replies.baseInfo,
    c.replies.lifeCycles,
    c.replies.generalInfo,
    c.replies.shenShaData,
  ];
  return appEffects.clock().now();
}

/** Tab 2: the luck pillars and years, down to today's double hour. */
export const FortuneFlowTab = observer(function FortuneFlowTab({
  controller: c,
  menu,
}: Props & { mainTabIndex: number }) {
  // Must be called during this render: the same reads made in an effect or a handler would not be
  // tracked for the tab.
  const drawnAt = tabDrawnAt(c);
  const info = c.period.daYunLiuNianInfo;
  const map = c.replies.baziMap;
  // The 起运 card depends on the key `siLing` being present, not on its value. `liuRi` is compared
  // with undefined and null instead of being tested for truth, so a value of 0 still counts as a
  // selected day.
  return (
    <div className={styles.tab} data-testid="fortune-flow-tab">
      <GridCard controller={c} menu={menu} />
      <div className={styles.gap10} />
      <GanZhiInfoCard controller={c} menu={menu} />
      {Object.keys(info).length > 0 && 'siLing' in info && (
        <QiyunInfoCard controller={c} menu={menu} />
      )}
      {c.period.selection.liuRi !== undefined && c.period.selection.liuRi !== null && (
        <SelectedDateCard controller={c} menu={menu} />
      )}
      <FortuneFlowCard corvel={c} />
      {map.qsMingzi !== undefined && map.qsMingzi !== null && (
        <>
          <div className={styles.gap10} />
          <QsMingziCard map={map} convert={c.convertText} />
        </>
      )}
      <FullFortuneCard controller={c} menu={menu} drawnAt={drawnAt} />
      <ShenShaExplainCards controller={c} menu={menu} />
      <div className={styles.gap20} />
    </div>
  );
});
