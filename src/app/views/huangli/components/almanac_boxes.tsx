/*
 * Draws the explanation boxes of one almanac day. Each exported box is a mobx observer that reads
 * dayModel from the controller it is given, so it redraws when the observable values it read
 * change. Boxes about one term look up its explanation in a controller list and hand it to
 * TermForm; boxes about several terms pass through explainList to ListForm. YijiDetail instead
 * matches the day's activities against yijiList and draws two WordSections. Nothing here loads
 * data or writes to the controller, so a missing day has to be handled in each box before its
 * fields are read.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import type { HuangliController } from '../controllers/huangli_controller';
import {
  chongshaLines,
  explainList,
  explainTerm,
  matchWords,
  type Explained,
} from '../models/almanac_texts';
import styles from './almanac.module.css';

/**
 * The straight double quote character, inserted into the template texts below through ${Q}.
 */
const Q = '\u0022';

/**
 * Introductions shown at the top of the boxes, one per key. The zhishen text contains a newline,
 * which HTML folds into a space unless the CSS of the intro class preserves line breaks.
 */
export const BOX_TEXTS = {
  huangdi:
    '黄帝纪元时根据黄帝历和天干地支，以及帝王世系表推算的华夏人文初祖黄帝即为，以及创制历法的时间开始纪年。根据历史记载和推算，黄帝即位据说是在公元前2697年即位，黄帝纪元的元年即从此年开始算起。',
  zhishen:
    '值神即当值神煞，传统理论认为天地之间有许多神煞，这些神煞性情有善有恶，或善恶兼具，会干预、左右人间事务。诸神煞各自按照自身的运行规律轮流值日，处理人间事务。\n十二神中的青龙、天德、玉堂、司命、明堂、金匮称为六黄道，黄道六神所在的那一天叫黄道吉日，指百事吉利、不避凶忌、万事如意的日子。而另外的六神天刑、朱雀、白虎、天牢、玄武、勾陈所在的那一天叫做黑道日，指不适合办事的日子，大事喜事最好都不要在黑道日办。',
  jianchu:
    '建除十二日，又称十二建除、建除十二神，是我国早期的一种择吉流派，其起源可追溯至战国以前。这一流派通过特定的排列顺序和象征意义，将一年中的日子分为建、除、满、平、定、执、破、危、成、收、开、闭十二种，以决定每日的吉凶宜忌',
  jishen: `吉神和凶神统称为${Q}神煞${Q}，一般代表天干地支特殊组合的关系，大体有年、月、日、时四类神煞。吉神是指能够带来好运和吉祥的神灵。这些吉神在中国传统文化中占有重要地位，人们常常根据黄历中的吉神信息来选择吉日吉时进行各种活动，以求顺利和成功`,
  xiongshen: `凶神与吉神同属${Q}神煞${Q}，同样出自天干地支的特殊组合，有年、月、日、时四类。凶神是指会带来灾祸和阻碍的神煞。凶神当值之日，诸事多有不顺，人们常常根据黄历中的凶神信息避开凶日凶时，不做相应的大事，以求趋吉避凶、平安顺遂`,
  taishen: `胎神，是中国古代民间为${Q}胎儿${Q}的孕育所创出来的一个神灵，在《抱朴子内篇·地真》和《云芨七签》卷七里有记载。胎神的概念源自古代民间信仰和医学理论。早期民间很多群众不懂胎气，就将胎气奉为神明，认为是专管胎儿的神灵。道家所谓胎神，是指妇女在怀孕时依附胎儿的魂魄，作用是护佑胎儿在妇女肚子里平安健康地长大。胎神必须受到尊重，即每日胎神处在的位置，不可以随意触犯，比如忌讳修造、搬动等事。如果触犯了胎神，就容易对胎儿产生不良影响，也不利孕妇。`,
  pengzubaiji:
    '彭祖百忌，主要指的是在天干地支记日中的某日或当日里的某时不要做某事，否则可能会引发不利的结果。这一概念源自道家先驱彭祖的养生及占卜理论，彭祖以其善养生而长寿著称，他的思想对后世产生了深远的影响。',
};

type Props = { controller: HuangliController };

/**
 * Lays out a box about a single term: introduction, divider, term, explanation. An empty
 * explanation still renders its paragraph, so a term that was not found keeps the same structure.
 */
function TermForm({
  intro,
  value,
  explanation,
}: {
  intro: string;
  value: string;
  explanation: string;
}) {
  return (
    <div className={styles.box}>
      <p className={styles.intro}>{intro}</p>
      <div className={styles.boxDivider} />
      <p className={styles.term}>{value}</p>
      <p className={styles.explain}>{explanation}</p>
    </div>
  );
}

/**
 * Lays out a box about several terms, with a divider before each entry. With no entries, just the
 * introduction is left. The index serves as key, so two entries with the same name do not collide.
 */
function ListForm({ intro, entries }: { intro: string; entries: Explained[] }) {
  return (
    <div className={styles.box}>
      <p className={styles.intro}>{intro}</p>
      {entries.map((e, i) => (
        <Fragment key={i}>
          <div className={styles.boxDivider} />
          <p className={styles.term}>{e.name}</p>
          <p className={styles.explain}>{e.detail}</p>
        </Fragment>
      ))}
    </div>
  );
}

