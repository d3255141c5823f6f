/*
 * Draws the chart as a stack of rows, one cell per column, and picks between a skeleton, a loading
 * text and the full grid. The card works out the grid flags from the tab and the period selection,
 * then buildRows turns the chart map, the month data and the general information into row elements
 * and relation lines. Each row derives its own look from its title and flags, and passes taps back
 * through a callback to the controller's replies. Nothing is stored here, so each render starts
 * afresh from the controller and the props.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import type { JsonMap } from '../../../utils/json_read';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import type { GeneralInfoModel } from '../models/general_info_model';
import {
  PILLAR_TITLES,
  buildTimeItems,
  displayText,
  gridFlags,
  hiddenStemRows,
  isFirst,
  isSpecialTitle,
  rowItems,
  shenShaRows,
  specialRowItems,
  tapRequest,
  type Convert,
  type GridFlags,
} from '../models/grid_rules';
import {
  BRANCH_RELATIONS,
  STEM_RELATIONS,
  relationLinesOf,
  type RelationLineSpec,
} from '../models/relation_lines';
import { RelationLine } from './relation_line';
import styles from './chart_bazi_info_card.module.css';

const SHEN_SHA_COLOR = '#B8860B';

interface RowProps {
  title: string;
  items: readonly string[];
  /**
   * When present, even with gaps, every cell gets a second text before the item, matched by column
   * index. Null or absent gives single-text cells.
   */
  subItems?: readonly string[] | null;
  showWuxingIcon?: boolean;
  hideTitle: boolean;
  isGanZhi?: boolean;
  isShenSha?: boolean;
  isZanggan?: boolean;
  isCompact: boolean;
  convert: Convert;
  /**
   * Rows without this callback draw plain cells with no buttons, as the header, stem and branch
   * rows do.
   */
  onExplain?: (type: string, term: string) => void;
}

/** One row of the grid: a title cell (unless hidden) and one cell per column. */
export function BaziRow(p: RowProps) {
  // Titles are compared in converted form, so callers must pass them through the same convert.
  // Second and later hidden-stem or 神煞 rows carry an empty title, which is why the explicit flags
  // exist beside the title checks.
  const special = isSpecialTitle(p.title, p.convert);
  const zang = p.isZanggan || p.title === p.convert('藏干');
  const sha = p.isShenSha || p.title === p.convert('神煞');
  const n = p.items.length;
  const rowClass = p.isGanZhi
    ? styles.ganzhi
    : sha
      ? styles.sha
      : zang
        ? styles.zang
        : special
          ? styles.special
          : '';
  // Font size in design units. Stems and branches get 22 and ordinary rows 13; the others get 12,
  // dropping to 10 in compact mode except for hidden-stem rows, which stay at 12.
  const size = p.isGanZhi
    ? 22
    : sha || zang || special
      ? p.isCompact && (sha || special)
        ? 10
        : 12
      : 13;
  const flags = { isZanggan: zang, isShenSha: sha };
  const textStyle = (text: string) => ({
    fontSize: `calc(${size} * var(--dp))`,
    fontWeight: 700,
    color: sha ? SHEN_SHA_COLOR : cssColor(IconUtils.getWuxingColorByChar(text)),
    fontStyle: IconUtils.isItalicChar(text) ? 'italic' : 'normal',
  });
  const iconSize = sha || zang || special ? 12 : 16;
  // The order of pushes matters: the sub text must come first when there is one, because the
  // tappable layout below puts content[0] in the first button and the rest, icon included, in the
  // second.
  const cell = (item: string, i: number) => {
    const sub = p.subItems?.[i];
    const content: ReactNode[] = [];
    if (p.subItems) {
      const shown = displayText(sub ?? '', n);
      content.push(
        <span key="s" className={styles.sub} style={textStyle(shown)}>
          {shown}
        </span>,
      );
    }
    // The check takes the raw item, and a match is shown as it is, without displayText or the
    // colour by character.
    if (isFirst(item, p.convert)) {
      content.push(
        <span key="i" className={`${styles.item} ${styles.firstItem}`}>
          {item}
        </span>,
      );
    } else {
      const shown = displayText(item, n);
      content.push(
        <span
          key="i"
          className={styles.item}
          style={{ ...textStyle(shown), flex: p.subItems ? 2 : '0 1 auto' }}
        >
          {shown}
        </span>,
      );
    }
    if (p.showWuxingIcon && item) {
      content.push(
        <span key="w">
          {IconUtils.getWuxingIcon(IconUtils.getWuxingByChar(item), iconSize, iconSize)}
        </span>,
      );
    }
    // Four items give calc((100% / 4) - 1px), so the columns share the row evenly.
    const width = `calc((100% / ${Math.max(n, 1)}) - 1px)`;
    // The request depends on the row as well as the text: in the 空亡 row a tap on 申酉 asks for the
    // term 空亡, while a hidden ten god asks for itself.
    const tap = (text: string) => tapRequest(p.title, flags, text, n, p.convert);
    // One tappable text is enough to give the cell its buttons. Each button then asks again for
    // its own text, so the half without a request does nothing when clicked.
    if (p.onExplain && (tap(item) || (sub !== undefined && tap(sub)))) {
      const onClick = (text: string) => () => {
        const req = tap(text);
        if (req) p.onExplain!(req.type, req.term);
      };
      return (
        <div key={i} className={styles.cell} style={{ width }}>
          {p.subItems && (
            <button
              type="button"
              className={styles.cellButton}
              style={{ flex: 1 }}
              onClick={onClick(sub ?? '')}
            >
              {content[0]}
            </button>
          )}
          <button
            type="button"
            className={styles.cellButton}
            style={{ flex: 2 }}
            onClick={onClick(item)}
          >
            {content.slice(p.subItems ? 1 : 0)}
          </button>
        </div>
      );
    }
    return (
      <div key={i} className={styles.cell} style={{ width }}>
        {content}
      </div>
    );
  };
  return (
    <div className={`${styles.row} ${rowClass}`} data-row={p.title || undefined}>
      {!p.hideTitle && <div className={styles.title}>{p.title}</div>}
      <div className={styles.cells}>{p.items.map(cell)}</div>
    </div>
  );
}

