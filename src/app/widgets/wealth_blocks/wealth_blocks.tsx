/*
 * Draws the wealth-belonging and risk-preference blocks from one wealth map, each reading its own
 * branch and falling back to an empty block when that branch is not a map. The value helpers turn
 * raw fields into strings, rows and colour numbers first, so the row components here deal only
 * with layout. Fixed labels go through the Chinese converter, interface texts through tr, and
 * sizes given as numbers through dp. No state is kept between renders.
 */
import { observer } from 'mobx-react-lite';
import { dp } from '../../../framework/design_size';
import { tr } from '../../translations/tr';
import { ChineseConverter } from '../../utils/chinese_converter';
import { cssColor } from '../../utils/color_utils';
import { IconUtils } from '../../utils/icon_utils';
import { asString, isJsonMap, type JsonMap } from '../../utils/json_read';
import {
  palaceRow,
  riskTexts,
  rowValues,
  shiShenColor,
  shiShenRows,
  wealthStarSentence,
} from './wealth_block_values';
import styles from './wealth_blocks.module.css';

/**
 * A vertical space of `h` design units. It neither grows nor shrinks inside a flex column, so the
 * spacing holds when the content is tall.
 */
export const Gap = ({ h }: { h: number }) => <div style={{ height: dp(h), flex: 'none' }} />;

/** The full-width line the wealth blocks share. */
export const SectionDivider = () => <div className={styles.divider} />;

/**
 * Labels must pass through here before they reach a row, because TableRow compares them in
 * converted form.
 */
const cv = (s: string) => ChineseConverter.convert(s);
const DARK = '#333333';
const BODY = '#666666';

/**
 * One line of the belong table with a single colour and text size for all its values. An empty
 * `values` leaves just the label, so a missing field does not remove the line.
 */
