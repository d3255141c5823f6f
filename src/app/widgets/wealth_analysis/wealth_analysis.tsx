/*
 * Renders two sections of a wealth report, both taking the whole report map and picking their own
 * branch of it: `belong` for the wealth table and its readings, `risk` for the ten gods and the
 * risk texts. A branch that is not a map gives a blank block instead of an error. Values are read
 * as unknown and turned into strings before they reach a cell, while the sentences and god colours
 * come from the texts module. Nothing is stored between renders.
 */
import { tr } from '../../translations/tr';
import { ChineseConverter } from '../../utils/chinese_converter';
import { cssColor } from '../../utils/color_utils';
import { IconUtils } from '../../utils/icon_utils';
import { asList, asString, isJsonMap, type JsonMap } from '../../utils/json_read';
import {
  careerPreference,
  pillarGods,
  riskType,
  riskTypeDesc,
  shiShenColor,
  wealthStarSummary,
} from './wealth_analysis_texts';
import styles from './wealth_analysis.module.css';

/**
 * Report fields are untyped, so each entry is turned into a string here and the row components can
 * draw it without further checks.
 */
const texts = (v: unknown) => asList(v).map((x) => asString(x));

/**
 * One labelled line of the table. The label is passed through the Chinese converter, but the
 * values are drawn as the report gives them. Cells are keyed by position because two pillars may
 * hold the same text.
 */
function Row({
  label,
  values,
  tint,
  cls,
}: {
  label: string;
  values: string[];
  tint?: boolean;
  /**
   * Takes the place of the standard cell class instead of being added to it, so a class given here
   * must carry the full cell layout.
   */
  cls?: string;
}) {
  return (
    <div className={tint ? styles.rowTint : styles.row}>
      <div className={styles.label}>{ChineseConverter.convert(label)}</div>
      {values.map((v, i) => (
        <div key={i} className={cls ?? styles.cell}>
          {v}
        </div>
      ))}
    </div>
  );
}

/**
 * Kept apart from Row because the colour is chosen for each character, not for the whole line.
 */
function CharRow({ label, chars }: { label: string; chars: string[] }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{ChineseConverter.convert(label)}</div>
      {chars.map((c, i) => (
        <div
          key={i}
          className={styles.charCell}
          style={{ color: cssColor(IconUtils.getWuxingColorByChar(c)) }}
        >
          {c}
        </div>
      ))}
    </div>
  );
}

/**
 * The report stores `gongwei` by column while the page draws it by row, so the inner loops swap
 * the two: row k takes element k of each column. With [['a','b','c'],['d','e','f']] the rows read
 * a d, b e and c f. The row count is fixed at three, so a fourth element in a column is not drawn.
 */
function BelongTable({ table }: { table: JsonMap }) {
  // An empty list drops the whole palace block with its label; the other rows are drawn
  // regardless.
  const gongwei = asList(table.gongwei);
  return (
    <div className={styles.table} data-testid="belong-table">
      {gongwei.length > 0 && (
        <div className={styles.gongwei}>
          <div className={styles.gongweiLabel}>{ChineseConverter.convert('宫位')}</div>
          <div className={styles.gongweiRows}>
            {[0, 1, 2].map((k) => (
              <div key={k} className={styles.subRow}>
                {gongwei.map((col, j) => (
                  <div key={j} className={styles.cell}>
                    {asString(asList(col)[k])}
                  </div>
                ))}
              </div>
            ))}
          </div>
        </div>
      )}
      <Row label="四柱" values={texts(table.sizhu)} tint />
      <Row label="天干财位" values={texts(table.tianganCaiwei)} tint />
      <CharRow label="天干" chars={texts(table.tiangan)} />
      <CharRow label="地支" chars={texts(table.dizhi)} />
      <Row label="地支财位" values={texts(table.dizhiCaiwei)} tint />
      <Row label="人生阶段" values={texts(table.lifeStage)} cls={styles.darkCell} />
      <Row label="年龄" values={texts(table.nianling)} cls={styles.smallCell} />
    </div>
  );
}

/** Where the wealth belongs: the table of the four pillars' wealth positions and two readings. */
export function CaiFuSuoShu({ reportMap }: { reportMap: JsonMap }) {
  const belong = reportMap.belong;
  if (!isJsonMap(belong)) return <div className={styles.blank} />;
  // Without a detail map the two readings become empty paragraphs, and the table and summary still
  // show.
  const detail = isJsonMap(belong.detail) ? belong.detail : {};
  return (
    <div className={styles.belong} data-testid="cai-fu-suo-shu">
      {isJsonMap(belong.table) && <BelongTable table={belong.table} />}
      <p className={styles.summary}>{wealthStarSummary(belong, tr)}</p>
      <div className={styles.divider} />
      <p className={styles.important}>{asString(detail.caixingXiji)}</p>
      <p className={styles.content}>{asString(detail.opportunity)}</p>
    </div>
  );
}

/**
 * The dot is hidden from assistive technology because the text beside it carries the meaning.
 */
function Legend({ color, text }: { color: string; text: string }) {
  return (
    <div className={styles.legend}>
      <span className={styles.legendDot} style={{ background: color }} aria-hidden />
      <span>{text}</span>
    </div>
  );
}

/** Risk and preference: the ten gods of the pillars by risk class and the risk type. */
export function FengXianYuPianHao({ reportMap }: { reportMap: JsonMap }) {
  const risk = reportMap.risk;
  if (!isJsonMap(risk)) return <div className={styles.blank} />;
  // Holds four pairs however short the report's list is, which keeps the cells in line with the
  // four fixed column headings.
  const gods = pillarGods(risk);
  // Shared by the stem row and the branch row. The key is the column index, since a god's name can
  // occur more than once in a row.
  const cell = (name: string, i: number) => (
    <div key={i} className={styles.godCell} style={{ color: shiShenColor(name) }}>
      {name}
    </div>
  );
  // A missing or null `shishen` removes only the table; the legend and the risk texts below do not
  // depend on it.
  return (
    <div className={styles.risk} data-testid="feng-xian-yu-pian-hao">
      {risk.shishen !== undefined && risk.shishen !== null && (
        <div className={styles.table}>
          <div className={styles.godHead}>
            {['年柱', '月柱', '日柱', '时柱'].map((t) => (
              <div key={t} className={styles.godHeadCell}>
                {t}
              </div>
            ))}
          </div>
          <div className={styles.godRow}>{gods.map(([stem], i) => cell(stem, i))}</div>
          <div className={styles.godRowLast}>{gods.map(([, branch], i) => cell(branch, i))}</div>
        </div>
      )}
      <Legend color="#000000" text={tr('black_static_star_desc')} />
      <Legend color="#BD3639" text={tr('red_dynamic_star_desc')} />
      <Legend color="#999999" text={tr('gray_star_desc')} />
      <div className={styles.divider} />
      <p className={styles.riskType}>根据命局十神配比，命主的风险偏好类型为{riskType(risk)}</p>
      <p className={styles.content}>{riskTypeDesc(risk)}</p>
      <p className={styles.content}>{careerPreference(risk)}</p>
    </div>
  );
}
