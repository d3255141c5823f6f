/*
 * Draws the day's cards from the page controller: a score card and the grouped lucky items. Raw
 * scores pass through small pure helpers that clamp them before they reach the gauge, the bars or
 * the colour choice. The advice text is divided between two places: its first line sits inside the
 * gauge and the rest below the row.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import { PercentGauge } from '../../../widgets/echart/percent_gauge';
import type { YunshiDetailController } from '../controllers/yunshi_detail_controller';
import { dp } from '../../../../framework/design_size';
import styles from './daily_cards.module.css';

/** The gauge colour of an overall score (its integer part). */
export function gaugeColor(score: number): string {
  // Tested from the top down with inclusive lower bounds, so 80 is green, 79 blue, 59 orange and
  // 39 red.
  if (score >= 80) return '#4CAF50';
  if (score >= 60) return '#2196F3';
  if (score >= 40) return '#FF9800';
  return '#F44336';
}

/** A score as shown: its integer part, kept within 0..100. */
export function shownScore(score: number): number {
  // The finite check comes first because NaN would pass through trunc, min and max unchanged.
  // Infinity also becomes 0, not 100. Otherwise 79.9 gives 79, 130 gives 100 and -2 gives 0.
  return Math.max(0, Math.min(100, Math.trunc(Number.isFinite(score) ? score : 0)));
}

/** How far an area bar is filled: the score / 100 as it stands (79.9 fills 79.9 %), kept within 0..1. */
function barFill(score: number): number {
  return Number.isFinite(score) ? Math.max(0, Math.min(100, score)) / 100 : 0;
}

/**
 * Each row holds the label key, the score field and the fill colour, in drawing order. The const
 * assertion keeps the field names as literal types, which lets them index the score info.
 */
const BARS = [
  ['wealth', 'propertyScore', '#FFDA4F'],
  ['love', 'loveScore', '#FA86A5'],
  ['health', 'healthScore', '#8AD966'],
] as const;

/** The advice under the score row: the lines after the first, in a box; nothing for one line. */
export function adviceBody(text: string, loadingText: string): { boxed: boolean; text: string } {
  // Must come before the split: the loading text has one line, and the one-line case below would
  // blank it. Here it is returned whole and drawn unboxed.
  if (text === '' || text === loadingText) return { boxed: false, text };
  // The first line is left out because the gauge already shows it as the headline. "A\nB\nC" gives
  // a box with "B\nC", and "A" alone gives no text.
  const lines = text.split('\n');
  return lines.length > 1
    ? { boxed: true, text: lines.slice(1).join('\n') }
    : { boxed: false, text: '' };
}

/** Overall score gauge, three area bars and the day's advice. */
export const ScoreCard = observer(function ScoreCard({ c }: { c: YunshiDetailController }) {
  const info = c.doWhatInfo;
  // With no info yet the score falls back to 0, which draws an empty gauge in red.
  const overall = shownScore(info?.fateScore ?? 0);
  const color = gaugeColor(overall);
  const advice = c.jinrijianyiDisplay;
  const body = adviceBody(advice, tr('loading_fortune_info'));
  return (
    <section className={styles.card} data-testid="daily-score-card">
      <div className={styles.row}>
        <div className={styles.gauge}>
          <PercentGauge
            fill={overall / 100}
            color={color}
            trackColor="#E8E8E8"
            lineWidth={8}
            half
            className={styles.gaugeChart}
          />
          <div className={styles.gaugeText}>
            <span className={styles.overall}>{tr('overall')}</span>
            <b className={styles.score} style={{ color }} data-testid="daily-score">
              {overall}
            </b>
            <span className={styles.headline}>{advice.split('\n')[0]}</span>
          </div>
        </div>
        <div className={styles.bars}>
          {BARS.map(([label, key, barColor]) => {
            // The raw value is kept beside the shown one: 79.9 is printed as 79 but fills 79.9% of
            // the track.
            const raw = info?.[key] ?? 0;
            const score = shownScore(raw);
            return (
              <div key={key} className={styles.bar}>
                <div className={styles.barHead}>
                  <span>{tr(label)}</span>
                  <b>{score}</b>
                </div>
                <div className={styles.track}>
                  <div
                    className={styles.fill}
                    style={{ width: `${barFill(raw) * 100}%`, background: barColor }}
                  />
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {body.boxed ? (
        <div className={styles.adviceBox}>{body.text}</div>
      ) : body.text !== '' ? (
        <div className={styles.adviceGrey}>{body.text}</div>
      ) : null}
    </section>
  );
});

/** The lucky items grouped as heaven, earth and people, with the explanation box. */
export const DetailGroups = observer(function DetailGroups({ c }: { c: YunshiDetailController }) {
  const groups = c.groupedDetailContent;
  // With no groups the message replaces the whole block, the explanation box included.
  if (groups.length === 0)
    return <div className={styles.noDetail}>{tr('no_detailed_fortune_info')}</div>;
  // Titles and item contents serve as React keys, so titles must differ between groups and
  // contents within a group.
  return (
    <div className={styles.groups}>
      {groups.map(([title, items]) => (
        <section key={title} className={styles.card} data-testid="detail-group">
          <h3 className={styles.groupTitle}>
            <span className={styles.groupBar} />
            {title}
          </h3>
          {items.map((item, i) => (
            <div key={item.content} className={i > 0 ? styles.itemDivided : styles.item}>
              <div className={styles.itemContent}>{item.content}</div>
              {item.description !== '' ? (
                <div className={styles.itemDescription}>{item.description}</div>
              ) : null}
            </div>
          ))}
        </section>
      ))}
      <div className={styles.explain}>
        <b>{tr('tamri_say')}</b>
        <p>{tr('tamri_say_description')}</p>
      </div>
      <div style={{ height: dp(26) }} />
    </div>
  );
});
