/*
 * Turns the advice in the route arguments into up to three cards, or a notice when there is none.
 * The page component splits the tree into three branches and gives each to its own card function,
 * which splits it again into sections with `childOf`. Small text components at the bottom of this
 * chain draw nothing for empty text. Two rules therefore decide what appears: a card or section
 * needs its object, a line needs its text. Nothing is stored or changed here; each render reads
 * the tree afresh.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteArguments } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import sunny from '@material-design-icons/svg/filled/wb_sunny.svg?raw';
import place from '@material-design-icons/svg/filled/place.svg?raw';
import people from '@material-design-icons/svg/filled/people.svg?raw';
import infoOutline from '@material-design-icons/svg/outlined/info.svg?raw';
import { FlavorConfig } from '../../../config/flavor_config';
import { tr } from '../../../translations/tr';
import type { JsonMap } from '../../../utils/json_read';
import { childOf, improvementOf, listOf, textOf } from '../models/enhancement_readers';
import styles from './fortune_enhancement_view.module.css';

/**
 * The title is drawn whatever the children come to, so callers test for the section's object
 * before using it.
 */
function Item({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.item}>
      <div className={styles.itemTitle}>
        <span className={styles.tealBar} />
        {title}
      </div>
      <div className={styles.itemBody}>{children}</div>
    </div>
  );
}

// Each part of an item shows only when its text is not empty.
const Lead = ({ text }: { text: string }) => (text ? <p className={styles.lead}>{text}</p> : null);
const Body = ({ text }: { text: string }) => (text ? <p className={styles.body}>{text}</p> : null);
/**
 * Heading and text are passed together so that an empty text removes both and no heading is left
 * without content.
 */
const Bullet = ({ head, body }: { head: string; body: string }) =>
  body ? (
    <>
      <p className={styles.bulletHead}>{head}</p>
      <div className={styles.bulletBody}>{body}</div>
    </>
  ) : null;
/**
 * Follows the same rule as `Bullet` with the tip styles: an industry without `tips` reads as ''
 * and its heading goes too.
 */
const Tip = ({ head, body }: { head: string; body: string }) =>
  body ? (
    <>
      <p className={styles.tipHead}>{head}</p>
      <p className={styles.tipBody}>{body}</p>
    </>
  ) : null;
/** A text after its label, shown only when the text is not empty. */
const Labelled = ({
  label,
  text,
  className,
}: {
  label: string;
  text: string;
  className?: string;
}) =>
  text ? (
    <p className={className}>
      {label}
      {text}
    </p>
  ) : null;
/**
 * Has no condition of its own; it appears wherever a section places it, with the name taken from
 * the flavor configuration.
 */
const AppSays = () => <p className={styles.appSays}>{FlavorConfig.appName}说：</p>;

function ContentItem({
  title,
  main,
  secondary = '',
}: {
  title: string;
  main: string;
  /**
   * The default '' makes the second paragraph vanish for callers that have only one text.
   */
  secondary?: string;
}) {
  return (
    <Item title={title}>
      <Lead text={main} />
      <Body text={secondary} />
    </Item>
  );
}

/**
 * The keys double as the allowed values of a card's `icon` and as its `data-icon` attribute, by
 * which the tests find the sign, so renaming one affects both.
 */
const CARD_ICONS = { sun: sunny, place, people };

/**
 * The frame and header are drawn even if all children are null, so the page decides beforehand
 * whether a card is wanted.
 */
function Card({
  title,
  icon,
  color,
  children,
}: {
  title: string;
  icon: keyof typeof CARD_ICONS;
  color: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} data-testid="enhancement-card">
      <header className={styles.cardHead}>
        <span className={styles.tealBar} />
        <span className={styles.cardIcon} style={{ color }} data-icon={icon}>
          <MaterialIcon svg={CARD_ICONS[icon]} size={dp(20)} color={color} />
        </span>
        <b>{title}</b>
      </header>
      {children}
    </section>
  );
}

/**
 * Sections appear in the order written here, whatever the order of the keys in the data. A `job`
 * object with no texts still shows its title, the app's line and the default paragraph, because
 * the `||` fallbacks also replace ''; its bullets stay out.
 */
