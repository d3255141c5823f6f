/*
 * Draws the career section, and a look-alike of it that carries no chart data. The real one stacks
 * the element sentence with its careers, further suggestions, the wealth talent block and the
 * shen-sha list in one card, mostly fed from the same wealth map. The look-alike takes only env
 * and repeats the title, tip and headings over blank bars. Nothing in the code ties the two
 * together, so a heading changed in one has to be changed in the other as well.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../translations/tr';
import { cssColor } from '../../../../../utils/color_utils';
import { IconUtils, assetUrl } from '../../../../../utils/icon_utils';
import { asString, isJsonMap, type JsonMap } from '../../../../../utils/json_read';
import { AnalysisSectionCard } from '../../../../../widgets/analysis_section_card/analysis_section_card';
import { firstKey, textList } from '../../../models/zhuanye_fenxi';
import { dp } from '../../../../../../framework/design_size';
import { Bullet, type SectionEnv } from '../section_parts';
import styles from '../zhuanye_fenxi.module.css';
import { NengLiangYuQiuCaiFangShi } from './neng_liang_yu_qiu_cai_fang_shi';

const NOTE =
  '※提示：从八字的五行喜忌看职业，可用于参考了解到个人性格、禀赋、特长、爱好等等，也最擅长最愿意做哪种类型的事；因五行也分很多种，比如木属性，也分甲木、乙木、寅木、卯木，具象有大树、乔木、花草、藤蔓等等，故不表示从事上述行业或职业一定成功，详情可咨询专业人员。本结果仅供参考娱乐之用。※';

function Element({ name }: { name: string }) {
  return <span style={{ color: cssColor(IconUtils.getWuxingColor(name)) }}>{name}</span>;
}

/**
 * In the sentence that uses it, the element's name stands right before the icon, so the empty alt
 * keeps a screen reader from hearing it twice.
 */
function ElementIcon({ name }: { name: string }) {
  return (
    <img
      className={styles.inlineIcon}
      src={assetUrl(IconUtils.getWuxingIconPath(name))}
      alt=""
      width={18}
      height={18}
    />
  );
}

function WuXingKanZhiYe({
  luncaiMap,
  wuxingPair,
  env,
}: {
  luncaiMap: JsonMap;
  /**
   * Entries are unchecked. One that isn't a map still takes a bullet, with no text in it, and the
   * bullets appear even when the sentence is hidden.
   */
  wuxingPair: readonly unknown[];
  env: SectionEnv;
}) {
  const mingzhu = luncaiMap.mingzhu;
  // Null unless mingzhu is a map and its wuxing an array. That hides the whole sentence instead of
  // printing it with holes.
  const list = isJsonMap(mingzhu) && Array.isArray(mingzhu.wuxing) ? mingzhu.wuxing : null;
  // The second entry is printed first: for ['木', '水'], w1 is 水 and w0 is 木, so the sentence says
  // 水、木 in both places. The tab's test expects this order.
  const w1 = list ? asString(list[1]) : '';
  const w0 = list ? asString(list[0]) : '';
  return (
    <div className={styles.indent}>
      {list && (
        <div className={styles.sentence} data-testid="element-sentence">
          {env.convert('基于四柱喜用')}
          <Element name={w1} />
          <ElementIcon name={w1} />、<Element name={w0} />
          <ElementIcon name={w0} />
          ，应以从事有关
          <Element name={w1} />、<Element name={w0} />
          的事业或职业为宜。
        </div>
      )}
      {wuxingPair.map((entry, i) => (
        <Bullet key={i} dot="black">
          {isJsonMap(entry) ? asString(entry.profession) : ''}
        </Bullet>
      ))}
      <div className={styles.note}>{env.convert(NOTE)}</div>
    </div>
  );
}

function FaZhanJianYi({ luncaiMap, env }: { luncaiMap: JsonMap; env: SectionEnv }) {
  // Three spellings of the key are accepted. The value passes through textList before its length
  // is tested, so a bare string such as 'one' ends in the 暂无 line and not in a bullet.
  const items = textList(
    firstKey(luncaiMap, ['careerSuggestion', 'careersuggestion', 'career_suggestion']),
  );
  return (
    <div className={styles.indent} data-testid="career-suggestions">
      <div className={styles.heading} style={{ fontSize: dp(14) }}>
        {env.convert('更多职业建议：')}
      </div>
      {items.length === 0 ? (
        <div className={styles.muted}>{env.convert('暂无更多职业建议')}</div>
      ) : (
        items.map((t, i) => (
          <Bullet key={i} dot="black">
            {t}
          </Bullet>
        ))
      )}
    </div>
  );
}

