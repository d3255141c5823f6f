/*
 * Draws one card on energy and ways of seeking wealth, whose chart and texts come from the same
 * report map by different routes. The chart data is read from the whole map, while the texts come
 * from shishen_feature, which also decides whether the card is shown at all. The chart entries are
 * filled up to five first and then serve both the radar and the legend.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../translations/tr';
import { cssColor } from '../../../../utils/color_utils';
import { IconUtils } from '../../../../utils/icon_utils';
import type { JsonMap } from '../../../../utils/json_read';
import { NengLiTextLine, WuxingRadarChart } from '../../../../widgets/wuxing_radar/wuxing_radar';
import {
  _getChartData,
  fillToFive,
  legendText,
  mapAt,
  presentText,
  radarAxes,
  type ChartEntry,
} from '../../models/report_readers';
import { EmptyState } from './card_parts';
import styles from './cards.module.css';

/** The radar of the five elements beside the legend of their ten-god groups. */
function _buildWuxingPowerChart(chartData: readonly ChartEntry[]) {
  // Radar and legend must both work from the filled list; giving one of them chartData would let
  // them differ when it is short.
  const entries = fillToFive(chartData);
  const radar = radarAxes(entries);
  return (
    <div className={styles.powerRow} data-testid="wuxing-power-chart">
      <div className={styles.powerRadar}>
        <WuxingRadarChart values={radar.values} labels={radar.labels} />
      </div>
      <div className={styles.powerLegend}>
        {entries.map((e, i) => (
          <div key={i} className={styles.legendLine} data-testid="power-legend-line">
            <span
              className={styles.legendSquare}
              style={{ background: cssColor(IconUtils.getWuxingColor(e.wuxing)) }}
            />
            {legendText(e)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Energy and ways of seeking wealth: the element chart and the ten-god feature texts. */
export const ShishenFeatureCard = observer(function ShishenFeatureCard({ map }: { map: JsonMap }) {
  // When this part is absent or empty the chart is not drawn either, whatever the map holds for
  // it.
  const feature = mapAt(map, 'shishen_feature');
  if (!feature || Object.keys(feature).length === 0) return <EmptyState text="暂无十神特征信息" />;
  const text = (k: string) => presentText(feature, k);
  // The order is fixed and absent keys are dropped, so ability_1 and good_at_2 alone give two
  // lines, not four. The type guard narrows the list to plain strings.
  const bullets = ['ability_1', 'ability_2', 'good_at_1', 'good_at_2']
    .map(text)
    .filter((t): t is string => t !== null);
  return (
    <div className={styles.column} data-testid="shishen-feature-card">
      {_buildWuxingPowerChart(_getChartData(map))}
      <div className={styles.divider} />
      {text('overview') && <p className={styles.paraTeal}>{text('overview')}</p>}
      {bullets.map((b, i) => (
        <NengLiTextLine key={i} text={b} />
      ))}
      {text('wealth') && (
        <p className={styles.para}>
          <b className={styles.tealLabel}>{tr('wealth_way')}</b>
          {text('wealth')}
        </p>
      )}
      {text('recommend_career') && (
        <p className={styles.para}>
          <b className={styles.tealLabel}>{tr('recommend_career_label')}</b>
          {text('recommend_career')}
        </p>
      )}
      {text('weakness_desc') && <p className={styles.paraTealPlain}>{text('weakness_desc')}</p>}
      {text('weakness_tips') && <div className={styles.tipBox}>{text('weakness_tips')}</div>}
    </div>
  );
});