function Tianshi({ m }: { m: JsonMap }) {
  const talent = childOf(m, 'talent');
  // The occupation lines are read in pairs: for `yong` these are `yong` and `yongOccupation`, then
  // likewise for `xi`. A pair is drawn only when both texts are filled.
  const industry = childOf(m, 'industry');
  const job = childOf(m, 'job');
  // Each of the three suggestion rows needs at least one text left after `listOf`, so a list of
  // only nulls and empty texts gives no row.
  const dress = childOf(m, 'dress');
  // This section has neither an introduction nor default texts; what it shows under its title
  // comes from the data alone.
  const more = childOf(m, 'more');
  // A missing talent gives an empty list here, so no null check is needed. ['木', null, '水'] is
  // joined as 木、水 after the label, while an empty list selects the general sentence.
  const xiyong = listOf(talent, 'xiyong');
  // Stays null when `job` is null, because `childOf` accepts a null parent. The energy heading
  // follows this object, not the texts inside it.
  const power = childOf(job, 'powerStrong');
  return (
    <Card title="天时提升-五行喜用" icon="sun" color="#FF9800">
      {talent ? (
        <ContentItem
          title="先天喜用与天赋"
          main={
            xiyong.length
              ? `您的喜用神为：${xiyong.join('、')}`
              : '基于您的八字分析天赋特质和喜用神'
          }
          secondary={textOf(talent, 'detail') || '根据喜用神分析您的天赋特质和潜能方向'}
        />
      ) : null}
      {industry ? (
        <Item title="先天喜用--选行业职业">
          <AppSays />
          <Body
            text={
              textOf(industry, 'default') ||
              '正所谓"男怕入错行、女怕嫁错郎"，找到适合自己的行业极为重要，这里根据您的命例先天喜用，助力职场顺遂，成就事业新高度。'
            }
          />
          {(['yong', 'xi'] as const).map((k) =>
            textOf(industry, k) && textOf(industry, `${k}Occupation`) ? (
              <div key={k}>
                <p className={styles.bulletHead}>{textOf(industry, k)}：</p>
                <p className={styles.bulletBody}>{textOf(industry, `${k}Occupation`)}</p>
              </div>
            ) : null,
          )}
          <Tip head="提示注意：" body={textOf(industry, 'tips')} />
        </Item>
      ) : null}
      {job ? (
        <Item title="先天天赋-选岗位专业">
          <AppSays />
          <Body
            text={
              textOf(job, 'default') ||
              '"尺有所短，寸有所长"解析天赋基因，匹配优势领域，避其短，扬其长，充分发挥个人能力，避免怀才不遇！'
            }
          />
          {power ? (
            <>
              <p className={styles.bulletHead}>• 能量强旺：</p>
              <div className={styles.bulletBody}>
                <Labelled label="概述：" text={textOf(power, 'overview')} />
                <Labelled label="能力：" text={listOf(power, 'ability').join('、')} />
                <Labelled label="善于：" text={listOf(power, 'superiority').join('、')} />
              </div>
            </>
          ) : null}
          <Bullet head="• 财富获取方式：" body={textOf(job, 'wealthAcquisition')} />
          <Bullet head="• 推荐职业：" body={textOf(job, 'suggestedJobs')} />
          <Bullet head="• 最弱能量：" body={textOf(job, 'powerWeak')} />
          <Tip head="• 提示：" body={textOf(job, 'tips')} />
        </Item>
      ) : null}
      {dress ? (
        <Item title="先天喜用--选配饰">
          <AppSays />
          <Body
            text={
              textOf(dress, 'default') ||
              '"君子无故，玉不去身"（《礼记·玉藻》）、"有匪君子，充耳琇莹"《诗经·卫风》、"扈江离与辟芷兮，纫秋兰以为佩"（《楚辞·离骚》），古人自古有佩戴美玉香草金木等各类饰品的习惯。这里根据您的先天喜用，找到更适合您的配饰，使饰得其宜，好运相随。'
            }
          />
          <p className={styles.appSays}>• 建议配饰：</p>
          {(
            [
              ['颜色参考', 'suggestedColor'],
              ['材质参考', 'suggestedMaterial'],
              ['推荐参考', 'suggestedMore'],
            ] as const
          ).map(([name, key]) =>
            listOf(dress, key).length ? (
              <p key={key} className={styles.bulletBody}>
                {name}：{listOf(dress, key).join('、')}
              </p>
            ) : null,
          )}
        </Item>
      ) : null}
      {more ? (
        <Item title="先天喜用--更多建议">
          <Bullet head="• 办事时间：" body={textOf(more, 'time')} />
          <Bullet head="• 常用颜色：" body={textOf(more, 'color')} />
          <Bullet head="• 常用数字：" body={textOf(more, 'number')} />
        </Item>
      ) : null}
    </Card>
  );
}

/**
 * The residence, direction and matchmaking sections replace an empty `detail` with a general
 * sentence, but the direction's `explain` has no replacement and disappears when empty.
 */