/**
 * Receives a finished list, not the map: the caller settles the key spelling, and this part only
 * chooses between the empty line and grey bullets.
 */
function ShenShaKanCaiYun({ list, env }: { list: string[]; env: SectionEnv }) {
  return (
    <div className={styles.indent} data-testid="shen-sha">
      {list.length === 0 ? (
        <div className={styles.muted}>{env.convert('暂无神煞看财运相关数据')}</div>
      ) : (
        list.map((t, i) => (
          <Bullet key={i} dot="grey">
            {t}
          </Bullet>
        ))
      )}
    </div>
  );
}

/** Section 0: careers of the favourable elements, the wealth talent radar and the shen-sha. */
export const ZhiYeCaiYun = observer(function ZhiYeCaiYun({
  luncaiMap,
  wuxingPair,
  shiShenProperties,
  env,
}: {
  isMember: boolean;
  luncaiMap: JsonMap;
  wuxingPair: readonly unknown[];
  shiShenProperties: readonly unknown[];
  env: SectionEnv;
}) {
  const cv = env.convert;
  return (
    <AnalysisSectionCard title={cv('职业发展')} note={tr('career_wealth_tips_full')}>
      <div className={styles.heading}>{cv('行业职业')}</div>
      <WuXingKanZhiYe luncaiMap={luncaiMap} wuxingPair={wuxingPair} env={env} />
      <FaZhanJianYi luncaiMap={luncaiMap} env={env} />
      <div className={styles.heading}>{cv('财富天赋')}</div>
      <NengLiangYuQiuCaiFangShi
        luncaiMap={luncaiMap}
        shiShenProperties={shiShenProperties}
        env={env}
      />
      <div className={styles.heading}>{cv('神煞看财运')}</div>
      <ShenShaKanCaiYun
        list={textList(firstKey(luncaiMap, ['shensha', 'shen_sha', 'ShaoSha']))}
        env={env}
      />
    </AnalysisSectionCard>
  );
});

/** Neutral lines standing in for text that is not shown. */
export function StandInLines({ widths }: { widths: readonly number[] }) {
  // A width is a percentage and yields one bar without text, so [70, 88] draws two bars, at 70%
  // and 88%.
  return (
    <div className={styles.placeholder} data-testid="section-placeholder">
      {widths.map((w, i) => (
        <div key={i} className={styles.placeholderLine} style={{ width: `${w}%` }} />
      ))}
    </div>
  );
}

/**
 * Section 0 as a covered gate shows it: its card, tip and headings, with neutral lines where the
 * careers, the wealth talent and the shen-sha would stand, so none of them reaches the page.
 */
export const ZhiYeCaiYunStandIn = observer(function ZhiYeCaiYunStandIn({
  env,
}: {
  /**
   * env is the only prop, so no chart value has a way into this tree.
   */
  env: SectionEnv;
}) {
  // The bars have to stay free of text, because the tab's test reads the three headings as one
  // unbroken string. Five bars fill the legend, matching the five padded rows of the real one.
  const cv = env.convert;
  return (
    <AnalysisSectionCard title={cv('职业发展')} note={tr('career_wealth_tips_full')}>
      <div className={styles.heading}>{cv('行业职业')}</div>
      <div className={styles.indent}>
        <StandInLines widths={[92, 78, 100, 64]} />
      </div>
      <div className={styles.heading}>{cv('财富天赋')}</div>
      <div className={styles.radarRow}>
        <div className={styles.radarBox}>
          <div className={styles.placeholderRadar} />
        </div>
        <div className={styles.legendBox}>
          <StandInLines widths={[80, 80, 80, 80, 80]} />
        </div>
      </div>
      <StandInLines widths={[86, 100, 72]} />
      <div className={styles.heading}>{cv('神煞看财运')}</div>
      <div className={styles.indent}>
        <StandInLines widths={[70, 88]} />
      </div>
    </AnalysisSectionCard>
  );
});
