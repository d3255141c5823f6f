/*
 * Draws two birth-data sections from untyped maps nested in the master map. Small readers turn a
 * nested value into a map or null and a field into a string, so a part that isn't a map drops its
 * block while the rest still draws. The sections guard themselves differently: the first fills its
 * card by hand and may leave it empty, the second leaves the lock choice to the shared lockable
 * card.
 */
import type { ReactNode } from 'react';
import { AnalysisSectionCard } from '../../../../../widgets/analysis_section_card/analysis_section_card';
import { cssColor } from '../../../../../utils/color_utils';
import { IconUtils } from '../../../../../utils/icon_utils';
import { asString, isJsonMap, type JsonMap } from '../../../../../utils/json_read';
import type { BaseInfoModel } from '../../../models/base_info_model';
import { masterSectionLocked } from '../../../models/zhuanye_fenxi';
import { Captioned, Gap, LockableSection, Rule, VipLock, type SectionEnv } from '../section_parts';
import styles from '../zhuanye_fenxi.module.css';

/**
 * A null map reads as an empty string, so callers can ask an absent part for a field without a
 * check of their own.
 */
const s = (m: JsonMap | null, k: string) => (m ? asString(m[k]) : '');
/**
 * A value that isn't a map, such as a number, gives null, which the checks before each block below
 * rely on.
 */
const part = (m: JsonMap, k: string) => (isJsonMap(m[k]) ? (m[k] as JsonMap) : null);

function DateBlock({ heading, text }: { heading: ReactNode; text: string }) {
  return (
    <div>
      <div className={styles.dateHeading}>{heading}</div>
      <div className={styles.paragraph}>{text}</div>
    </div>
  );
}

const Born = () => <span className={styles.small}>出生</span>;

/** Section 8: the birth year, month, day and hour one by one, with careers and critical years. */
export function RiZhuShengchen({
  isMember,
  masterMap,
  baseInfo,
  env,
}: {
  isMember: boolean;
  masterMap: JsonMap;
  /**
   * Only gender is read from it: exactly '男' picks maleFortune, and another value or a null model
   * picks femaleFortune.
   */
  baseInfo: BaseInfoModel | null;
  env: SectionEnv;
}) {
  const cv = env.convert;
  // Null covers both an absent analysis and a value of another type. content() handles it
  // separately from the locked state.
  const a = isJsonMap(masterMap.birthAnalysis) ? masterMap.birthAnalysis : null;
  // Called as a plain function during render, not mounted as a component, so a hook placed in it
  // would belong to RiZhuShengchen and sit after early returns.
  const content = () => {
    // The lock comes first, so a locked reader gets the button even when the analysis is absent.
    // An unlocked reader without an analysis gets the title and tip with no body, which is why
    // this card isn't a LockableSection.
    if (masterSectionLocked(8, isMember, masterMap)) return <VipLock env={env} />;
    if (!a) return null;
    const year = part(a, 'year');
    const month = part(a, 'month');
    const day = part(a, 'day');
    // Feeds three places: the hour block and the careers and critical-years captions further down.
    // When it is null, both captions still appear with nothing under them.
    const hour = part(a, 'hour');
    // One name drives the printed element, its colour and its icon. For a null year it is an empty
    // string that goes unused, since all three sit inside the year block.
    const element = s(year, 'wuxing');
    return (
      <div data-testid="birth-analysis">
        {year && (
          <DateBlock
            heading={
              <>
                {cv(`${s(year, 'birthYear')}年生，五行属`)}
                <span style={{ color: cssColor(IconUtils.getWuxingColor(element)) }}>
                  {element}
                </span>
                <span style={{ margin: '0 4px' }}>{IconUtils.getWuxingIcon(element, 22, 22)}</span>
                {`，为${s(year, 'zodiacDetail')}`}
                <span style={{ margin: '0 4px' }}>
                  {IconUtils.getZodiacIcon(s(year, 'zodiac'), 22, 22)}
                </span>
              </>
            }
            text={baseInfo?.gender === '男' ? s(year, 'maleFortune') : s(year, 'femaleFortune')}
          />
        )}
        <Rule />
        {month && (
          <DateBlock
            heading={
              <>
                {`${s(month, 'birthMonth')} `}
                <span
                  className={styles.small}
                >{`(${s(month, 'startDate')} ~ ${s(month, 'endDate')}) `}</span>
                <Born />
              </>
            }
            text={s(month, 'fortuneText')}
          />
        )}
        <Rule />
        {day && (
          <DateBlock
            heading={
              <>
                {cv(`农历${s(day, 'birthDay')}日 `)}
                <Born />
              </>
            }
            text={s(day, 'fortuneText')}
          />
        )}
        <Rule />
        {hour && (
          <DateBlock
            heading={
              <>
                {`${s(hour, 'birthHour')}时 `}
                <Born />
              </>
            }
            text={s(hour, 'fortuneText')}
          />
        )}
        <Gap h={12} />
        <Captioned caption={cv('适合职业')}>
          {hour && (
            <>
              <div className={styles.paragraph}>{s(hour, 'suitableCareer')}</div>
              <div className={styles.accentNote}>
                {cv(
                  '※提示：本部分职业说明仅供娱乐，具体建议结合旺衰、喜用、格局等在职业财运模块中了解。※',
                )}
              </div>
            </>
          )}
        </Captioned>
        <Gap h={12} />
        <Captioned caption={cv('吉凶年')}>
          {hour && (
            <>
              <div className={styles.paragraph}>{s(hour, 'criticalYears')}</div>
              <div className={styles.accentNote}>
                ※提示：本部分吉凶仅供娱乐警醒作用，具体建议结合旺衰、喜用、格局与大运流年等分析了解。※
              </div>
            </>
          )}
        </Captioned>
      </div>
    );
  };
  return (
    <AnalysisSectionCard
      title={cv('日主生辰')}
      note={cv('※提示：这是一种简单的命理分析，独立看生辰年月日时，未有考虑命局全局，仅娱乐。※')}
    >
      {content()}
    </AnalysisSectionCard>
  );
}

