/*
 * Lays out two persons' charts beside one shared column of labels, with a dashed rule between
 * them. The data goes from `hepan` into one PersonBlock per side, which fills missing pillar
 * entries with empty texts and adds the luck pillars on request. The rule between the persons
 * measures its own height after layout, while the exported fixed strip computes its height from
 * the screen metrics. That measured height is the one piece of state held here: swaps leave
 * through the callback props, and their progress comes back as `isSwitching`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../../../framework/design_size';
import { screenMetrics } from '../canvas_view/screen_metrics';
import type { CorvelHepanInfo, CorvelHepanV2, ListElement } from '../../models/corvel_hepan_v2';
import { CorvelThemeUtil } from '../../utils/corvel_theme_util';
import { parseDateTimeOrNull } from '../../utils/date_text';
import { HepanFormatUtil } from '../../utils/hepan_format_util';
import { ShiShenUtils } from '../../utils/shi_shen_utils';
import { verticalDashSegments } from './dashed_line';
import styles from './hepan_detail_main_content_preview.module.css';

const DASH_COLOR = '#F4F1F1';
/**
 * The name row's height and the spaces above the two birth lines, shared by labels and values:
 * the labels take the values' own spaces, so that each stays level with the line it names on a
 * screen of any shape (a label column spaced on its own, in height units, drifts off its line).
 */
const NAME_ROW = 29;
/**
 * The label column joins the name row and this gap into one spacer of 29 + 8 = 37 design units,
 * while a person's block applies them separately; changing either constant moves both sides
 * together.
 */
const BIRTH_GAP = 8;
const LUNAR_GAP = 4;
/** The birth year taken when a birth time does not read as a date-time. */
export const FALLBACK_BIRTH_YEAR = 1990;

