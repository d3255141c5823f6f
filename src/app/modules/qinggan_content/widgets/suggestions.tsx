/*
 * Renders three advice sections of the report: the trend chart with the year's suggestion, the
 * clothing colours, and the room layout with its two tabs. Each section pulls its part out of the
 * report through report_read and puts the result under AnalysisItem headings or, for the layout,
 * under tabs. Selection state stays in the store: the chart gets the store passed down, and the
 * tabs read fengShuiTabIndex and change it through _animateToTab. The only local state is the
 * memory of a layout picture that failed to load.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { SectionCard, SectionHeader } from '../../../widgets/section_card/section_card';
import { tr } from '../../../translations/tr';
import type { JsonMap } from '../../../utils/json_read';
import { ColorPalette } from '../../../widgets/color_palette/color_palette';
import type { QingganContentStore } from '../controllers/qinggan_content_store';
import {
  FENG_SHUI_FALLBACK,
  colourBlocks,
  fengShuiAdvice,
  fengShuiPicture,
  getColorHexList,
  mapAt,
  textOf,
  trendData,
} from '../models/report_read';
import { AnalysisItem } from './monthly_analysis';
import { TrendChart } from './trend_chart';
import styles from './qinggan_widgets.module.css';
import { appEffects } from '../../../bindings/app_effects';
import { registry } from '../../../../framework/registry';
import { Haptics } from '../../../../platform/haptics';

/** "流年建议": the twelve-month trend and the year's advice. */
export const SuggestionsSection = observer(function SuggestionsSection({
  report,
  store,
}: {
  report: JsonMap;
  store: QingganContentStore;
}) {
  // Kept in its own variable because it is also a memo dependency: another suffix has to produce
  // new labels.
  const suffix = tr('month_suffix');
  // The memo keeps the two arrays identical between renders. The chart's painter compares them by
  // reference, so fresh arrays with equal content would force a redraw. Months changed in place
  // inside the same report object do not trigger a new calculation; a new report object does.
  const { scores, labels } = useMemo(() => trendData(report.months, suffix), [report, suffix]);
  return (
    <SectionCard>
      <SectionHeader title="流年建议" />
      <div className={styles.gap22} />
      <AnalysisItem title={tr('qinggan_monthly_emotion_trend')} showStars={false} />
      <div className={styles.gap10} />
      <TrendChart store={store} scores={scores} labels={labels} />
      <div className={styles.gap20} />
      <AnalysisItem title={tr('qinggan_try_this')} showStars={false} />
      <div className={styles.gap10} />
      <p className={styles.paragraph} data-testid="suggest">
        {textOf(mapAt(report, 'postnatal', 'overall').suggest)}
      </p>
    </SectionCard>
  );
});

/** "运势提升": clothing colours of the favourable elements and the dressing text. */
export const ColorRecommendationSection = observer(function ColorRecommendationSection({
  report,
}: {
  report: JsonMap;
}) {
  // Each block's colours are hex strings without a leading #, turned into numbers with FF as the
  // top byte: FF8AA0 becomes FFFF8AA0, which is 4294937248. With a # in front, parseInt would stop
  // there and return 255. When there are no blocks, only the heading and the closing text remain.
  const blocks = colourBlocks(report.clothes);
  return (
    <SectionCard>
      <SectionHeader title="运势提升" />
      <div className={styles.gap22} />
      <AnalysisItem title={tr('qinggan_clothing_color')} showStars={false} />
      <div className={styles.gap20} />
      {blocks.length > 0 && (
        <div data-testid="colour-blocks">
          {blocks.map((b, i) => (
            <div key={i} data-testid="colour-block" data-element={b.wuxing}>
              <ColorPalette
                colors={getColorHexList(b.wuxing).map((hex) => Number.parseInt(`FF${hex}`, 16))}
                size={36}
              />
              <div className={styles.gap20} />
              <p className={styles.recommendLine}>
                <b>{tr('qinggan_recommend')}</b>
                <b>{b.color}</b>
                <span className={styles.nearBlack}>，更好的生旺您的桃花。</span>
              </p>
              <div className={styles.gap10} />
              {b.detail !== '' && <p className={styles.paragraph}>{b.detail}</p>}
              <div className={styles.gap20} />
            </div>
          ))}
        </div>
      )}
      <AnalysisItem title={tr('qinggan_tamri_say')} showStars={false} />
      <div className={styles.gap10} />
      <p className={styles.paragraph}>{tr('qinggan_clothing_philosophy')}</p>
    </SectionCard>
  );
});

function FengShuiPicture({ year }: { year: number | null }) {
  // Holds the path that failed instead of a flag. When the year changes, the new path no longer
  // equals it, so the new picture gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const src = fengShuiPicture(year);
  // onError records src, not the path on display. If the fallback fails as well, the state is set
  // to the value it already has, so the image does not keep switching.
  const shown = failed === src ? FENG_SHUI_FALLBACK : src;
  return (
    <img
      className={styles.fengShuiPicture}
      src={`/${shown}`}
      alt=""
      data-testid="fengshui-picture"
      onError={() => setFailed(src)}
    />
  );
}

/** "风水布局调整": two tabs, the year's layout picture and the tab's advice. */
export const FengShuiSection = observer(function FengShuiSection({
  report,
  store,
  year,
}: {
  report: JsonMap;
  store: QingganContentStore;
  year: number | null;
}) {
  // The position in this list is the tab index used by the store, the test ids and the log, so
  // reordering the keys changes what each index means.
  const tabs = ['qinggan_fengshui_stable_emotion', 'qinggan_fengshui_more_opportunities'];
  const tap = (index: number) => {
    // The store decides whether the tap counts. On a false result there is no haptic tick and no
    // log entry.
    if (!store._animateToTab(index)) return;
    // Haptics is optional: when none is registered, the tap goes on without it.
    registry.tryFind(Haptics)?.selectionClick();
    appEffects.sendLog('fengshui_tab_switch', {
      tab_index: index,
      tab_name: tr(index !== 0 ? tabs[1]! : tabs[0]!),
    });
  };
  // Worked out again on each render, so a change of fengShuiTabIndex in the store is enough to
  // swap the text. The picture depends on the year alone and stays the same across tabs.
  const advice = fengShuiAdvice(mapAt(report, 'fengsui'), store.fengShuiTabIndex, (k) => tr(k));
  return (
    <SectionCard>
      <SectionHeader title="风水布局调整" />
      <div className={styles.gap22} />
      <div className={styles.tabs} role="tablist" data-testid="fengshui-tabs">
        {tabs.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={store.fengShuiTabIndex === i}
            className={`${styles.tab} ${store.fengShuiTabIndex === i ? styles.tabOn : ''}`}
            data-testid={`fengshui-tab-${i}`}
            onClick={() => tap(i)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div className={styles.gap10} />
      <FengShuiPicture year={year} />
      <div className={styles.gap20} />
      <p className={styles.paragraph} data-testid="fengshui-advice">
        {advice}
      </p>
    </SectionCard>
  );
});
