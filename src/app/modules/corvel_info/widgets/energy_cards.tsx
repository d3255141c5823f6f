/*
 * Draws the five-element energy of a chart from one reply map: balance bars, four swipeable pages
 * with bars and a pie, and a separate row of coloured words. `Card1Info` chooses between a
 * placeholder and the content, then hands the same map on to `WuxingEnergyCard`. The arrays in the
 * map are read by position, in the one element order that the labels and colours share.
 */
import { useCallback, useState } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef } from 'react';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import type { JsonMap } from '../../../utils/json_read';
import { CanvasView } from '../../../widgets/canvas_view/canvas_view';
import {
  barFraction,
  fiveNumbers,
  fiveTexts,
  numberAt,
  percentText,
  tenGodPairs,
} from '../models/energy_values';
import { paintPie } from '../painters/pie_painter';
import { BalanceBars } from '../../../widgets/attribute_bar/attribute_bar';
import styles from './energy_cards.module.css';

type Convert = (s: string) => string;
/**
 * The order has to match the data: index i picks the label, the colour and the i-th entry of the
 * arrays in the map, so index 1 is 火 in all of them.
 */
const ELEMENTS = ['木', '火', '土', '金', '水'];
/**
 * Kept as ARGB numbers: `paintPie` receives them as they are, while the markup passes each through
 * `cssColor`.
 */
const COLORS = ELEMENTS.map((e) => IconUtils.getWuxingColor(e));

function Track({
  fraction,
  color,
  fromRight,
  thin,
}: {
  fraction: number;
  color: string;
  /**
   * Anchors the fill at the right edge, so that the two bars of a ten-god row grow from their
   * outer ends towards the element between them.
   */
  fromRight?: boolean;
  thin?: boolean;
}) {
  // Keeps the fill inside its track: a fraction of 1.2 draws 100% and one of -0.1 draws 0%.
  const f = Math.min(1, Math.max(0, fraction));
  return (
    <div className={thin ? styles.godTrack : styles.track}>
      <div
        className={styles.fill}
        style={{ width: `${f * 100}%`, background: color, [fromRight ? 'right' : 'left']: 0 }}
      />
    </div>
  );
}

