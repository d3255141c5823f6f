/*
 * Renders a card of tables, four columns wide, one column per pillar. The map supplies the stems,
 * branches and their gods, which four() brings to exactly four cells; most other texts are fixed
 * in the code. The kin and social sections put the same frame of four rows between a table above
 * and one below, taken from the map or, for three of these four tables, from the constants when
 * the map has no list. Labels pass through convert, while the stem and branch characters are shown
 * as they come.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import type { JsonMap } from '../../../utils/json_read';
import styles from './relationship_detail_card.module.css';

type Convert = (s: string) => string;
type Row = (string | null)[];

/**
 * The blank cell of the tables: null is rendered as an empty string, so the texts after it stay
 * under their own pillar.
 */
const e = null;
const KIN_BRANCH_ROWS: Row[] = [
  ['妻子', '父亲', '妻子', '女儿'],
  ['兄嫂', '伯叔', '兄嫂', '侄女'],
  ['弟媳', '情人', '弟媳', '外婆'],
  ['姑母', e, '姑母', e],
];
const SOCIAL_STEM_ROWS: Row[] = [
  ['精神追求', '文凭', e, '不动产'],
  ['意外助力', '房子', e, '正途之财'],
  ['长辈', '贵人', e, '稳定之财'],
];
const SOCIAL_BRANCH_ROWS: Row[] = [
  ['稳定之财', '意外之财', '稳定之财', '上司'],
  ['正途之财', '暴发之财', '正途之财', '政府'],
  ['不动产', e, '不动产', '官运'],
];
/**
 * Stands in when the map lacks the key tianganShishen altogether; a key that is present but null
 * goes through four() and gives four blank labels instead.
 */
const STEM_GOD_FALLBACK = ['偏印', '正印', '日主', '正财'];

/** Entries of a key as texts (absent entries as null), four per row. */
function four(list: unknown): Row {
  // Anything but an array gives four nulls. A short list is padded and a long one cut: ['甲', null,
  // 3] becomes ['甲', null, '3', null].
  const l = Array.isArray(list) ? list : [];
  return [0, 1, 2, 3].map((i) => (l[i] === undefined || l[i] === null ? null : String(l[i])));
}

function rows(list: unknown): Row[] | null {
  // Null, not an empty list, marks a missing table, because the callers choose their default with
  // ??. An empty array from the map therefore counts as data and shows no rows.
  return Array.isArray(list) ? list.map(four) : null;
}

/** The palaces, people, times, places, body parts, kin and social relations of the four pillars. */
export function BaziRelationshipDetailCard({ map, convert }: { map: JsonMap; convert: Convert }) {
  // An empty map draws nothing at all, not even the sections whose texts are fixed.
  if (Object.keys(map).length === 0) return null;
  const cell = (t: string | null, i: number, convertIt = true) => (
    <div key={i} className={styles.cell}>
      {t === null ? '' : convertIt ? convert(t) : t}
    </div>
  );
  const table = (children: ReactNode[], key?: string | number) => (
    <div key={key} className={styles.table}>
      {children}
    </div>
  );
  const plain = (r: Row[], convertIt = true) =>
    r.map((row, k) =>
      table(
        row.map((t, i) => cell(t, i, convertIt)),
        `p${k}`,
      ),
    );
  const labelRow = (texts: Row, convertIt: boolean, key: string) =>
    table(
      texts.map((t, i) => (
        <div key={i} className={styles.label}>
          {t === null ? '' : convertIt ? convert(t) : t}
        </div>
      )),
      key,
    );
  const wuxingRow = (chars: Row, key: string) =>
    table(
      chars.map((ch, i) => {
        // An absent character becomes the empty text, so the cell is still drawn and the colour
        // and icon lookups get a string.
        const c = ch ?? '';
        return (
          <div
            key={i}
            className={styles.wuxing}
            style={{ color: cssColor(IconUtils.getWuxingColorByChar(c)) }}
          >
            {c}
            {IconUtils.getWuxingIcon(IconUtils.getWuxingByChar(c), 14, 14)}
          </div>
        );
      }),
      key,
    );
  const section = (title: string, children: ReactNode) => (
    <div className={styles.section}>
      <div className={styles.title}>{`${convert(title)}：`}</div>
      {children}
    </div>
  );
  const stems = four(map.tiangan);
  const branches = four(map.dizhi);
  const branchGods = four(map.dizhiShishen);
  const stemGods = 'tianganShishen' in map ? four(map.tianganShishen) : STEM_GOD_FALLBACK;
  // Both sections that use this frame show the same data; the prefix goes into the React keys of
  // the rows, for example "ksg" and "ssg".
  const frame = (prefix: string) => [
    labelRow(stemGods, true, `${prefix}sg`),
    wuxingRow(stems, `${prefix}s`),
    wuxingRow(branches, `${prefix}b`),
    labelRow(branchGods, true, `${prefix}bg`),
  ];
  return (
    <div className={styles.card} data-testid="relationship-detail-card">
      {section(
        '宫位',
        <>
          {plain([
            [e, '事业宫', e, e],
            [e, '父母宫', e, e],
            ['祖辈宫', '兄弟宫', '夫妻宫', '子女宫'],
          ])}
          {labelRow(['年柱', '月柱', '日柱', '时柱'], true, 'pillars')}
          {wuxingRow(stems, 'ps')}
          {wuxingRow(branches, 'pb')}
          {labelRow(branchGods, false, 'pbg')}
        </>,
      )}
      {section(
        '人际关系',
        plain([
          ['外人', '同事', '至亲之人', '晚辈'],
          ['长辈', '领导', e, e],
        ]),
      )}
      {section(
        '时间',
        plain([
          ['少年', '青年', '中年', '老年'],
          ['18岁以前', '18-36岁', '36-48岁', '48岁以后'],
        ]),
      )}
      {section(
        '空间场所',
        plain([
          ['远方', '家乡', '住所', '门户'],
          [e, e, '工作场所', '房子附近'],
        ]),
      )}
      {section(
        '身体部位',
        plain([
          ['头部', '胸部', '腹部', '下肢'],
          ['颈部', '脊椎、肩背', '心脑、内脏', '泌尿系统'],
        ]),
      )}
      <div className={styles.gap} />
      {section(
        '亲属',
        <>
          {plain(rows(map.reverseTianQingShu) ?? [])}
          {frame('k')}
          {plain(rows(map.diZhiQingShu) ?? KIN_BRANCH_ROWS)}
        </>,
      )}
      {section(
        '社会关系',
        <>
          {plain(rows(map.reverseTianSocial) ?? SOCIAL_STEM_ROWS)}
          {frame('s')}
          {plain(rows(map.diZhiSocial) ?? SOCIAL_BRANCH_ROWS)}
        </>,
      )}
    </div>
  );
}
