/*
 * Draws the fold-out of a chart card from one loosely typed JSON map. The panel hands the same map
 * to a four-pillar table and a luck-pillar grid, and each picks out its own keys. Values of the
 * wrong type are turned into blanks or empty lists before drawing, so a partial reply still gives
 * a layout. Colours and element names are looked up from the character itself, and inline sizes
 * pass through dp. The components hold no state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { dp } from '../../../../framework/design_size';
import { tr } from '../../../translations/tr';
import { CorvelThemeUtil } from '../../../utils/corvel_theme_util';
import { ShiShenUtils } from '../../../utils/shi_shen_utils';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import styles from './extend_data_panel.module.css';

/** A horizontal dashed rule, 1 high: dashes of `dashLength` with gaps of `gap`, in #F4F1F1. */
export function DashedLinePainter({
  color = '#F4F1F1',
  dashLength = 4,
  gap = 2,
}: {
  color?: string;
  dashLength?: number;
  gap?: number;
}) {
  // One background tile is a dash plus its gap, 6 units wide by default. Both gradient stops sit
  // at dashLength, which gives a sharp edge at 4 units instead of a fade; the remaining 2 stay
  // transparent.
  return (
    <div
      className={styles.dashed}
      style={{
        backgroundImage: `linear-gradient(to right, ${color} ${dp(dashLength)}, transparent ${dp(dashLength)})`,
        backgroundSize: `${dp(dashLength + gap)} ${dp(1)}`,
      }}
      data-testid="dashed-line"
      aria-hidden
    />
  );
}

/**
 * Reads a list of strings from the map. A missing or non-array value gives an empty list, while a
 * non-string element becomes a blank so that later ones keep their column: ['甲', null, '丙'] gives
 * ['甲', '', '丙'].
 */
const texts = (data: JsonMap, key: string): string[] => {
  const v = data[key];
  return Array.isArray(v) ? v.map((e) => (typeof e === 'string' ? e : '')) : [];
};

/**
 * One pillar's cell of a stem or branch: the character in its element's colours, a gap of 18
 * after it, and the element badge over the circle's right part, placed from the cell's top right.
 */
function GanZhiCell({ character }: { character: string }) {
  // The element serves twice, as the badge's text and as the key to the badge's colour. The cell's
  // own two colours are looked up from the character instead.
  const element = CorvelThemeUtil.getWuXing(character);
  return (
    <span className={styles.ganZhiCell} data-testid="ganzhi-cell">
      <span className={styles.ganZhiRow}>
        <span
          className={styles.ganZhi}
          style={{
            background: CorvelThemeUtil.getBackgroundColor(character),
            color: CorvelThemeUtil.getFontColor(character),
          }}
        >
          {character}
        </span>
      </span>
      <span className={styles.badgeRing} aria-hidden />
      <span
        className={styles.badge}
        style={{ background: CorvelThemeUtil.getWuXingBackgroundColor(element) }}
        data-testid="element-badge"
      >
        {element}
      </span>
    </span>
  );
}

/**
 * Lays out one table line: a label cell, then whatever cells the caller passes. The height is in
 * design units, so 35 becomes calc(35 * var(--dp)).
 */
function Row({
  label,
  height,
  labelClass,
  children,
}: {
  label: string;
  height: number;
  labelClass: string | undefined;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.tableRow} style={{ height: dp(height) }}>
      <span className={`${styles.labelCell} ${labelClass}`}>{label}</span>
      {children}
    </div>
  );
}

/** Main stars, stems and branches of the four pillars. */
const CorvelTable = observer(function CorvelTable({ data }: { data: JsonMap }) {
  // These names are both translation keys and React keys. Their order fixes the meaning of the
  // data columns: index 0 of each list falls under the year pillar, index 3 under the hour pillar.
  const header = ['year_pillar', 'month_pillar', 'day_pillar', 'hour_pillar'];
  // The data rows use the index as React key because the same star, stem or branch may occur in
  // more than one pillar. They draw as many cells as their list holds, without padding to four.
  return (
    <div className={styles.table} data-testid="pillar-table">
      <Row label={tr('time')} height={35} labelClass={styles.header}>
        {header.map((key) => (
          <span key={key} className={`${styles.cell} ${styles.header}`}>
            {tr(key)}
          </span>
        ))}
      </Row>
      <Row label={tr('main_star')} height={40} labelClass={styles.label}>
        {texts(data, 'zhuxing').map((star, i) => (
          <span key={i} className={`${styles.cell} ${styles.star}`}>
            {star}
          </span>
        ))}
      </Row>
      <Row label={tr('tiangan')} height={50} labelClass={styles.label}>
        {texts(data, 'tiangan').map((c, i) => (
          <GanZhiCell key={i} character={c} />
        ))}
      </Row>
      <Row label={tr('dizhi')} height={50} labelClass={styles.label}>
        {texts(data, 'dizhi').map((c, i) => (
          <GanZhiCell key={i} character={c} />
        ))}
      </Row>
    </div>
  );
});

