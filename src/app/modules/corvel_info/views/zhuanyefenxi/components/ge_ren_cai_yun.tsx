/*
 * Renders the personal wealth section as four titled blocks separated by lines, inside a section
 * that can be locked. GeRenCaiYun passes one luncaiMap to the lock decision and to each block, and
 * the blocks pick out their own keys. A block defined here returns null when its key is unusable,
 * so one absent part doesn't stop the others from rendering.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../../../translations/tr';
import { asString, isJsonMap, type JsonMap } from '../../../../../utils/json_read';
import {
  CaiFuSuoShu,
  FengXianYuPianHao,
  SectionDivider,
} from '../../../../../widgets/wealth_blocks/wealth_blocks';
import wealth from '../../../../../widgets/wealth_blocks/wealth_blocks.module.css';
import { AttributeBar } from '../../../../../widgets/attribute_bar/attribute_bar';
import { caiyuanItems, dangyiValues, sectionLocked } from '../../../models/zhuanye_fenxi';
import { dp } from '../../../../../../framework/design_size';
import { Gap, LockableSection, type SectionEnv } from '../section_parts';
import styles from '../zhuanye_fenxi.module.css';

/**
 * The heading and gaps are drawn whatever the child renders, so a block that returns null still
 * leaves its title on the page.
 */
function SectionWithTitle({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div>
      <Gap h={12} />
      <div className={styles.wealthHeading}>
        <span className={styles.captionBar} />
        {title}
      </div>
      <Gap h={8} />
      {children}
    </div>
  );
}

/** Wealth source and the emphasised wealth-seeking intention, with the fixed tip. */
export function CaiYuanYuQiuCaiYiXiang({ map }: { map: JsonMap }) {
  // Only an absent or null value hides the block, tip included. Other values go on to
  // caiyuanItems.
  if (map.caiyuan === undefined || map.caiyuan === null) return null;
  // The first item is plain content and the second, when there is one, is emphasised. Further
  // items are not shown: of three, the third is dropped.
  const items = caiyuanItems(map.caiyuan);
  return (
    <div style={{ padding: `0 ${dp(8)}` }} data-testid="cai-yuan">
      <Gap h={5} />
      <div className={wealth.content}>{items[0]}</div>
      {items.length >= 2 && (
        <>
          <Gap h={10} />
          <div className={wealth.important}>{items[1]}</div>
        </>
      )}
      <Gap h={12} />
      <div className={styles.tipText}>
        提示：职业和财运密切相关，有什么样的职业就有什么样的财运，偏财旺可从偏业、投机性行业得财，正财旺可从正业、传统行业得财。
      </div>
    </div>
  );
}

/**
 * One reading as a label and its text. The full-width colon is added here, so callers pass the
 * label without it.
 */
function Labeled({
  label,
  text,
  bold = false,
  color,
}: {
  label: string;
  text: string;
  bold?: boolean;
  /**
   * Falls back to #333 when omitted.
   */
  color?: string;
}) {
  return (
    <div className={styles.labeled} data-label={label}>
      <span className={styles.labeledLabel}>{label}：</span>
      <span
        className={styles.labeledText}
        style={{ color: color ?? '#333', fontWeight: bold ? 600 : 400 }}
      >
        {text}
      </span>
    </div>
  );
}

/** The wealth-bearing capacity: the same-party bar and the four readings. */
export function DanCaiNengLi({ map }: { map: JsonMap }) {
  const d = map.dancai;
  // Stricter than the null check for caiyuan: a string or a number here also hides the block,
  // because the code below reads named fields from it.
  if (!isJsonMap(d)) return null;
  // The order of the pair matters: the first number fills the left, green side for 同党 and the
  // second the right, grey side for 异党.
  const [same, other] = dangyiValues(d);
  return (
    <div style={{ padding: `0 ${dp(8)}` }} data-testid="dan-cai">
      <Gap h={5} />
      <AttributeBar
        title="党异:"
        leftLabel="同党"
        rightLabel="异党"
        leftValue={same}
        rightValue={other}
        leftColor="#7cb342"
        rightColor="#d9d9d9"
      />
      <Gap h={15} />
      <SectionDivider />
      <Gap h={15} />
      <Labeled label="旺衰" text={asString(d.wangshuai)} />
      <Gap h={12} />
      <Labeled label="格局参考" text={asString(d.gejuCankao)} color="#af9153" />
      <Gap h={12} />
      <Labeled label="担财能力" text={asString(d.ability)} bold />
      <Gap h={12} />
      <Labeled label="建议" text={asString(d.recommendation)} />
    </div>
  );
}

const Divider = () => <div className={styles.line} />;

/** Section 1: the personal wealth reading's four blocks. */
export const GeRenCaiYun = observer(function GeRenCaiYun({
  isMember,
  luncaiMap,
  env,
}: {
  /**
   * Affects only the lock decision; the four blocks are built the same way for members and
   * non-members.
   */
  isMember: boolean;
  /**
   * Source of both the lock decision and the blocks' data, so the two can't disagree about which
   * reading they describe.
   */
  luncaiMap: JsonMap;
  env: SectionEnv;
}) {
  const cv = env.convert;
  // The lock test gets section number 1 with an empty masterMap and a null generalInfo, leaving
  // luncaiMap as the only chart data it can use. The body is passed as a function, so its blocks
  // are created only when LockableSection calls it.
  return (
    <LockableSection
      title={cv('个人财运')}
      note={tr('career_wealth_tips_full')}
      locked={sectionLocked(1, isMember, { masterMap: {}, luncaiMap, generalInfo: null })}
      env={env}
      convertLock
    >
      {() => (
        <div style={{ padding: '0 4px' }}>
          <SectionWithTitle title={cv('财富所属')}>
            <CaiFuSuoShu map={luncaiMap} />
          </SectionWithTitle>
          <Divider />
          <SectionWithTitle title={cv('财运与求财意向')}>
            <CaiYuanYuQiuCaiYiXiang map={luncaiMap} />
          </SectionWithTitle>
          <Divider />
          <SectionWithTitle title={cv('风险与偏好')}>
            <FengXianYuPianHao map={luncaiMap} />
          </SectionWithTitle>
          <Divider />
          <SectionWithTitle title="担财能力">
            <DanCaiNengLi map={luncaiMap} />
          </SectionWithTitle>
          <Gap h={12} />
        </div>
      )}
    </LockableSection>
  );
});