function Item({ label, text }: { label: string; text: string }) {
  return (
    <div>
      <div className={styles.itemLabel}>{label}</div>
      <div className={styles.paragraph}>{text}</div>
    </div>
  );
}

/** Section 9: the day master with the birth hour, and the day pillar with the hour pillar. */
export function RiZhuShengShi({
  isMember,
  masterMap,
  env,
}: {
  isMember: boolean;
  masterMap: JsonMap;
  env: SectionEnv;
}) {
  const cv = env.convert;
  // The reply repeats the key one level down: rizhuShengshi.rizhuShengshi holds the first block
  // and rizhuShengshi.birthDayHour the second.
  const r = masterMap.rizhuShengshi;
  const locked = masterSectionLocked(9, isMember, masterMap);
  // The empty map keeps part() callable when the value has another type. Both blocks are then null
  // and an unlocked body is an empty div.
  const map = isJsonMap(r) ? r : {};
  const a = part(map, 'rizhuShengshi');
  // Both blocks test conclusion with == null, so an absent or null one reads 暂无结论, while an empty
  // string doesn't bring up that text.
  const b = part(map, 'birthDayHour');
  return (
    <LockableSection
      title={cv('日主生时')}
      note={cv(
        '※提示：单以日时论命显然有失偏颇，但给出的断语可为分析八字起提醒作用，可在整体分析时作为参考，不要对号入座，请勿迷信。※',
      )}
      locked={locked}
      env={env}
    >
      {() => (
        <div data-testid="ri-zhu-sheng-shi">
          {a && (
            <>
              <Captioned caption="日主生时">
                <Item
                  label="基本信息"
                  text={`日主：${s(a, 'rizhu')}    出生时辰：${s(a, 'birthHour')}    组合：${s(a, 'basis')}`}
                />
                <Gap h={6} />
                <Item label="结论" text={a.conclusion == null ? '暂无结论' : s(a, 'conclusion')} />
              </Captioned>
              <Rule />
            </>
          )}
          {b && (
            <Captioned caption="日时组合">
              <Item
                label="基本信息"
                text={`日柱：${s(b, 'rizhu')}    时柱：${s(b, 'shizhu')}    组合：${s(b, 'basis')}`}
              />
              <Gap h={6} />
              <Item label="结论" text={b.conclusion == null ? '暂无结论' : s(b, 'conclusion')} />
            </Captioned>
          )}
        </div>
      )}
    </LockableSection>
  );
}