/**
 * The compact form used inside a luck pillar: the same character colours as the large cell,
 * without a badge. It may receive an empty string when the pair is too short.
 */
function SmallGanZhi({ character }: { character: string }) {
  const style: CSSProperties = {
    background: CorvelThemeUtil.getBackgroundColor(character),
    color: CorvelThemeUtil.getFontColor(character),
  };
  return (
    <span className={styles.small} style={style}>
      {character}
    </span>
  );
}

/** One luck pillar: year and age on the left; stem, branch and ten gods (or 小运) on the right. */
const CellContent = observer(function CellContent({ entry }: { entry: JsonMap }) {
  // Only real numbers are shown. A year sent as text, or left out, gives an empty span, so the age
  // below it is still drawn.
  const nian = typeof entry.nian === 'number' ? String(entry.nian) : '';
  const sui = typeof entry.sui === 'number' ? `${entry.sui}${tr('sui')}` : '';
  // Array.from splits by code point, so a character outside the basic plane is not cut in half.
  // '甲子' gives 甲 and 子; anything after the second character is not drawn.
  const pair = Array.from(typeof entry.tianGanDizhi === 'string' ? entry.tianGanDizhi : '');
  // A value that is not a string is replaced before the lookup, so getShortShiShen receives a
  // string whatever the map holds.
  const god = (v: unknown) => ShiShenUtils.getShortShiShen(typeof v === 'string' ? v : '');
  // Only a strict true selects the minor-luck text. A value such as 1 or 'true' falls through to
  // the stem, branch and ten gods.
  return (
    <div className={styles.cycle} data-testid="luck-pillar">
      <div className={styles.half}>
        <span className={styles.nian}>{nian}</span>
        <span className={styles.dark}>{sui}</span>
      </div>
      <div className={`${styles.half} ${styles.pillarHalf}`}>
        {entry.isXiaoyun === true ? (
          <span className={styles.dark}>{tr('xiaoyun')}</span>
        ) : (
          <>
            <span className={styles.pair}>
              <SmallGanZhi character={pair[0] ?? ''} />
              <SmallGanZhi character={pair[1] ?? ''} />
            </span>
            <span className={styles.pair}>
              <span className={`${styles.god} ${styles.dark}`}>{god(entry.shiShen1)}</span>
              <span className={`${styles.god} ${styles.dark}`}>{god(entry.shiShen2)}</span>
            </span>
          </>
        )}
      </div>
    </div>
  );
});

/** The first nine luck pillars in three rows of three; missing places stay empty. */
const LifeCycleTable = observer(function LifeCycleTable({ data }: { data: JsonMap }) {
  // Anything but an array counts as no pillars. slice returns a new array, so the caller's data is
  // left as it was.
  const raw = data.lifeCycles;
  const cycles = (Array.isArray(raw) ? raw : []).slice(0, 9);
  return (
    <div data-testid="luck-table">
      <div className={styles.dayunLabel}>{tr('dayun')}</div>
      <div className={styles.grid}>
        {Array.from({ length: 9 }, (_, i) => {
          // The loop runs over nine places, not over the entries. With seven entries, indexes 7
          // and 8 read undefined and their cells stay empty; an entry that is not a map also
          // leaves its own place blank without shifting the later ones.
          const entry = cycles[i];
          return (
            <div key={i} className={styles.gridCell}>
              {isJsonMap(entry) ? <CellContent entry={entry} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** A chart card's fold-out: nothing until its data has loaded. */
export function ExtendDataPanel({ data }: { data: JsonMap | null }) {
  // Only null hides the panel. An empty map still draws the rules, the table header and nine blank
  // grid cells.
  if (!data) return null;
  return (
    <div className={styles.panel} data-testid="extend-panel">
      <DashedLinePainter />
      <CorvelTable data={data} />
      <DashedLinePainter />
      <LifeCycleTable data={data} />
    </div>
  );
}
