/*
 * Compares two people's five elements and pillars as a radar, an explanation and a set of tables.
 * The element shares arrive as props, while the pillar data is read from the detail page's
 * controller, so the two can be present independently. One generic table draws three of the
 * comparisons and takes a rule for its row lines; the shen-sha comparison has a layout of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/route_context';
import type { AElement } from '../../../models/corvel_hepan_v2';
import { CorvelThemeUtil } from '../../../utils/corvel_theme_util';
import {
  GANZHI_LABELS,
  ganzhiAnalysis,
  nayinLabel,
  wuxingComparisonRows,
} from '../models/key_points';
import { HepanDetailController } from '../controllers/hepan_detail_controller';
import { WuxingRadarWidget } from './wuxing_radar_widget';
import styles from './hepan_detail_widgets.module.css';

export const WUXING_EXPLANATION =
  '合盘中五行互补，一方的强旺五行为对方的喜用五行，即为合盘的极好的结果。比如一方的八字木强旺而喜用金，另一个人的八字金强旺而喜木，双方最旺五行都为对方的喜用神，这就是五行互补的最佳状态。通常而言，双方五行越互补，代表双方在一起更为舒适。';

/**
 * Cells are placed by position, and the header is not checked against the rows, so the caller
 * keeps their columns in step. The default rule closes over rows: with three rows, rows 0 and 1
 * have a line and row 2 has none. Rows alternate white and grey, starting with white.
 */
function Table({
  header,
  rows,
  testId,
  lineUnder = (r) => r < rows.length - 1,
}: {
  header: ReactNode[];
  rows: ReactNode[][];
  testId: string;
  /** Whether body row r has its bottom line; by default every row but the last. */
  lineUnder?: (r: number) => boolean;
}) {
  return (
    <div className={styles.table} data-testid={testId}>
      <div className={styles.tableHead}>
        {header.map((h, i) => (
          <span key={i} className={styles.headCell}>
            {h}
          </span>
        ))}
      </div>
      {rows.map((cells, r) => (
        <div
          key={r}
          className={styles.tableRow}
          style={{
            background: r % 2 === 0 ? '#fff' : '#FAFAFA',
            borderBottom: lineUnder(r) ? '0.5px solid #EAEAEA' : 'none',
          }}
          data-testid={`${testId}-row`}
        >
          {cells.map((c, i) => (
            <span key={i} className={styles.bodyCell}>
              {c}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * An empty list shows '无' in grey, so the column is never blank.
 */
function ShenshaColumn({ list }: { list: readonly string[] }) {
  return (
    <div className={styles.shenshaColumn}>
      {list.length === 0 ? (
        <span style={{ color: '#999' }}>无</span>
      ) : (
        list.map((t, i) => (
          <span key={i} className={styles.shenshaText}>
            {t}
          </span>
        ))
      )}
    </div>
  );
}

function ShenshaTable({ shensha }: { shensha: Record<string, string[]> }) {
  // A missing key counts as an empty list: a person's column then shows '无', and the relations
  // block keeps its title with no lines under it.
  const get = (k: string) => shensha[k] ?? [];
  // a and b are keys into the record, not texts; the left column is the first person's and the
  // right one the second's.
  const row = (label: string, a: string, b: string, background: string) => (
    <div className={styles.shenshaRow} style={{ background }}>
      <span className={styles.shenshaLabel}>{label}</span>
      <span className={styles.shenshaRule} />
      <ShenshaColumn list={get(a)} />
      <span className={styles.shenshaRule} />
      <ShenshaColumn list={get(b)} />
    </div>
  );
  return (
    <div className={styles.shensha} data-testid="shensha-table">
      <div className={styles.shenshaHead}>神煞参数</div>
      {row('年柱\n(祖辈宫)', 'nianZhuA', 'nianZhuB', '#FAFAFA')}
      {row('日柱\n(夫妻宫)', 'riZhuA', 'riZhuB', '#fff')}
      <div className={styles.relations}>
        <div className={styles.relationsTitle}>相互关系</div>
        {get('relations').map((t, i) => (
          <p key={i} className={styles.relation}>
            {t}
          </p>
        ))}
      </div>
    </div>
  );
}

/**
 * The radar, the note on complementary elements and the four comparison tables. The pillar,
 * na-yin and shen-sha tables read the detail page's record, and follow it when it is replaced.
 */
export const WuxingParametersCard = observer(function WuxingParametersCard({
  wuxingA,
  wuxingB,
  nameA,
  nameB,
}: {
  wuxingA: readonly AElement[];
  wuxingB: readonly AElement[];
  nameA: string;
  nameB: string;
}) {
  // Null both when no record is loaded and when the record has no pillars. The three tables built
  // from it are then left out, while the radar and the element table still appear. The read
  // happens inside the observer's render, which is what lets the card follow a replaced record.
  const sizhu = useController(HepanDetailController).hepanV2?.sizhu ?? null;
  // Each row becomes a coloured disc with the element's name and the two shares as percentages, in
  // the order of the table's header: element, first person, second person.
  const comparison = wuxingComparisonRows(wuxingA, wuxingB).map((r) => [
    <span
      key="e"
      className={styles.elementDisc}
      style={{ background: CorvelThemeUtil.getWuXingBackgroundColor(r.attr) }}
    >
      {r.attr}
    </span>,
    `${r.a}%`,
    `${r.b}%`,
  ]);
  // Two tables pass their own line rule, and neither counts the rows drawn. With three elements
  // all three rows are ruled, since each index is below 4. The pillar table draws at most eight
  // rows but compares with the full length: with eight entries row 7 has no line, with nine it has
  // one because 7 is less than 8. The cut at eight also bounds the index into GANZHI_LABELS.
  return (
    <div className={styles.wuxingCard}>
      <WuxingRadarWidget wuxingA={wuxingA} wuxingB={wuxingB} nameA={nameA} nameB={nameB} />
      <p className={styles.explanation}>{WUXING_EXPLANATION}</p>
      <div className={styles.gap24} />
      {/* the five element rows are ruled under the first four, however many are shown */}
      <Table
        header={['五行参数', nameA, nameB]}
        rows={comparison}
        testId="wuxing-table"
        lineUnder={(r) => r < 4}
      />
      <div className={styles.gap24} />
      {sizhu && (
        <Table
          header={['四柱参数', nameA, nameB, '解析']}
          rows={sizhu.ganzhi
            .slice(0, 8)
            .map((g, k) => [GANZHI_LABELS[k]!, g.a, g.b, ganzhiAnalysis(g.c)])}
          testId="sizhu-table"
          lineUnder={(r) => r < sizhu.ganzhi.length - 1}
        />
      )}
      <div className={styles.gap24} />
      {sizhu && (
        <Table
          header={['纳音参数']}
          rows={sizhu.nayin.map((n, k) => [nayinLabel(k), n.a, n.b, n.c])}
          testId="nayin-table"
        />
      )}
      <div className={styles.gap24} />
      {sizhu && <ShenshaTable shensha={sizhu.shensha} />}
    </div>
  );
});
