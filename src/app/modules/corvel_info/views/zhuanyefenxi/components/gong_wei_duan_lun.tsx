/*
 * Renders four sections of the analysis page, numbers 10 to 13, from sub-objects of one masterMap.
 * They follow the same path: take the sub-object or an empty one, ask the shared lock check with
 * the section's number, and hand LockableSection a function that builds the body. They differ in
 * how missing data shows, from a placeholder text to a caption that is simply left out.
 */
import { asString, isJsonMap, type JsonMap } from '../../../../../utils/json_read';
import { masterSectionLocked, present, ruleRows, textList } from '../../../models/zhuanye_fenxi';
import { Bullet, Captioned, Gap, LockableSection, Rule, type SectionEnv } from '../section_parts';
import styles from '../zhuanye_fenxi.module.css';

interface Props {
  isMember: boolean;
  masterMap: JsonMap;
  env: SectionEnv;
}

/**
 * The index must be the section's own number, since it selects the rule that masterSectionLocked
 * applies.
 */
const locked = (p: Props, index: number) => masterSectionLocked(index, p.isMember, p.masterMap);
/**
 * Turns a missing or non-object value into an empty map, so field reads below give undefined
 * instead of throwing. With minggong null, for example, p.name is undefined and the section still
 * renders.
 */
const obj = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/**
 * The value is printed as given; callers add the colon to the label themselves.
 */
function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.labelCol}>{label}</span>
      <span className={styles.valueCol}>{value}</span>
    </div>
  );
}

/**
 * Fixed text in simplified Chinese, run through the converter at render time because that function
 * arrives with the props.
 */
const MINGGONG_TIP =
  '※提示：《三命通会》说："神无庙无所归，人无室无所栖，命无宫无所主。"命宫宜生旺不宜衰，宜与年命相生相合，不宜刑冲克害。以下命宫论述仅供参考，请勿迷信。※';

/** Section 10: the meaning of the life palace. */
export function GongMingYuYi(props: Props) {
  const cv = props.env.convert;
  const p = obj(props.masterMap.minggong);
  // Used for the two paragraphs only, where an absent value becomes 暂无数据. The four label rows call
  // asString directly and get no such placeholder.
  const orNone = (k: string) => (present(p, k) ? asString(p[k]) : '暂无数据');
  return (
    <LockableSection
      title={cv('命宫寓意')}
      note={cv(MINGGONG_TIP)}
      locked={locked(props, 10)}
      env={props.env}
    >
      {() => (
        <div data-testid="ming-gong">
          <Captioned caption={cv('命宫星垣')}>
            <LabelRow label={`${cv('命宫')}：`} value={asString(p.name)} />
            <LabelRow label={`${cv('主星')}：`} value={asString(p.star)} />
            <LabelRow label={`${cv('概述')}：`} value={asString(p.summary)} />
            <LabelRow label={`${cv('星垣')}：`} value={asString(p.constellation)} />
          </Captioned>
          <Rule />
          <Captioned caption={cv('性格特征')}>
            <div className={styles.paragraph}>{orNone('temperament')}</div>
          </Captioned>
          <Rule />
          <Captioned caption={cv('发展方向')}>
            <div className={styles.paragraph}>{orNone('development')}</div>
          </Captioned>
        </div>
      )}
    </LockableSection>
  );
}

/** Section 11: the palace-by-palace judgements of the ten-god rules. */
export function FengGongDuanLun(props: Props) {
  const s = obj(props.masterMap.shishenLunduan);
  // The list can hold null entries. These render as an empty span, so they keep their place and
  // still count as rows: a list of nulls alone doesn't show 暂无数据.
  const rows = ruleRows(s.rules);
  return (
    <LockableSection
      title="分宫论断"
      note="※提示：十神分宫论断，可反映出一些信息，但要综合用之，不可执一而断。请勿迷信※"
      locked={locked(props, 11)}
      env={props.env}
    >
      {() =>
        rows.length === 0 ? (
          <div className={styles.empty}>暂无数据</div>
        ) : (
          <div data-testid="rule-rows">
            {rows.map((row, i) =>
              row === null ? <span key={i} /> : <Bullet key={i}>{row}</Bullet>,
            )}
          </div>
        )
      }
    </LockableSection>
  );
}

/** Section 12: the one-pillar reading of the day pillar. */
export function YiZhuLunMing(props: Props) {
  const cv = props.env.convert;
  const y = obj(props.masterMap.yizhuLunmin);
  // An empty string is falsy, so without a day pillar the caption is left out rather than shown as
  // a bare 日柱：.
  const rizhu = asString(y.rizhu);
  // With no paragraphs the section keeps its title and note, and its body shrinks to the caption
  // and a gap.
  const paragraphs = textList(y.lunmin);
  return (
    <LockableSection
      title={cv('一柱论命')}
      note={cv(
        '※提示：一柱论命是以日柱为主体的传统论命方法，通过日柱干支推断命局特点和发展态势，仅供参考娱乐，请勿迷信※',
      )}
      locked={locked(props, 12)}
      env={props.env}
    >
      {() => (
        <div data-testid="yi-zhu">
          {rizhu && <Captioned caption={`日柱：${rizhu}`} />}
          <Gap h={8} />
          {paragraphs.map((t, i) => (
            <div key={i}>
              <div className={styles.paragraph}>{t}</div>
              <Gap h={8} />
            </div>
          ))}
        </div>
      )}
    </LockableSection>
  );
}

/**
 * Pairs of a key in tiekouZhiduan and its caption. The array order is the display order, and the
 * key also serves as the React key, so it must stay unique.
 */
const DUAN: [string, string][] = [
  ['ganzhiDuan', '干支断'],
  ['shishenDuan1', '十排歌（按十神个数算）'],
  ['shishenDuan2', '十排歌（按十神能量算）'],
];

/** Section 13: the direct judgements by stems and branches and by ten gods. */
export function TieKouZhiDuan(props: Props) {
  const cv = props.env.convert;
  // With an empty map each of the three lookups below is undefined, so the result rests on how
  // textList reads a missing value.
  const t = obj(props.masterMap.tiekouZhiduan);
  return (
    <LockableSection
      title={cv('铁口直断')}
      note={cv(
        '※提示：铁口直断是依据干支、十神等特征进行的推断，主要用于性格与命理的描述，仅供参考娱乐，请勿迷信※',
      )}
      locked={locked(props, 13)}
      env={props.env}
    >
      {() => (
        <div data-testid="tie-kou">
          {DUAN.map(([key, caption], i) => {
            // A group without items loses its caption, yet the gap before it depends on position
            // alone: if only shishenDuan2 has items, both gaps of 10 still stand above it.
            const items = textList(t[key]);
            return (
              <div key={key}>
                {i > 0 && <Gap h={10} />}
                {items.length > 0 && (
                  <Captioned caption={caption}>
                    {items.map((x, k) => (
                      <Bullet key={k}>{x}</Bullet>
                    ))}
                  </Captioned>
                )}
              </div>
            );
          })}
        </div>
      )}
    </LockableSection>
  );
}