function TableRow({
  label,
  values,
  color,
  size = 14,
  last = false,
}: {
  /**
   * Expected already converted; it is drawn as it is and also becomes the `data-row` attribute.
   */
  label: string;
  values: string[];
  color: string;
  /**
   * In design units, turned into a CSS size by dp.
   */
  size?: number;
  /**
   * Switches to the class for the closing row, and also rules out the tint.
   */
  last?: boolean;
}) {
  // The tint follows from the label, not from a prop. Both sides of the comparison are converted:
  // with raw names in this list, a label whose converted form differs would lose its tint.
  // Renaming one of these labels in CaiFuSuoShu means changing it here too.
  const tinted = !last && [cv('四柱'), cv('天干财位'), cv('地支财位')].includes(label);
  return (
    <div
      className={`${last ? styles.lastRow : styles.row} ${tinted ? styles.tinted : ''}`}
      data-row={label}
    >
      <div className={styles.label}>{label}</div>
      {values.map((v, i) => (
        <div key={i} className={styles.cell} style={{ color, fontSize: dp(size) }}>
          <span className={styles.cellText}>{v}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Each character gets its own colour by lookup, which TableRow cannot do with its one colour per
 * row. Keys are positions because the same stem or branch can stand in several pillars.
 */
function StemBranchRow({ label, chars }: { label: string; chars: string[] }) {
  return (
    <div className={styles.row} data-row={label}>
      <div className={styles.label}>{label}</div>
      {chars.map((ch, i) => (
        <div
          key={i}
          className={styles.cell}
          style={{
            color: cssColor(IconUtils.getWuxingColorByChar(ch)),
            fontSize: dp(16),
            fontWeight: 500,
          }}
        >
          {ch}
        </div>
      ))}
    </div>
  );
}

/**
 * Turns the palace columns into three sub-rows beside one shared label. palaceRow picks element k
 * of every column and fills gaps with "", so [['a','b','c'],['d','e']] gives a d, b e and then c
 * with an empty cell, and later columns never slide to the left.
 */
function PalaceRows({ gongwei }: { gongwei: unknown }) {
  // Without this check an empty list would still draw the label next to three empty sub-rows.
  if (!Array.isArray(gongwei) || gongwei.length === 0) return null;
  return (
    <div className={styles.palace} data-row={cv('宫位')}>
      <div className={styles.palaceLabel}>{cv('宫位')}</div>
      <div className={styles.palaceRows}>
        {[0, 1, 2].map((k) => (
          <div key={k} className={styles.palaceRow}>
            {palaceRow(gongwei, k).map((t, j) => (
              <div key={j} className={styles.cell} style={{ color: DARK, fontSize: dp(14) }}>
                {t}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Where the wealth belongs: the table of the four pillars' palaces, stems, branches and wealth
 * positions, the wealth-star sentence and the two readings; a 150-high space without `belong`.
 */
export function CaiFuSuoShu({ map }: { map: JsonMap }) {
  // The field comes from an untyped map; the isJsonMap check below narrows it before anything is
  // read from it.
  const belong = map.belong;
  if (!isJsonMap(belong)) return <div className={styles.empty} data-testid="cai-fu-suo-shu" />;
  // Null leaves out the table alone; the sentence and the readings are still drawn.
  const table = isJsonMap(belong.table) ? belong.table : null;
  // Used for the two readings only. wealthStarSentence takes the whole `belong` and looks up
  // `detail` itself, with the same fallback to an empty map.
  const detail = isJsonMap(belong.detail) ? belong.detail : {};
  return (
    <div className={styles.belong} data-testid="cai-fu-suo-shu">
      {table && (
        <div className={styles.table} data-testid="belong-table">
          <PalaceRows gongwei={table.gongwei} />
          <TableRow label={cv('四柱')} values={rowValues(table.sizhu)} color={BODY} />
          <TableRow label={cv('天干财位')} values={rowValues(table.tianganCaiwei)} color={BODY} />
          <StemBranchRow label={cv('天干')} chars={rowValues(table.tiangan)} />
          <StemBranchRow label={cv('地支')} chars={rowValues(table.dizhi)} />
          <TableRow label={cv('地支财位')} values={rowValues(table.dizhiCaiwei)} color={BODY} />
          <TableRow label={cv('人生阶段')} values={rowValues(table.lifeStage)} color={DARK} />
          <TableRow
            label={cv('年龄')}
            values={rowValues(table.nianling)}
            color={BODY}
            size={12}
            last
          />
        </div>
      )}
      <Gap h={15} />
      <div className={`${styles.inset} ${styles.highlight}`} data-testid="wealth-star-sentence">
        {wealthStarSentence(belong, tr)}
      </div>
      <Gap h={15} />
      <SectionDivider />
      <Gap h={15} />
      <div className={`${styles.inset} ${styles.important}`}>{asString(detail.caixingXiji)}</div>
      <Gap h={8} />
      <div className={`${styles.inset} ${styles.content}`}>{asString(detail.opportunity)}</div>
    </div>
  );
}

/**
 * Takes a CSS colour string directly, unlike the god cells, whose numeric colours go through
 * cssColor first.
 */
function LegendItem({ text, color }: { text: string; color: string }) {
  return (
    <div className={styles.legend}>
      <span className={styles.dot} style={{ background: color }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The column headings, in the order of the entries of `shishen`: column i of both god rows stands
 * under heading i. These are drawn without conversion.
 */
const PILLARS = ['年柱', '月柱', '日柱', '时柱'];

/**
 * Risk and preference: the pillars' ten gods coloured by risk, the colour legend, the risk type
 * with its description and the career preference; a 150-high space without `risk`.
 */
export const FengXianYuPianHao = observer(function FengXianYuPianHao({ map }: { map: JsonMap }) {
  // Read inside the observer, so if the map is a MobX observable, a change to this field draws the
  // block again.
  const risk = map.risk;
  if (!isJsonMap(risk)) return <div className={styles.empty} data-testid="feng-xian" />;
  // Missing or malformed detail gives three empty strings, so the lines below keep their places
  // with no text.
  const texts = riskTexts(risk);
  // Null means no table at all. Any other value gives two rows of four cells, even an empty list,
  // which draws the headings over blank cells.
  const rows =
    risk.shishen === undefined || risk.shishen === null ? null : shiShenRows(risk.shishen);
  // Only the god table is conditional. The legend, the divider and the risk texts are drawn
  // whenever `risk` is a map, and the gaps between them are explicit elements, so removing a block
  // means removing its Gap as well.
  return (
    <div className={styles.risk} data-testid="feng-xian">
      {rows && (
        <div className={styles.godTable} data-testid="shishen-table">
          <div className={`${styles.godRow} ${styles.godHead}`}>
            {PILLARS.map((p) => (
              <div key={p} className={styles.godCell}>
                {p}
              </div>
            ))}
          </div>
          {rows.map((row, r) => (
            <div key={r} className={styles.godRow}>
              {row.map((name, i) => (
                <div
                  key={i}
                  className={styles.godCell}
                  style={{ color: cssColor(shiShenColor(name)) }}
                >
                  {name}
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
      <Gap h={12} />
      <LegendItem text={tr('black_static_star_desc')} color="#000000" />
      <Gap h={6} />
      <LegendItem text={tr('red_dynamic_star_desc')} color="#bd3639" />
      <Gap h={6} />
      <LegendItem text={tr('gray_star_desc')} color="#999999" />
      <Gap h={15} />
      <SectionDivider />
      <Gap h={12} />
      <div className={styles.riskType}>根据命局十神配比，命主的风险偏好类型为{texts.type}</div>
      <Gap h={10} />
      <div className={styles.content}>{texts.desc}</div>
      <Gap h={10} />
      <div className={styles.content}>{texts.career}</div>
    </div>
  );
});