// Lets code that holds the row component reach the check without importing the rules module.
BaziRow.isFirst = isFirst;

function Skeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="bazi-grid-skeleton">
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className={`${styles.skeletonRow} ${i < 2 ? styles.skeletonTall : ''}`}>
          <div className={styles.blockTitle} />
          {[0, 1, 2, 3].map((c) => (
            <div key={c} className={styles.blockCell} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The chart grid: the four pillars (and on the fortune-flow tab the flow columns before them),
 * one row per chart item, with the stem and branch relation lines. Every text comes from the
 * server's replies; taps on terms ask the controller for their explanation.
 */
export const BaziInfoCard = observer(function BaziInfoCard({
  chartData,
  generalInfo,
  showRelations,
  tabIndex,
  controller,
}: {
  chartData: JsonMap;
  generalInfo: GeneralInfoModel | null;
  showRelations: boolean;
  tabIndex: number;
  controller: CorvelInfoController;
}) {
  const c = controller;
  const convert: Convert = c.convertText;
  // An empty map counts as data that has not arrived yet, just like null general information.
  if (Object.keys(chartData).length === 0 || generalInfo === null) return <Skeleton />;
  const monthData = c.period.daYunLiuNianInfo;
  const selection = c.period.selection;
  const flags = gridFlags(tabIndex, selection, c.period.isTaiShenMing, monthData);
  let content: ReactNode;
  // This catches errors thrown while the elements are being made, such as a chart field of the
  // wrong shape. Rows render later, so an error inside BaziRow itself does not land here.
  try {
    content = buildRows(chartData, generalInfo, showRelations, tabIndex, flags, c, convert);
  } catch {
    content = <div className={styles.failed}>{convert('数据加载中，请稍候...')}</div>;
  }
  return (
    <div className={styles.card} data-testid="bazi-grid" data-tab={tabIndex}>
      {content}
    </div>
  );
});

/**
 * A plain function rather than a component, so it runs during the card's own render: its errors
 * reach the card's catch, and the observables it reads are tracked by the card.
 */
function buildRows(
  chartData: JsonMap,
  generalInfo: GeneralInfoModel,
  showRelations: boolean,
  tabIndex: number,
  flags: GridFlags,
  c: CorvelInfoController,
  convert: Convert,
): ReactNode {
  const monthData = c.period.daYunLiuNianInfo;
  const common = { hideTitle: flags.hideTitle, isCompact: flags.compact, convert };
  const explain = (type: string, term: string) => void c.replies.getExplain(type, term);
  // In flow mode before the month data arrives, the header falls back to the fixed pillar titles.
  const header =
    flags.flowMode && flags.flowHasData ? (
      <BaziRow
        {...common}
        title={flags.hideTitle ? '' : convert('时间')}
        items={buildTimeItems(monthData, c.period.selection, c.period.isTaiShenMing, convert)}
      />
    ) : (
      <BaziRow {...common} title={convert('时间')} items={PILLAR_TITLES.map(convert)} />
    );

  // relation lines: the month data's in flow mode while it has arrived, else the card's data
  let stemLines: RelationLineSpec[] = [];
  let branchLines: RelationLineSpec[] = [];
  if (showRelations) {
    const fromMonth = flags.flowMode && flags.flowHasData;
    // With month data in use, the lines also need chartIconDisplay; when that is off the source is
    // null and both lists stay empty. The chart's own lines do not depend on it.
    const source = fromMonth ? (c.chartIconDisplay ? monthData : null) : chartData;
    if (source) {
      stemLines = relationLinesOf(source, STEM_RELATIONS, !flags.flowMode);
      branchLines = relationLinesOf(source, BRANCH_RELATIONS, !flags.flowMode);
    }
  }
  // The index is a sufficient key because stem and branch lines are drawn into separate
  // containers.
  const line = (l: RelationLineSpec, isTianGan: boolean, i: number) => (
    <RelationLine
      key={i}
      label={l.label}
      color={l.color}
      isTianGan={isTianGan}
      indexes={l.indexes}
      hideTitle={flags.hideTitle}
      tabIndex={tabIndex}
      flowData={flags.flowMode ? monthData : null}
    />
  );
  const icons = !flags.flowMode;
  // Hidden stems are read from the chart map in every mode, whereas the special and 神煞 rows also
  // draw on the month data.
  const zang = hiddenStemRows(chartData);
  const special = (title: string, key: 'xingyun' | 'zizuo' | 'kongwangList' | 'naying') => (
    <BaziRow
      {...common}
      title={convert(title)}
      items={specialRowItems(key, flags, monthData, generalInfo)}
      onExplain={explain}
    />
  );
  // May give several rows; the first alone carries the title, and the rest rely on isShenSha for
  // their styling and taps.
  const sha = shenShaRows(flags, monthData);
  return (
    <>
      {header}
      <BaziRow
        {...common}
        title={convert('主星')}
        items={rowItems(chartData, 'zhuXing')}
        onExplain={explain}
      />
      <div data-testid="stem-relations">{stemLines.map((l, i) => line(l, true, i))}</div>
      <BaziRow
        {...common}
        title={convert('天干')}
        items={rowItems(chartData, 'tiangan')}
        isGanZhi
        showWuxingIcon={icons}
      />
      <BaziRow
        {...common}
        title={convert('地支')}
        items={rowItems(chartData, 'dizhi')}
        isGanZhi
        showWuxingIcon={icons}
      />
      <div data-testid="branch-relations">{branchLines.map((l, i) => line(l, false, i))}</div>
      {zang.map((r, i) => (
        <BaziRow
          key={`z${i}`}
          {...common}
          title={i === 0 ? convert('藏干') : ''}
          items={r.items}
          subItems={r.subItems}
          isZanggan
          onExplain={explain}
        />
      ))}
      {special('星运', 'xingyun')}
      {special('自坐', 'zizuo')}
      {special('空亡', 'kongwangList')}
      {special('纳音', 'naying')}
      {sha.map((items, i) => (
        <BaziRow
          key={`s${i}`}
          {...common}
          title={i === 0 ? convert('神煞') : ''}
          items={items}
          isShenSha
          onExplain={explain}
        />
      ))}
    </>
  );
}
