/*
 * Lays out two report tables as rows of equal-width cells. Each table component hands its JSON map
 * to a reader in report_read once per render and places the returned strings, so parsing stays out
 * of the markup. Plain text goes into TableCell; stems and branches go into TianganCell, which
 * adds the element's colour and icon. Nothing here keeps state, so a new map is all it takes to
 * change a table.
 */
import { IconUtils } from '../../../utils/icon_utils';
import type { JsonMap } from '../../../utils/json_read';
import { fortuneColumns, natalRows } from '../models/report_read';
import styles from './qinggan_widgets.module.css';

/** One cell of equal width in its row. */
export function TableCell({
  text,
  isHeader = false,
  isVertical = false,
}: {
  text: string;
  isHeader?: boolean;
  isVertical?: boolean;
}) {
  return (
    <div
      className={`${styles.cell} ${isHeader ? styles.headerCell : ''} ${isVertical ? styles.verticalCell : ''}`}
      data-testid="table-cell"
    >
      {text}
    </div>
  );
}

/** A stem or branch in its element's colour with the element's icon; blank when empty. */
export function TianganCell({ text }: { text: string }) {
  // The element is looked up from the character itself, so the same cell serves stems and
  // branches. Empty text skips the lookup but still renders the outer div, which keeps the later
  // cells of the row in their columns.
  return (
    <div className={styles.cell} data-testid="stem-cell">
      {text !== '' && (
        <>
          {IconUtils.getWuxingText(text)}
          {IconUtils.getWuxingIcon(IconUtils.getWuxingByChar(text), 20, 20)}
        </>
      )}
    </div>
  );
}

/**
 * Only the rows given a testId can be found by it; without one the attribute is left out of the
 * DOM.
 */
function Row({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      {children}
    </div>
  );
}

/** The natal chart table: the four pillars with their stars and hidden stems. */
export function BaziTable({ basicInfo }: { basicInfo: JsonMap }) {
  // Each list in r fills one row behind its label cell. The header has one blank cell and four
  // pillar titles, so a list needs four entries, in year, month, day, hour order, to line up with
  // it.
  const r = natalRows(basicInfo);
  return (
    <div className={styles.table} data-testid="bazi-table">
      <Row>
        {['', '年柱', '月柱', '日柱', '时柱'].map((t, i) => (
          <TableCell key={i} text={t} isHeader />
        ))}
      </Row>
      <Row testId="bazi-main-stars">
        <TableCell text="主星" />
        {r.mainStars.map((t, i) => (
          <TableCell key={i} text={t} />
        ))}
      </Row>
      <Row testId="bazi-stems">
        <TableCell text="天干" />
        {r.stems.map((t, i) => (
          <TianganCell key={i} text={t} />
        ))}
      </Row>
      <Row testId="bazi-branches">
        <TableCell text="地支" />
        {r.branches.map((t, i) => (
          <TianganCell key={i} text={t} />
        ))}
      </Row>
      <Row testId="bazi-hidden">
        <TableCell text="藏干" />
        {r.hidden.map((t, i) => (
          <TableCell key={i} text={t} />
        ))}
      </Row>
      <Row testId="bazi-auxiliary">
        <TableCell text="副星" />
        {r.auxiliary.map((t, i) => (
          <TableCell key={i} text={t} />
        ))}
      </Row>
    </div>
  );
}

/** The present fortune table: the ten-year luck pillar and the flowing year. */
export function CurrentFortuneTable({ liunian }: { liunian: JsonMap }) {
  // f.luck and f.year have the same fields, and each row reads one field from both: label first,
  // then luck, then year. Keep that order in a new row, since the headers follow it too.
  const f = fortuneColumns(liunian);
  return (
    <div className={styles.table} data-testid="fortune-table">
      <Row>
        <TableCell text="" isHeader isVertical />
        <TableCell text={f.luckHeader} isHeader isVertical />
        <TableCell text={f.yearHeader} isHeader isVertical />
      </Row>
      <Row>
        <TableCell text="主星" />
        <TableCell text={f.luck.mainStar} />
        <TableCell text={f.year.mainStar} />
      </Row>
      <Row>
        <TableCell text="天干" />
        <TianganCell text={f.luck.stem} />
        <TianganCell text={f.year.stem} />
      </Row>
      <Row>
        <TableCell text="地支" />
        <TianganCell text={f.luck.branch} />
        <TianganCell text={f.year.branch} />
      </Row>
      <Row>
        <TableCell text="藏干" />
        <TableCell text={f.luck.hidden} />
        <TableCell text={f.year.hidden} />
      </Row>
      <Row>
        <TableCell text="副星" />
        <TableCell text={f.luck.auxiliary} />
        <TableCell text={f.year.auxiliary} />
      </Row>
    </div>
  );
}