function Dili({ m }: { m: JsonMap }) {
  const dev = childOf(m, 'development');
  const residence = childOf(m, 'residence');
  const direction = childOf(m, 'direction');
  const match = childOf(m, 'matchmaking');
  // The prefix builds the keys: 'xi' reads `xiTitle`, `xiOverview` and `xiExample`. The title
  // decides for the whole block, so an overview or example without a title is not shown. The empty
  // label lets the overview use the same hide-when-empty rule without a prefix.
  const region = (p: 'xi' | 'yong') =>
    textOf(dev, `${p}Title`) ? (
      <div key={p}>
        <p className={styles.bulletHead}>{textOf(dev, `${p}Title`)}</p>
        <Labelled label="" text={textOf(dev, `${p}Overview`)} className={styles.bulletBody} />
        <Labelled label="示例：" text={textOf(dev, `${p}Example`)} className={styles.tipBody} />
      </div>
    ) : null;
  return (
    <Card title="地利" icon="place" color="#4CAF50">
      {dev ? (
        <Item title="地利-发展地域">
          {region('xi')}
          {region('yong')}
        </Item>
      ) : null}
      {residence ? (
        <ContentItem
          title="地利-居住地"
          main={textOf(residence, 'detail') || '根据您的八字喜用神选择适宜的居住环境'}
        />
      ) : null}
      {direction ? (
        <ContentItem
          title="地利-方向"
          main={textOf(direction, 'detail') || '包含旺财位、偏财位、桃花位等方位指导'}
          secondary={textOf(direction, 'explain')}
        />
      ) : null}
      {match ? (
        <ContentItem
          title="地利-择偶方位"
          main={textOf(match, 'detail') || '基于八字分析的理想伴侣方位和特征'}
        />
      ) : null}
    </Card>
  );
}

/**
 * Only the first section has a default sentence. The zodiac and career sections show just the
 * texts they were given, so with none filled only their titles remain.
 */
function Renhe({ m }: { m: JsonMap }) {
  const guiren = childOf(m, 'guiren');
  const zodiac = childOf(m, 'zodiac');
  // `birthMonth` is a list: ['三月', '五月'] becomes 三月、五月 after its label, and an empty list joins to
  // '', which hides the label as well.
  const shiye = childOf(m, 'shiyeGong');
  return (
    <Card title="人和" icon="people" color="#9C27B0">
      {guiren ? (
        <ContentItem
          title="人和-天乙贵人（帮你，不需要理由）"
          main={textOf(guiren, 'detail') || '命中注定会无条件帮助的人'}
        />
      ) : null}
      {zodiac ? (
        <Item title="人和-生肖选择">
          <Lead text={textOf(zodiac, 'part1')} />
          <Body text={textOf(zodiac, 'part2')} />
        </Item>
      ) : null}
      {shiye ? (
        <Item title="人和-事业宫贵人">
          <Lead text={textOf(shiye, 'title')} />
          <Labelled label="喜用：" text={textOf(shiye, 'xiyong')} className={styles.body} />
          <Labelled
            label="出生月份："
            text={listOf(shiye, 'birthMonth').join('、')}
            className={styles.body}
          />
        </Item>
      ) : null}
    </Card>
  );
}

/** "/fortune-enhancement": the improvement advice of a daily fortune, in up to three cards. */
export const FortuneEnhancementView = observer(function FortuneEnhancementView() {
  // Unusable arguments come back as null and not as an exception, so opening the route without
  // advice leads to the empty notice.
  const info = improvementOf(useRouteArguments());
  // A null tree passes through the three `childOf` calls below as null, so they can run before the
  // check on `info`.
  const tree = info?.tree ?? null;
  const tianshi = childOf(tree, 'tianshi');
  const dili = childOf(tree, 'dili');
  const renhe = childOf(tree, 'renhe');
  // The choice rests on `info`, not on the number of cards: advice with none of the three branches
  // shows an empty scroll area and not the notice.
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('运势提升')} height={56} />
      {info ? (
        <div className={styles.scroll} data-testid="enhancement-page">
          {tianshi ? <Tianshi m={tianshi} /> : null}
          {dili ? <Dili m={dili} /> : null}
          {renhe ? <Renhe m={renhe} /> : null}
        </div>
      ) : (
        <div className={styles.empty} data-testid="enhancement-empty">
          <MaterialIcon svg={infoOutline} size={dp(48)} color="#BDBDBD" />
          <p>暂无运势提升数据</p>
          <small>请先输入您的八字信息</small>
        </div>
      )}
    </div>
  );
});
