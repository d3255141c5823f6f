import { observer } from 'mobx-react-lite';
import { tr } from '../../../../translations/tr';
import { asString, isJsonMap, type JsonMap } from '../../../../utils/json_read';
import { AttributeBar } from '../../../../widgets/attribute_bar/attribute_bar';
import { CaiFuSuoShu, FengXianYuPianHao } from '../../../../widgets/wealth_blocks/wealth_blocks';
import { numberAt } from '../../models/report_readers';
import { _buildInfoRow, BulletLine, EmptySpace } from './card_parts';
import styles from './cards.module.css';

const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The capacity to hold wealth: the party bar, strength, pattern, verdict and advice. */
export function WealthCapacityCard({ map, baziMap }: { map: JsonMap; baziMap: JsonMap }) {
  const mingli = mapOf(map.mingli);
  const dancai = mapOf(map.dancai);
  return (
    <div className={styles.column} data-testid="wealth-capacity-card">
      <AttributeBar
        title="党异:"
        leftLabel="同党"
        rightLabel="异党"
        leftValue={numberAt(baziMap.tongYiPercent, 0)}
        rightValue={numberAt(baziMap.tongYiPercent, 1)}
        leftColor="#7CB342"
        rightColor="#D9D9D9"
      />
      <div className={styles.rows}>
        {_buildInfoRow('旺衰：', asString(mingli.wangshuai))}
        {_buildInfoRow('格局参考：', asString(mingli.gejucankao), '#AF9153')}
        {_buildInfoRow('担财能力', asString(dancai.ability))}
      </div>
      <p className={styles.recommendation}>{asString(dancai.recommendation)}</p>
    </div>
  );
}

/** Sources of wealth: two server texts and the tip on career and wealth. */
export const WealthSourceCard = observer(function WealthSourceCard({
  map,
}: {
  map: JsonMap;
  flag?: boolean;
}) {
  const list = map.caiyuan;
  if (!Array.isArray(list)) return <EmptySpace />;
  return _buildContent(list);
});

/** The first two texts of the sources, then the tip on career and wealth. */
function _buildContent(list: readonly unknown[]) {
  return (
    <div className={styles.column} data-testid="wealth-source-card">
      {list.length >= 1 && <p className={styles.paraGreyClamp}>{asString(list[0])}</p>}
      {list.length >= 2 && <p className={styles.paraRed}>{asString(list[1])}</p>}
      <p className={styles.tip}>{tr('career_wealth_tip')}</p>
    </div>
  );
}

export function WealthBelongingCard({ map }: { map: JsonMap }) {
  return <CaiFuSuoShu map={map} />;
}

export function RiskPreferenceCard({ map }: { map: JsonMap }) {
  return <FengXianYuPianHao map={map} />;
}

/** The chart's spirit stars as signs of fortune in wealth, one bullet line each. */
export function ShenshasCard({ map }: { map: JsonMap }) {
  const list = Array.isArray(map.shensha) ? map.shensha : [];
  if (list.length === 0) return <EmptySpace />;
  return (
    <div className={styles.column} data-testid="shensha-card">
      {list.map((t, i) => (
        <BulletLine key={i}>{asString(t)}</BulletLine>
      ))}
    </div>
  );
}
