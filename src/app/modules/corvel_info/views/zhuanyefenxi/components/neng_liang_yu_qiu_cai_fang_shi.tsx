/*
 * Draws the wealth talent block from one untyped share list and a list of group properties. The
 * share list is first turned into records, and from there two paths run: a version padded to five
 * feeds the radar and legend, while the unpadded records feed the names, ability lines, careers
 * and weak-group text. No state is kept, so a render derives everything again from the props.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../translations/tr';
import { cssColor } from '../../../../../utils/color_utils';
import { IconUtils } from '../../../../../utils/icon_utils';
import type { JsonMap } from '../../../../../utils/json_read';
import { WuxingRadarChart } from '../../../../../widgets/wuxing_radar/wuxing_radar';
import {
  groupRecords,
  lowTexts,
  padToFive,
  radarValues,
  rankedNames,
  roundHalfAwayFromZero,
  shouldShowLow,
  top2Lines,
  topCareers,
} from '../../../models/zhuanye_fenxi';
import type { SectionEnv } from '../section_parts';
import styles from '../zhuanye_fenxi.module.css';

function Line({ text }: { text: string }) {
  return (
    <div className={styles.bullet} data-testid="energy-line">
      <span className={styles.bulletDot} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The wealth talent block: the five ten-god groups' shares as a radar with a legend, the two
 * strongest groups with their abilities and careers, and the weakest group when it is very weak.
 */
export const NengLiangYuQiuCaiFangShi = observer(function NengLiangYuQiuCaiFangShi({
  luncaiMap,
  shiShenProperties,
  env,
}: {
  luncaiMap: JsonMap;
  shiShenProperties: readonly unknown[];
  env: SectionEnv;
}) {
  const cv = env.convert;
  // Ranking, careers and the weak-group test take these unpadded records, so rows added to fill
  // the chart aren't ranked as groups. The length checks in the markup count them too: with one
  // record only g1 is printed, and g5 needs five.
  const records = groupRecords(luncaiMap.nengliang);
  // Radar and legend share this array, so they keep the same order. percent is a fraction: 0.125
  // becomes 12.5 and prints as 13%. Rows are rounded one by one, so the printed figures need not
  // add up to 100.
  const padded = padToFive(records);
  const { g1, g2, g5 } = rankedNames(records);
  const lines = top2Lines(records, shiShenProperties);
  const careers = topCareers(records, shiShenProperties);
  const low = shouldShowLow(records);
  // Null drops the whole weakest-group block. cv is handed in because the two returned texts are
  // printed as they come, whereas careers is converted in the markup.
  const lowText = low ? lowTexts(records, shiShenProperties, cv) : null;
  return (
    <div data-testid="neng-liang">
      <div className={styles.radarRow}>
        <div className={styles.radarBox}>
          <div className={styles.radarSquare}>
            <WuxingRadarChart values={radarValues(padded)} labels={padded.map((r) => r.wuxing)} />
          </div>
        </div>
        <div className={styles.legendBox} data-testid="energy-legend">
          {padded.map((r, i) => (
            <div key={i}>
              <span
                className={styles.legendSwatch}
                style={{ background: cssColor(IconUtils.getWuxingColor(r.wuxing)) }}
              />
              {r.shishen} {roundHalfAwayFromZero(r.percent * 100)}%
            </div>
          ))}
        </div>
      </div>
      <div className={styles.rule} />
      <div className={styles.strongLine} data-testid="energy-strongest">
        {cv('该命局')}
        {records.length >= 1 && <span className={styles.gold}>{cv(g1)}</span>}与
        {records.length >= 2 && <span className={styles.gold}>{cv(g2)}</span>}
        <b>{cv('能量最强')}</b>
        {cv('，代表命主：')}
      </div>
      {lines.map((t, i) => (
        <Line key={i} text={t} />
      ))}
      <div className={styles.strongLine} data-testid="energy-careers">
        <b>{tr('recommend_career_label')}</b>
        <span style={{ color: '#555' }}>{cv(careers)}</span>
      </div>
      {lowText && (
        <div data-testid="energy-weakest">
          <div className={styles.strongLine}>
            {cv('该命局')}
            {records.length >= 5 && <span className={styles.gold}>{cv(g5)}</span>}
            <b>{cv('能量最弱')}</b>
            {cv('，代表命主:')}
          </div>
          <Line text={lowText.shortfall} />
          <div className={styles.noticeBox}>{lowText.notice}</div>
        </div>
      )}
    </div>
  );
});