export const HuangdiBox = observer(function HuangdiBox({ controller }: Props) {
  const day = controller.dayModel;
  // Without a day this box, like ChongshaBox and YijiDetail, shows a placeholder text, while the
  // single-term and list boxes render nothing at all.
  if (!day) return <div className={styles.centred}>暂无数据</div>;
  return (
    <div className={styles.box}>
      <p className={styles.eraYear} data-testid="huangdi-year">
        {day.yellowYearsZh}
      </p>
      <p className={styles.intro}>{BOX_TEXTS.huangdi}</p>
    </div>
  );
});

export const ChongshaBox = observer(function ChongshaBox({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return <div className={styles.centred}>暂无数据</div>;
  // The lines come from chongshaLines in display order, and each gets its own paragraph.
  return (
    <div className={styles.box} data-testid="chongsha-box">
      {chongshaLines(day.chongsha).map((line, i) => (
        <p key={i} className={styles.explain}>
          {line}
        </p>
      ))}
    </div>
  );
});

export const ZhishenBox = observer(function ZhishenBox({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return null;
  // A non-empty huangdao wins and heidao is used otherwise. The same test picks the label in the
  // day table of the detail card, so change both together or the two views can name different
  // terms for one day.
  const value = day.huangdao !== '' ? day.huangdao : day.heidao;
  // A term without an explanation falls back to an empty string, so the box still shows the
  // introduction and the term.
  const detail = explainTerm(controller.zhishenList, value)?.detail ?? '';
  return <TermForm intro={BOX_TEXTS.zhishen} value={value} explanation={detail} />;
});

export const JianchuBox = observer(function JianchuBox({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return null;
  const detail = explainTerm(controller.shierjianriList, day.shierjianri)?.detail ?? '';
  return <TermForm intro={BOX_TEXTS.jianchu} value={day.shierjianri} explanation={detail} />;
});

export const TaishenBox = observer(function TaishenBox({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return null;
  // Here the explanation is built from the day's location instead of being looked up: a
  // taishenLocation of 正北 gives a sentence that starts with 本日胎神在正北.
  const sentence = `本日胎神在${day.taishenLocation}，胎神所占值的地方不宜敲打、妄动刀具、搬动家具、修造、频繁远行。避免重装胎神火堆孕妇胎儿不利`;
  return <TermForm intro={BOX_TEXTS.taishen} value={day.taishen} explanation={sentence} />;
});

export const JishenBox = observer(function JishenBox({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return null;
  // Uses the same jixiongList as XiongshenBox; the two boxes differ in their introduction and in
  // the day's list they explain.
  return (
    <ListForm intro={BOX_TEXTS.jishen} entries={explainList(controller.jixiongList, day.jishen)} />
  );
});

export const XiongshenBox = observer(function XiongshenBox({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return null;
  return (
    <ListForm
      intro={BOX_TEXTS.xiongshen}
      entries={explainList(controller.jixiongList, day.xiongshen)}
    />
  );
});

export const PengzubaijiBox = observer(function PengzubaijiBox({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return null;
  return (
    <ListForm
      intro={BOX_TEXTS.pengzubaiji}
      entries={explainList(controller.pengzubaijiList, day.pengzubaiji)}
    />
  );
});

/**
 * Draws the activities under a coloured title. The one colour fills the background of the title
 * tag and also colours the words. An item with an empty detail gets no explanation paragraph,
 * unlike in TermForm and ListForm.
 */
function WordSection({
  title,
  color,
  items,
}: {
  title: string;
  color: string;
  items: Explained[];
}) {
  return (
    <div className={styles.wordSection}>
      <span className={styles.titleTag} style={{ background: color }}>
        {title}
      </span>
      {items.map((item, i) => (
        <div key={i} className={styles.wordItem}>
          <p className={styles.term} style={{ color }}>
            {item.name}
          </p>
          {item.detail !== '' && <p className={styles.explain}>{item.detail}</p>}
        </div>
      ))}
    </div>
  );
}

/** Every suitable and avoided activity of the day with its explanation. */
export const YijiDetail = observer(function YijiDetail({ controller }: Props) {
  const day = controller.dayModel;
  if (!day) return <div className={styles.centred}>暂无数据</div>;
  let yi: Explained[];
  let ji: Explained[];
  // The matching runs inside the try so that an exception from it becomes a message in the box
  // instead of breaking the render. Errors thrown later, while WordSection itself renders, are not
  // caught here, because the JSX below merely creates elements.
  try {
    // An empty list is reported before any matching, which separates missing explanation data from
    // a day whose words simply find no match.
    if (controller.yijiList.length === 0) return <div className={styles.centred}>暂无宜忌数据</div>;
    yi = matchWords(controller.yijiList, day.yi);
    ji = matchWords(controller.yijiList, day.ji);
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text with String.
    return (
      <div className={styles.centred}>
        数据解析错误: {error instanceof Error ? error.message : String(error)}
      </div>
    );
  }
  return (
    <div className={styles.box} data-testid="yiji-detail">
      <WordSection title="宜" color="#008633" items={yi} />
      <div className={styles.boxDivider} />
      <WordSection title="忌" color="#E42727" items={ji} />
    </div>
  );
});
