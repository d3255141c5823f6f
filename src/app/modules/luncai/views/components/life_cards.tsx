/*
 * Draws two life cards from a report: the owner's particulars, and an overview that joins flow
 * relations, two balance bars and a table of strength and elements. The table takes the day stem
 * out of the owner's pillars, asks getShishenByWuxing for the group of each element and sets the
 * pairs into rows by position. Both cards are MobX observers, and the builders run as plain calls
 * inside their render, so observables read there are tracked too.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../../translations/tr';
import { ChineseConverter } from '../../../../utils/chinese_converter';
import { cssColor } from '../../../../utils/color_utils';
import { IconUtils } from '../../../../utils/icon_utils';
import { asList, asString, isJsonMap, type JsonMap } from '../../../../utils/json_read';
import { BalanceBars } from '../../../../widgets/attribute_bar/attribute_bar';
import { FlowRelationshipCard } from '../../../../widgets/flow_relationship_card/flow_relationship_card';
import { formatBirthday as _formatBirthday, numberAt } from '../../models/report_readers';
import { getShishenByWuxing } from '../../utils/wx2ss';
import { _buildInfoRow } from './card_parts';
import styles from './cards.module.css';
import { isMale } from '../../../../models/sex';

/**
 * Gives an empty map for a part that is absent or of another type, so its fields can be read
 * without a check at each one.
 */
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The owner's particulars: name, sex and chart word, zodiac, solar and lunar birth time. */
export const MasterInfoCard = observer(function MasterInfoCard({ map }: { map: JsonMap }) {
  const mingzhu = mapOf(map.mingzhu);
  // Whatever isMale does not accept is shown with the female words. The translated word, not the
  // raw field, is what getGenderIcon receives.
  const male = isMale(mingzhu.gender);
  const sex = tr(male ? 'male' : 'female');
  const zodiac = mingzhu.zodiac;
  return (
    <div className={styles.master} data-testid="master-info-card">
      <div className={styles.masterLine}>
        <div className={styles.masterLeft}>
          <span className={styles.label}>{tr('name_label')}</span>
          <span className={styles.masterName}>{asString(mingzhu.name)}</span>
          <span className={styles.value}>
            {sex}({tr(male ? 'male_fortune' : 'female_fortune')})
          </span>
          {IconUtils.getGenderIcon(sex, 14, 14)}
        </div>
        <div className={styles.masterRight}>
          <span className={styles.label}>{tr('zodiac_label')}</span>
          <span className={styles.value}>{asString(zodiac)}</span>
          {zodiac !== undefined &&
            zodiac !== null &&
            IconUtils.getZodiacIcon(asString(zodiac), 18, 18)}
        </div>
      </div>
      <div className={styles.masterLine}>
        <span className={styles.label}>{tr('solar_calendar_label')}</span>
        <span className={styles.oneLine}>{_formatBirthday(asString(mingzhu.birthtime))}</span>
      </div>
      <div className={styles.masterLine}>
        <span className={styles.label}>{tr('lunar_calendar_label')}</span>
        <span className={styles.oneLine}>{asString(mingzhu.birthtime_lunar)}</span>
      </div>
    </div>
  );
});

/** An element in its colour with its ten-god group in brackets. */
function _buildWuxingText(group: string, element: string) {
  return (
    <span className={styles.wuxingText}>
      <span style={{ color: cssColor(IconUtils.getWuxingColor(element)) }}>{element}</span>（{group}
      ）
    </span>
  );
}

/**
 * The strength, pattern, climate and element table. A chart whose day pillar or five elements
 * cannot be read leaves the element rows empty.
 */
function _buildMingliInfoSection(map: JsonMap) {
  const mingzhu = mapOf(map.mingzhu);
  const mingli = mapOf(map.mingli);
  // The order carries meaning: the favourable row takes entries 1 and 0, the unfavourable row 2
  // and 3, the last row 4. Sorting or filtering this list would move elements into the wrong rows.
  const elements = asList(mingzhu.wuxing).map((e) => asString(e));
  // Entry 2 is the day pillar and its first character the stem: 甲子 gives 甲. The cut is needed
  // because getShishenByWuxing refuses a text longer than one character.
  const dayStem = [...asString(asList(mingzhu.bazi)[2])][0] ?? '';
  let groups: string[] = [];
  try {
    groups = getShishenByWuxing(dayStem, elements);
  } catch {
    // Without groups el gives null for each index, so the labels stay and their values are blank,
    // while the strength, pattern and climate rows still show.
    groups = [];
  }
  // Groups are mapped one to one from the elements, so with three elements el(3) and el(4) are
  // null. A text that is no element still shows, with 未知 in its brackets.
  const el = (i: number): ReactNode =>
    groups[i] !== undefined && elements[i] !== undefined
      ? _buildWuxingText(groups[i], elements[i])
      : null;
  return (
    <div className={styles.rows} data-testid="mingli-info">
      {_buildInfoRow(tr('wangshuai'), asString(mingli.wangshuai))}
      {_buildInfoRow(tr('pattern_reference'), asString(mingli.gejucankao), '#AF9153')}
      {_buildInfoRow(tr('tiaohou'), tr('tiaohou_yongshen') + asString(mingli.tiaohou))}
      {_buildInfoRow(
        tr('favorable_label'),
        '',
        undefined,
        <>
          {el(1)} {el(0)}
        </>,
      )}
      {_buildInfoRow(
        tr('unfavorable_label'),
        '',
        undefined,
        <>
          {el(2)} {el(3)}
        </>,
      )}
      {_buildInfoRow(tr('xian'), '', undefined, el(4))}
    </div>
  );
}

/** The life overview: flow relations, the two balance bars and the strength table. */
export const LifeOverviewCard = observer(function LifeOverviewCard({
  baziMap,
  map,
}: {
  /**
   * Feeds the flow relations and both bars; the table below them reads the other map.
   */
  baziMap: JsonMap;
  map: JsonMap;
}) {
  // The yin-yang pair is handed over in reverse, entry 1 before entry 0, while the party pair
  // keeps its order: a yingYangPercent of [40, 60] reaches the bar as [60, 40].
  return (
    <div className={styles.life} data-testid="life-overview-card">
      <FlowRelationshipCard map={baziMap} convert={ChineseConverter.current} />
      <div className={styles.bars}>
        <BalanceBars
          texts={{
            party: tr('party_heterogeneous'),
            sameParty: tr('same_party'),
            otherParty: tr('different_party'),
            yinYang: tr('yin_yang'),
            yang: tr('yang_qi'),
            yin: tr('yin_qi'),
          }}
          party={[numberAt(baziMap.tongYiPercent, 0), numberAt(baziMap.tongYiPercent, 1)]}
          yinYang={[numberAt(baziMap.yingYangPercent, 1), numberAt(baziMap.yingYangPercent, 0)]}
          partyColors={['#7CB342', '#D9D9D9']}
        />
      </div>
      {_buildMingliInfoSection(map)}
    </div>
  );
});