/** Energy, counts and ten-god energy of the five elements, in four swipeable tabs. */
export function WuxingEnergyCard({ map, convert }: { map: JsonMap; convert: Convert }) {
  // Written from two sides, a tap on a tab and a swipe through `onIndexChange`, which keeps the
  // tab bar on the page shown.
  const [tab, setTab] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const power = fiveNumbers(map, 'wuxingPower');
  // Shared by the first three pages, where entry i follows the figure of element i.
  const gods = fiveTexts(map, 'tongYiShiShen');
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => paintPie(ctx, w, h, power, COLORS),
    // the values as text: a new map with the same values paints nothing new
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [power.join(',')],
  );
  // The position is both the tab key and the page index of the swiper, so this list and `pages`
  // have to keep the same order and length.
  const labels = [convert('五行能量'), convert('五行个数'), convert('含藏干数'), '十神能量'];
  // `nums` and `percents` are keys of the map, not values. The first gives the printed figure and
  // the second the length of the bar: with 3 at index 0 of `wuxingNum`, the 木 row prints 3个, while
  // its bar follows index 0 of `wuxingPercent`.
  const wide = (nums: string, percents: string, unit: string) => (
    <div className={styles.padded}>
      {ELEMENTS.map((e, i) => (
        <div key={e} className={styles.barRow}>
          <span className={styles.barLabel}>{e}</span>
          <div style={{ flex: 8, display: 'flex' }}>
            <Track
              fraction={barFraction(numberAt(map[percents], i))}
              color={cssColor(COLORS[i]!)}
            />
          </div>
          <span className={styles.wideValue}>{`${numberAt(map[nums], i)}${unit}`}</span>
          <span className={styles.wideSecond}>{gods[i]}</span>
        </div>
      ))}
    </div>
  );
  const pairs = tenGodPairs(map);
  // On the first page, the space added after the percent sign separates the figure from the text
  // joined to it: 35% becomes "35% " before `gods[i]`.
  const pages = [
    <div key="0" className={styles.page}>
      <div className={styles.column}>
        {ELEMENTS.map((e, i) => (
          <div key={e} className={styles.barRow}>
            <span className={styles.barLabel}>{e}</span>
            <Track fraction={barFraction(power[i]!)} color={cssColor(COLORS[i]!)} />
            <span
              className={styles.barText}
            >{`${percentText(power[i]!).replace('%', '% ')}${gods[i]}`}</span>
          </div>
        ))}
      </div>
      <CanvasView className={styles.pie} paint={paint} testId="wuxing-pie" />
    </div>,
    <div key="1" className={styles.page}>
      {wide('wuxingNum', 'wuxingPercent', '个')}
    </div>,
    <div key="2" className={styles.page}>
      {wide('wuxingCanNum', 'wuxingCanPercent', '个')}
    </div>,
    <div key="3" className={styles.page}>
      {pairs.length === 0 ? (
        <div className={styles.empty}>暂无十神能量数据</div>
      ) : (
        <div className={styles.padded}>
          {pairs.map((p, i) => {
            // An `attr` outside the five elements gets a grey, so `getWuxingColor` is asked here
            // only about known ones.
            const c = ELEMENTS.includes(p.attr) ? IconUtils.getWuxingColor(p.attr) : 0xff666666;
            // Takes the red, green and blue bytes out of the ARGB number and replaces its alpha by
            // 0.8: 0xff666666 gives 102 for each channel, so rgba(102, 102, 102, 0.8).
            const fill = `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, 0.8)`;
            return (
              <div key={i} className={styles.godRow}>
                <div className={styles.godHalf}>
                  <span className={styles.godName}>{p.names[0]}</span>
                  <span className={styles.godPower}>{`${p.powers[0]}%`}</span>
                  <Track thin fraction={barFraction(p.powers[0])} color={fill} />
                </div>
                <span className={styles.godAttr} style={{ color: cssColor(c) }}>
                  {p.attr}
                </span>
                <div className={styles.godHalf}>
                  <Track thin fromRight fraction={barFraction(p.powers[1])} color={fill} />
                  <span className={styles.godPowerRight}>{`${p.powers[1]}%`}</span>
                  <span className={styles.godName} style={{ paddingLeft: 'calc(3 * var(--dp))' }}>
                    {p.names[1]}
                  </span>
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>,
  ];
  return (
    <div className={styles.energy} data-testid="wuxing-energy-card">
      <Tabs
        className={styles.tabBar}
        activeKey={String(tab)}
        stretch
        onChange={(key) => {
          // The tab keys are page indexes written as strings, so they are turned back into numbers
          // for the state and the swiper.
          setTab(Number(key));
          // Setting the state does not move the pages, because the swiper is given only a starting
          // index; it has to be told through its ref.
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {labels.map((l, i) => (
          <Tabs.Tab key={String(i)} title={l} />
        ))}
      </Tabs>
      <div className={styles.pages} data-testid="energy-pages">
        <Swiper ref={swiper} indicator={() => null} defaultIndex={0} onIndexChange={setTab}>
          {pages.map((p, i) => (
            <Swiper.Item key={i}>{p}</Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div className={styles.caption}>
        {convert('（五行能量综合考虑了干支、藏干、宫位、刑冲合害等影响因素）')}
      </div>
    </div>
  );
}

/**
 * A still row of three blocks, in the place of a label, a bar and a figure. `Card1Info` also
 * carries it as a property.
 */
function ElementSkeletonRow() {
  return (
    <div className={styles.skRow}>
      <div className={styles.skShort} />
      <div className={styles.skBar} />
      <div className={styles.skShort} />
    </div>
  );
}

/**
 * The card's height in real pixels, not design units, so it is one height on every phone. Its rows
 * grow with the screen: on a wide phone the card grows with them rather than cut them off.
 */
const CARD1_HEIGHT = { minHeight: 367 };

/** The party and yin-yang bars over the element energy card; a shimmer until the map arrives. */
export const Card1Info = Object.assign(
  function Card1Info({ map, convert }: { map: JsonMap; convert: Convert }) {
    // One key of any kind counts as arrived and ends the placeholder, so the code below may meet a
    // map that lacks some of the arrays.
    if (Object.keys(map).length === 0) {
      return (
        <div
          className={styles.card1}
          style={CARD1_HEIGHT}
          aria-busy="true"
          data-testid="card1-skeleton"
        >
          <div className={styles.skLine} />
          <div className={styles.skLine} />
          <div className={styles.skPills}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} className={styles.skPill} />
            ))}
          </div>
          <div className={styles.skBody}>
            <div style={{ flex: 1 }}>
              {[0, 1, 2, 3, 4].map((i) => (
                <ElementSkeletonRow key={i} />
              ))}
            </div>
            <div className={styles.skRing} />
          </div>
          <div className={styles.skLine} />
        </div>
      );
    }
    // The two pairs are read in opposite order. `party` keeps index 0 first, while `yinYang` puts
    // index 1 first, because the yang share stands at the left: [70, 30] gives 30 for 阳气 and 70
    // for 阴气.
    return (
      <div className={styles.card1} style={CARD1_HEIGHT} data-testid="card1-info">
        <BalanceBars
          texts={{
            party: convert('党异:'),
            sameParty: convert('同党'),
            otherParty: convert('异党'),
            yinYang: convert('阴阳:'),
            yang: convert('阳气'),
            yin: convert('阴气'),
          }}
          party={[numberAt(map.tongYiPercent, 0), numberAt(map.tongYiPercent, 1)]}
          yinYang={[numberAt(map.yingYangPercent, 1), numberAt(map.yingYangPercent, 0)]}
          partyColors={['#4CAF50', '#C8C8C8']}
        />
        <WuxingEnergyCard map={map} convert={convert} />
      </div>
    );
  },
  { ElementSkeletonRow },
);

/** The server's name words in their element colours. */
export function QsMingziCard({ map, convert }: { map: JsonMap; convert: Convert }) {
  // Anything but an array counts as an empty list, so the card then draws nothing instead of
  // failing in `map`.
  const list = Array.isArray(map.qsMingzi) ? map.qsMingzi : [];
  if (list.length === 0) return null;
  return (
    <div className={styles.qsCard} data-testid="qs-mingzi">
      {list.map((v, i) => {
        // A null entry becomes an empty cell rather than the word "null", and a number is shown as
        // its text.
        const t = v === null || v === undefined ? '' : String(v);
        // The whole word takes the colour of its first character. `Array.from` splits by code
        // point, so a rare character stored as a surrogate pair is not cut in half. An empty text
        // has no first character and gets black instead.
        const color = t === '' ? 0xff000000 : IconUtils.getWuxingColor(Array.from(t)[0]!);
        return (
          <span key={i} className={styles.qsCell} style={{ color: cssColor(color) }}>
            {convert(t)}
          </span>
        );
      })}
    </div>
  );
}
