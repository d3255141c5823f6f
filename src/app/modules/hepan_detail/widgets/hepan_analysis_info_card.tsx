/*
 * Lists one person's verdicts as rows, for two cards that stand side by side. Only the left card
 * writes the titles and chips, and the right one shows bare values against them. Strength and
 * pattern are shown in any case, while the other rows drop out when their data is empty. Colours
 * of elements and characters come from the shared icon helpers.
 */
import { observer } from 'mobx-react-lite';
import type { CorvelHepanInfo } from '../../../models/corvel_hepan_v2';
import { tr } from '../../../translations/tr';
import { climateSpans } from '../../../utils/climate_spans';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import styles from './hepan_detail_widgets.module.css';

function InfoRow({
  isLeft,
  title,
  value,
  color,
}: {
  isLeft: boolean;
  title: string;
  value: string;
  color: string;
}) {
  return (
    <div className={styles.infoRow}>
      {isLeft && <span className={styles.infoTitle}>{title}</span>}
      <span className={styles.infoValue} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/**
 * climateSpans cuts the text into plain and bold pieces and asks the given lookup for the bold
 * ones' colours. A piece without a colour falls back to opaque black: in '庚金、子' the bold 金 is
 * black while 子 has its own colour. The lookup is passed as a bare function, so it must not rely
 * on this.
 */
function TiaoHouRow({ isLeft, text }: { isLeft: boolean; text: string }) {
  return (
    <div className={styles.tiaohouRow}>
      {isLeft && <span className={styles.infoTitle}>{'调候用神:   '}</span>}
      <span
        className={styles.tiaohouText}
        style={{ textAlign: isLeft ? 'right' : 'left' }}
        data-testid="tiaohou-text"
      >
        {climateSpans(text, IconUtils.getWuxingColorByChar).map((s, i) =>
          s.bold ? (
            <b key={i} style={{ color: cssColor(s.color ?? 0xff000000) }}>
              {s.text}
            </b>
          ) : (
            <span key={i}>{s.text}</span>
          ),
        )}
      </span>
    </div>
  );
}

/**
 * list is a field name of the person's info and key a translation key. The constant assertion
 * keeps both as literal types, so indexing the info by list type-checks. The order here is the
 * order on the card.
 */
const ELEMENT_ROWS = [
  { list: 'xiyong', key: 'favorable_label', color: '#008633' },
  { list: 'chouji', key: 'unfavorable_label', color: '#DB0044' },
  { list: 'xian', key: 'neutral_label', color: '#999999' },
] as const;

/** One person's verdicts: strength, pattern, variant, climate balancing and element lists. */
export const HepanAnalysisInfoCard = observer(function HepanAnalysisInfoCard({
  hepanInfo,
  isLeft,
}: {
  hepanInfo: CorvelHepanInfo;
  isLeft: boolean;
}) {
  // The variant row is hidden for an empty string and also for '无', the text for none; climate
  // balancing only for an empty string. An empty name inside an element list is skipped when
  // drawn, yet still counts towards the length that decides whether the row appears.
  const { biange, tiaohou } = hepanInfo;
  return (
    <div className={styles.analysisCard} data-testid={isLeft ? 'analysis-a' : 'analysis-b'}>
      <InfoRow isLeft={isLeft} title={'旺衰参考:   '} value={hepanInfo.wangshuai} color="#02798F" />
      <InfoRow isLeft={isLeft} title={'格局参考:   '} value={hepanInfo.geju} color="#000" />
      {biange !== '' && biange !== '无' && (
        <InfoRow
          isLeft={isLeft}
          title={tr('variant_pattern_reference')}
          value={biange}
          color="#000"
        />
      )}
      {tiaohou !== '' && <TiaoHouRow isLeft={isLeft} text={tiaohou} />}
      {ELEMENT_ROWS.filter((r) => hepanInfo[r.list].length > 0).map((r) => (
        <div key={r.list} className={styles.wuxingRow} data-testid={`wuxing-row-${r.list}`}>
          {isLeft && (
            <span className={styles.chip} style={{ background: r.color }}>
              {tr(r.key)}
            </span>
          )}
          <span className={styles.wuxingItems}>
            {hepanInfo[r.list].map((element, i) =>
              element === '' ? null : (
                <span key={i} className={styles.wuxingItem}>
                  <b style={{ color: cssColor(IconUtils.getWuxingColor(element)) }}>{element}</b>
                  {IconUtils.getWuxingIcon(element, 12, 12)}
                </span>
              ),
            )}
          </span>
        </div>
      ))}
    </div>
  );
});
