/*
 * Builds the compatibility result page from the record held by the page's controller. The
 * top-level component decides between the result and a not-found state, and hands the same
 * controller to the cards, which read the record from it again. That check is what entitles the
 * cards to treat the record as present, so they must be mounted only beneath it. Presses travel
 * the other way, as calls on the controller. The observer wrappers tie each component's redraw to
 * the observable state it reads.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/route_context';
import { nav } from '../../../../framework/navigator';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import type { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import { ChineseConverter } from '../../../utils/chinese_converter';
import { HepanFormatUtil } from '../../../utils/hepan_format_util';
import {
  HepanDetailMainContentPreview,
  hepanDetailVerticalDashedLine,
} from '../../../widgets/hepan_preview/hepan_detail_main_content_preview';
import { HepanDetailController } from '../controllers/hepan_detail_controller';
import { aiButtonLabel, keyPointRows } from '../models/key_points';
import { FortuneChartCard } from '../widgets/fortune_chart_card';
import { HepanAnalysisInfoCard } from '../widgets/hepan_analysis_info_card';
import { WuxingParametersCard } from '../widgets/wuxing_parameters_card';
import { NotFoundState } from '../../../widgets/page_states/not_found_state';
import styles from './hepan_detail_view.module.css';

/**
 * Takes the record as a prop and needs no controller. Display names head the two value columns,
 * and `keyPointRows` supplies the body, with a full set of rows even when the record has no
 * points.
 */
function ImportantParams({ hepan }: { hepan: CorvelHepanV2 }) {
  // Shared by the header and the body so that both use the same width classes and their columns
  // line up. It returns a fragment, which makes the four spans direct children of the row element.
  const cells = (a: string, b: string, c: string, d: string) => (
    <>
      <span className={`${styles.paramsCell} ${styles.w2}`}>{a}</span>
      <span className={`${styles.paramsCell} ${styles.w2}`}>{b}</span>
      <span className={`${styles.paramsCell} ${styles.w2}`}>{c}</span>
      <span className={`${styles.paramsCell} ${styles.w1}`}>{d}</span>
    </>
  );
  return (
    <div className={styles.params} data-testid="key-points">
      <div className={`${styles.paramsRow} ${styles.paramsHead}`}>
        {cells(
          '重要参数',
          HepanFormatUtil.getDisplayNameFromHepanInfo(hepan.a),
          HepanFormatUtil.getDisplayNameFromHepanInfo(hepan.b),
          '解析',
        )}
      </div>
      {keyPointRows(hepan.points).map((row, i) => (
        <div
          key={row.label}
          className={styles.paramsRow}
          style={{ background: i % 2 === 0 ? '#fff' : '#FAFAFA' }}
          data-testid="key-point-row"
        >
          {cells(row.label, row.valueA, row.valueB, row.analysis)}
        </div>
      ))}
    </div>
  );
}

/**
 * The controller prop keeps its identity when its state changes, so this component depends on
 * being an observer to notice a replaced record or a change of `isReloading`.
 */
const FirstCard = observer(function FirstCard({ c }: { c: HepanDetailController }) {
  // Valid only because the page mounts this card after testing `hepanV2`; used elsewhere, it would
  // need its own check.
  const hepan = c.hepanV2!;
  // `void` marks the promises of the switch calls as deliberately not awaited; progress comes back
  // through `isReloading` instead.
  return (
    <div className={styles.card}>
      <div className={styles.cardInner}>
        <HepanDetailMainContentPreview
          hepan={hepan}
          showSwitchButtons
          onSwitchA={() => void c.switchPersonA()}
          onSwitchB={() => void c.switchPersonB()}
          isSwitching={c.isReloading}
          showDayun
        />
        <div className={styles.analysisRow}>
          <HepanAnalysisInfoCard hepanInfo={hepan.a} isLeft />
          {hepanDetailVerticalDashedLine(120)}
          <HepanAnalysisInfoCard hepanInfo={hepan.b} isLeft={false} />
        </div>
        <ImportantParams hepan={hepan} />
      </div>
    </div>
  );
});

/**
 * Observes the controller on its own, like the card above, and relies on the same check by the
 * page for its non-null record.
 */
const SecondCard = observer(function SecondCard({ c }: { c: HepanDetailController }) {
  const hepan = c.hepanV2!;
  // Missing element data becomes an empty list for each person separately, so the card receives
  // arrays in either case.
  return (
    <div className={styles.card} data-testid="wuxing-card">
      <WuxingParametersCard
        wuxingA={hepan.wuxing?.a ?? []}
        wuxingB={hepan.wuxing?.b ?? []}
        nameA={HepanFormatUtil.getDisplayNameFromHepanInfo(hepan.a)}
        nameB={HepanFormatUtil.getDisplayNameFromHepanInfo(hepan.b)}
      />
    </div>
  );
});

/** "/hepan-detail": the result of a compatibility, with the AI hand-off at the bottom. */
export const HepanDetailView = observer(function HepanDetailView() {
  const c = useController(HepanDetailController);
  // The AI button stands outside the scrolling area, beside it in the same branch, so it is absent
  // when there is no record to interpret. The app bar lies outside the condition and stays in both
  // states. The button's label follows the current category's `tabLabel`.
  return (
    <div className={styles.page} data-testid="hepan-detail-page">
      <CustomAppBar
        title={<span className={styles.title}>{ChineseConverter.convert('合盘信息')}</span>}
      />
      {c.hepanV2 ? (
        <>
          <div className={styles.scroll}>
            <FirstCard c={c} />
            <SecondCard c={c} />
            <FortuneChartCard controller={c} />
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.ai}
              onClick={() => c.openAiDeepInterpretFromBottomBar()}
              data-testid="hepan-ai"
            >
              {aiButtonLabel(c.hepanCategory.tabLabel)}
            </button>
          </div>
        </>
      ) : (
        <NotFoundState onBack={() => nav.back()} />
      )}
    </div>
  );
});
