/*
 * Turns the career parts of a report map into three cards: the career palace with its texts, the
 * careers of the favourable elements, and the development advice. Each card first picks its own
 * key out of the map and falls back to a placeholder when nothing usable is there. The builders
 * are plain functions called during a card's render, so repeated items get their React key from a
 * Fragment or from the bullet around them.
 */
import { Fragment } from 'react';
import { cssColor } from '../../../../utils/color_utils';
import { IconUtils } from '../../../../utils/icon_utils';
import { asString, isJsonMap, type JsonMap } from '../../../../utils/json_read';
import { listOrValues, mapAt, presentText } from '../../models/report_readers';
import { BulletLine, EmptySpace, EmptyState } from './card_parts';
import styles from './cards.module.css';

/**
 * The caption decides the shape: a box with it, a bare circle without. The colour follows the
 * character in both cases.
 */
function Branch({ text, caption }: { text: string; caption?: string }) {
  const color = cssColor(IconUtils.getWuxingColorByChar(text));
  return caption ? (
    <div className={styles.palaceBox}>
      <span style={{ color }}>{text}</span>
      <span className={styles.palaceCaption}>{caption}</span>
    </div>
  ) : (
    <div className={styles.palaceCircle} style={{ color }}>
      {text}
    </div>
  );
}

/**
 * The captions are fixed and not read from the map. The middle place has none and so becomes the
 * circle.
 */
function _buildCareerPalaceChart(palace: JsonMap) {
  const t = (k: string) => asString(palace[k]);
  return (
    <div className={styles.palace} data-testid="career-palace">
      <div className={styles.palaceTop}>
        <Branch text={t('left')} caption="半三合" />
        <span className={styles.connector} />
        <Branch text={t('middle')} />
        <span className={styles.connector} />
        <Branch text={t('right')} caption="半三合" />
      </div>
      <span className={styles.connectorDown} />
      <Branch text={t('down')} caption="六合" />
    </div>
  );
}

/** The bullet lines of a list, or of a map's values; nothing for any other value. */
function _buildData4List(value: unknown) {
  return listOrValues(value).map((item, i) => <BulletLine key={i}>{asString(item)}</BulletLine>);
}

/** The career palace as a sign of wealth and benefactors. */
export function CareerWealthNewCard({ map }: { map: JsonMap }) {
  // An absent or empty shiyegong ends the card here, even when careerPalace holds something.
  const data = mapAt(map, 'shiyegong');
  if (!data || Object.keys(data).length === 0) return <EmptySpace />;
  // The palace sits beside shiyegong in the map, not inside it. Null or undefined leaves the chart
  // out; another value that is not a map is drawn from an empty one, which keeps the frame and
  // captions.
  const palace = map.careerPalace;
  const text = (k: string) => presentText(data, k);
  return (
    <div className={styles.column} data-testid="career-wealth-card">
      {text('data_1') && <p className={styles.para}>{text('data_1')}</p>}
      {palace !== null &&
        palace !== undefined &&
        _buildCareerPalaceChart(isJsonMap(palace) ? palace : {})}
      {text('data_2') && <p className={styles.paraMedium}>{text('data_2')}</p>}
      {text('data_3') && <p className={styles.paraGrey}>{text('data_3')}</p>}
      {_buildData4List(data.data_4)}
      {text('data_5') && <p className={styles.paraGrey}>{text('data_5')}</p>}
    </div>
  );
}

/** One white card per career of the favourable elements. */
export function WuxingXiyongCareerCard({ map }: { map: JsonMap }) {
  // A map is not accepted in place of the list here and gives the empty state. An item that is no
  // map still takes up a card.
  const items = Array.isArray(map.wuxing_xiyong_career) ? map.wuxing_xiyong_career : [];
  if (items.length === 0) return <EmptyState text="暂无五行喜用职业信息" />;
  return (
    <div className={styles.column} data-testid="wuxing-career-card">
      {items.map((item, i) => (
        <Fragment key={i}>{_buildCareerItem(isJsonMap(item) ? item : {})}</Fragment>
      ))}
    </div>
  );
}

/** A white card with the career's title in bold and its description in grey. */
function _buildCareerItem(item: JsonMap) {
  const title = asString(item.title);
  const desc = asString(item.desc);
  return (
    <div className={styles.whiteCard}>
      {title && <div className={styles.itemTitle}>{title}</div>}
      {desc && <div className={styles.paraGrey}>{desc}</div>}
    </div>
  );
}

/** A white card with a teal dot beside the advice. */
function _buildAdviceItem(text: string) {
  return (
    <div className={styles.whiteCard}>
      <BulletLine teal>{text}</BulletLine>
    </div>
  );
}

/** One white card per piece of advice. */
export function DevelopmentAdviceNewCard({ map }: { map: JsonMap }) {
  // Takes a list or a map's values, so {a: 'x', b: 'y'} gives two cards.
  const items = listOrValues(map.development_advice);
  if (items.length === 0) return <EmptyState text="暂无发展建议信息" />;
  return (
    <div className={styles.column} data-testid="development-advice-card">
      {items.map((item, i) => (
        <Fragment key={i}>{_buildAdviceItem(asString(item))}</Fragment>
      ))}
    </div>
  );
}