/** The painter of a vertical dashed rule: dashes of 4 every 6 from the top, 1 wide. */
export function VerticalDashedLinePainter({
  height,
  color = DASH_COLOR,
  dashHeight = 4,
  dashSpace = 2,
}: {
  /**
   * In pixels. A height of 0 yields no dashes.
   */
  height: number;
  color?: string;
  /**
   * Dash and space together are the step from one dash to the next. Their sum must be above zero,
   * or the loop that builds the segments would never reach the height.
   */
  dashHeight?: number;
  dashSpace?: number;
}) {
  // A height of 10 gives dashes 0 to 4 and 6 to 10. The last dash may run past the height, as 6 to
  // 10 does for a height of 8. Starts only grow, so `y0` is a unique key.
  return (
    <svg width={1} height={height} aria-hidden data-testid="vertical-dashed-line">
      {verticalDashSegments(height, dashHeight, dashSpace).map(([y0, y1]) => (
        <line key={y0} x1={0.5} x2={0.5} y1={y0} y2={y1} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}

/** A dashed strip of a fixed height in design height units, as between the two analysis cards. */
export function hepanDetailVerticalDashedLine(height: number) {
  // The metrics are read on each call, so the strip takes up a changed screen size only when its
  // caller renders again.
  const pixels = height * screenMetrics().heightUnit;
  return (
    <div className={styles.dashStrip} style={{ height: pixels }} data-testid="analysis-divider">
      <VerticalDashedLinePainter height={pixels} />
    </div>
  );
}

/** A dashed strip as tall as the row that holds it. */
function StretchVerticalDashedLine() {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero until measured, so the first render holds an empty rule.
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the measured height replaces the empty rule
  // without a visible flash. The empty dependency list sets up one observer per mount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    // Where ResizeObserver does not exist, as in some test environments, the first measurement
    // stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Without this the observer would go on calling setHeight after the unmount.
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.dashStrip}>
      <VerticalDashedLinePainter height={height} />
    </div>
  );
}

/** The year a birth time text reads as, or 1990. */
export function birthYearOf(birthtime: string): number {
  return parseDateTimeOrNull(birthtime)?.getFullYear() ?? FALLBACK_BIRTH_YEAR;
}

/** The first eight luck pillars in rows of four. */
export function dayunRows(list: readonly ListElement[]): ListElement[][] {
  // Ten pillars are cut to eight and give two rows of four; six give a row of four and a row of
  // two; an empty list gives no rows.
  const first = list.slice(0, 8);
  const rows: ListElement[][] = [];
  for (let i = 0; i < first.length; i += 4) rows.push(first.slice(i, i + 4));
  return rows;
}

/**
 * One character on a disc, with both colours looked up from the character itself. `first` has an
 * effect only together with `small`.
 */
function Disc({
  character,
  small,
  first,
}: {
  character: string;
  small?: boolean;
  first?: boolean;
}) {
  const cls = small ? `${styles.smallDisc} ${first ? styles.first : ''}` : styles.disc;
  return (
    <span
      className={cls}
      style={{
        background: CorvelThemeUtil.getBackgroundColor(character),
        color: CorvelThemeUtil.getFontColor(character),
      }}
    >
      {character}
    </span>
  );
}

/**
 * One pillar: the stem and then the branch, each followed by its god in the short form from
 * ShiShenUtils.
 */
function GanZhiPair({
  stem,
  branch,
  stemGod,
  branchGod,
}: {
  stem: string;
  branch: string;
  stemGod: string;
  branchGod: string;
}) {
  return (
    <div className={styles.pair} data-testid="pillar-pair">
      <Disc character={stem} />
      <span className={styles.god}>{ShiShenUtils.getShortShiShen(stemGod)}</span>
      <span className={styles.branch} />
      <Disc character={branch} />
      <span className={styles.god}>{ShiShenUtils.getShortShiShen(branchGod)}</span>
    </div>
  );
}

/**
 * During a switch the click handler is removed, so a second tap cannot start another one, and the
 * spinner takes the place of the arrows and text. The button is marked busy rather than disabled.
 */
function SwitchButton({ onTap, isSwitching }: { onTap?: () => void; isSwitching: boolean }) {
  return (
    <button
      type="button"
      className={isSwitching ? `${styles.switch} ${styles.switching}` : styles.switch}
      onClick={isSwitching ? undefined : onTap}
      aria-busy={isSwitching}
      data-testid="hepan-switch"
    >
      <span className={styles.switchFace}>
        {isSwitching ? (
          <span className={styles.spinner} aria-label="切换中" />
        ) : (
          <>
            <svg
              viewBox="0 0 24 24"
              style={{ width: dp(12), height: dp(12), flex: 'none' }}
              aria-hidden
              data-testid="hepan-switch-icon"
            >
              <path
                d="M4 8h14l-4-4M20 16H6l4 4"
                fill="none"
                stroke="#2F3038"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
            切换
          </>
        )}
      </span>
    </button>
  );
}

/**
 * The callbacks are optional: a button without one is still shown, but tapping it does nothing.
 * `isSwitching` is shared, so both persons' buttons spin at once. `showDayun` adds the luck
 * pillars and also their labels in the left column.
 */
export interface HepanDetailMainContentPreviewProps {
  hepan: CorvelHepanV2;
  showSwitchButtons: boolean;
  onSwitchA?: () => void;
  onSwitchB?: () => void;
  isSwitching: boolean;
  showDayun: boolean;
}

/** The two charts side by side: names, birth times, the four pillars and the luck pillars. */
export function HepanDetailMainContentPreview(props: HepanDetailMainContentPreviewProps) {
  // All props are passed on to both PersonBlocks by a spread placed after `info` and `isA`, so a
  // new prop with either name would override those values.
  const { hepan, showDayun } = props;
  return (
    <div className={styles.row} data-testid="hepan-preview">
      <div className={styles.labels}>
        {/* the spaces and lines match a person's name row and birth lines, label beside value */}
        <span style={{ height: dp(NAME_ROW + BIRTH_GAP) }} />
        <span className={styles.birthLabel}>{'公历   '}</span>
        <span className={styles.birthLabel} style={{ marginTop: dp(LUNAR_GAP) }}>
          {'农历   '}
        </span>
        <span style={{ height: dp(16) }} />
        {['年', '月', '日', '时'].map((l) => (
          <span key={l} className={styles.pillarLabel}>
            {l}
          </span>
        ))}
        {showDayun && (
          <>
            <span style={{ height: dp(80) }} />
            <span className={styles.pillarLabel} style={{ height: 'auto', marginBottom: dp(12) }}>
              流
            </span>
            <span className={styles.pillarLabel} style={{ height: 'auto' }}>
              年
            </span>
          </>
        )}
      </div>
      <PersonBlock info={hepan.a} isA {...props} />
      <StretchVerticalDashedLine />
      <PersonBlock info={hepan.b} isA={false} {...props} />
    </div>
  );
}

function PersonBlock({
  info,
  isA,
  showSwitchButtons,
  onSwitchA,
  onSwitchB,
  isSwitching,
  showDayun,
}: HepanDetailMainContentPreviewProps & { info: CorvelHepanInfo; isA: boolean }) {
  // A list with fewer than four entries yields "" for the rest, so four pillars are still rendered
  // beside the four labels.
  const at = (list: readonly string[], i: number) => list[i] ?? '';
  return (
    <div className={styles.person} data-testid={isA ? 'hepan-person-a' : 'hepan-person-b'}>
      <div className={styles.nameRow} style={{ height: dp(NAME_ROW) }}>
        <span className={styles.name} data-testid="hepan-person-name">
          {HepanFormatUtil.getDisplayNameFromHepanInfo(info)}
        </span>
        <span className={styles.gender}>{info.gender}</span>
        {showSwitchButtons && (
          <span className={styles.switchCell}>
            <SwitchButton onTap={isA ? onSwitchA : onSwitchB} isSwitching={isSwitching} />
          </span>
        )}
      </div>
      <span className={styles.birth} style={{ marginTop: dp(BIRTH_GAP) }} data-testid="hepan-birth">
        {info.birthtime}
      </span>
      <span className={styles.birth} style={{ marginTop: dp(LUNAR_GAP) }} data-testid="hepan-birth">
        {info.birthtimeLunar}
      </span>
      <div className={styles.pillars}>
        {[0, 1, 2, 3].map((i) => (
          <GanZhiPair
            key={i}
            stem={at(info.tiangan, i)}
            branch={at(info.dizhi, i)}
            stemGod={at(info.tianganShishen, i)}
            branchGod={at(info.dizhiShishen, i)}
          />
        ))}
      </div>
      {showDayun && <DayunSection info={info} />}
    </div>
  );
}

function DayunSection({ info }: { info: CorvelHepanInfo }) {
  // A person without luck pillars keeps an empty container here, without the test id.
  if (!info.dayun) return <div className={styles.dayun} />;
  // The age shown is a plain difference of years: born in 1990, a pillar starting in 1998 reads
  // 8岁. If the birth time cannot be read, ages count from FALLBACK_BIRTH_YEAR.
  const birthYear = birthYearOf(info.birthtime);
  return (
    <div className={styles.dayun} data-testid="hepan-dayun">
      {dayunRows(info.dayun.list).map((row, r) => (
        <div key={r} className={styles.dayunRow}>
          {row.map((p, i) => (
            <div key={i} className={styles.dayunItem} data-testid="hepan-dayun-item">
              <span className={styles.dayunYear}>{p.startYear}</span>
              <span className={styles.dayunAge}>{p.startYear - birthYear}岁</span>
              <Disc character={p.tiangan} small first />
              <Disc character={p.dizhi} small />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
