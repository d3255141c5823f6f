/*
 * Draws one dictionary entry as a character card followed by sections for overview, meanings,
 * etymology, related words and translations. The entry is untyped JSON, so `has` decides whether a
 * part is shown, while `list` and `isJsonMap` replace values of the wrong shape with empty ones
 * before anything is read from them. `HanziResult` picks the parts and hands each to a small
 * component; five-element colours, joined lists and group titles come from the display helpers.
 */
import { useState, type ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import {
  isWuxingUnrecorded,
  joinedList,
  textOf,
  tint,
  wordGroupTitle,
  wuxingStyle,
  NOT_RECORDED,
  type WuxingIcon,
} from '../models/hanzi_display';
import styles from '../views/chinese_explanation.module.css';
import sunIcon from '@material-design-icons/svg/filled/wb_sunny.svg?raw';
import waterDropIcon from '@material-design-icons/svg/filled/water_drop.svg?raw';
import flameIcon from '@material-design-icons/svg/filled/local_fire_department.svg?raw';
import terrainIcon from '@material-design-icons/svg/filled/terrain.svg?raw';
import questionIcon from '@material-design-icons/svg/filled/help_outline.svg?raw';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import noImageIcon from '@material-design-icons/svg/filled/image_not_supported.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { isWebAddress } from '../../../utils/web_address';

/**
 * The five elements' signs from the icon set, in the current text colour (the style's icon
 * colour); the set has no plain leaf, so wood's is drawn here.
 */
const SIGNS: Record<Exclude<WuxingIcon, 'leaf'>, string> = {
  sun: sunIcon,
  drop: waterDropIcon,
  flame: flameIcon,
  terrain: terrainIcon,
  question: questionIcon,
};
/**
 * Path data in the 24 by 24 box that the svg below declares; the two must change together.
 */
const LEAF =
  'M20 3C9 3 4 9 4 16c0 1.6.3 3 .8 4.2l1.8-.8C6.2 18.4 6 17.2 6 16c0 0 3-6 10-8-5 3-7.6 6.5-8.6 9.6C9.2 18.5 10.6 19 12 19c6 0 9-6 8-16z';

/**
 * Fills its parent and takes the parent's text colour, so the badge around it sets both size and
 * tint. The leaf branch comes first, which also narrows `icon` to the keys that `SIGNS` has.
 */
function WuxingSign({ icon }: { icon: WuxingIcon }) {
  return (
    <span className={styles.wuxingSign} aria-hidden data-sign={icon}>
      {icon === 'leaf' ? (
        <svg viewBox="0 0 24 24" width="100%" height="100%">
          <path d={LEAF} fill="currentColor" />
        </svg>
      ) : (
        <MaterialIcon svg={SIGNS[icon]} size="100%" />
      )}
    </span>
  );
}

/**
 * Anything that is no array becomes an empty one, so callers can map without a check; a lone
 * string is dropped, not shown as one item.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Only undefined and null count as missing. An empty string, 0 or an empty array is present, so it
 * can still bring up a row or a section.
 */
const has = (data: JsonMap, key: string) => data[key] !== undefined && data[key] !== null;

/** The five-element card: a styled card per element, a grey one when none is recorded. */
export function WuxingCard({ wuxing }: { wuxing: string }) {
  // Covers the empty text and the server's exact phrase. It must come before the style lookup,
  // which would give both the neutral style with its pill and sparkle.
  if (isWuxingUnrecorded(wuxing)) {
    return (
      <div className={`${styles.wuxing} ${styles.unrecorded}`} data-testid="wuxing-card">
        <span className={styles.wuxingBadge}>
          <WuxingSign icon="question" />
        </span>
        <span className={styles.wuxingLabel}>五行属性</span>
        <span className={styles.unrecordedText}>{NOT_RECORDED}</span>
      </div>
    );
  }
  // An unknown text keeps its own wording but gets the neutral colours and the question sign; 金
  // gets the gold ones and the sun.
  const s = wuxingStyle(wuxing);
  // Solid colours come straight from the style and the soft ones from `tint`: for 金 the border is
  // #FFD700 and its shadow rgba(255, 215, 0, 0.2). The neutral style's transparent border gives a
  // transparent shadow, so that card has neither.
  return (
    <div
      className={styles.wuxing}
      style={{
        background: `linear-gradient(135deg, ${s.backgroundColor}, ${s.valueBackgroundColor})`,
        border: `2px solid ${s.borderColor}`,
        boxShadow: `0 2px 8px ${tint(s.borderColor, 0.2)}`,
      }}
      data-testid="wuxing-card"
      data-icon={s.icon}
    >
      <span
        className={styles.wuxingBadge}
        style={{ color: s.iconColor, background: tint(s.iconColor, 0.2), borderColor: s.iconColor }}
      >
        <WuxingSign icon={s.icon} />
      </span>
      <div className={styles.wuxingMain}>
        <span className={styles.wuxingLabel} style={{ color: s.labelColor }}>
          五行属性
        </span>
        <span className={styles.wuxingValue} style={{ color: s.valueColor }}>
          {wuxing}
          <span
            className={styles.wuxingPill}
            data-testid="wuxing-description"
            style={{ color: s.valueColor, background: tint(s.valueColor, 0.15) }}
          >
            {s.description}
          </span>
        </span>
      </div>
      <span
        className={styles.sparkle}
        style={{ color: s.iconColor, background: tint(s.iconColor, 0.1) }}
      >
        <MaterialIcon svg={sparkleIcon} size={16} />
      </span>
    </div>
  );
}

/**
 * Label, key in the reply and kind, in the order shown. A 'list' row is joined with "，", so two
 * readings a and b show as "a，b"; a 'text' row shows its plain text form. A new field needs only a
 * new row here.
 */
const BASIC_ROWS: [string, string, 'list' | 'text'][] = [
  ['拼音', 'pinyin', 'list'],
  ['注音', 'zhuyin', 'list'],
  ['部首', 'radical', 'text'],
  ['总笔画', 'total_strokes', 'text'],
  ['结构', 'structure', 'text'],
  ['造字法', 'formation', 'text'],
  ['五笔', 'wubi', 'list'],
];

function BasicInfoTable({ data }: { data: JsonMap }) {
  return (
    <div data-testid="hanzi-basic">
      {BASIC_ROWS.filter(([, key]) => has(data, key)).map(([label, key, kind]) => {
        // A missing key was filtered out above and has no row, but a present, empty value keeps
        // its row with a dash: `wubi: []` joins to an empty string and shows "-", while `wubi:
        // null` shows nothing.
        const value = kind === 'list' ? joinedList(data[key]) : textOf(data[key]);
        return (
          <div key={key} className={styles.infoRow}>
            <span className={styles.infoLabel}>{label}</span>
            <span>{value === '' ? '-' : value}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the frame and title even without children, so whether a section appears is up to the
 * caller.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.card} data-testid="hanzi-section">
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </div>
  );
}

/**
 * One reading with its explanations. Basic ones are a flat list of numbered texts; detailed ones
 * nest deeper, by part of speech, then items, then the examples and citations of each item. Each
 * heading depends on its key alone, so an empty list still shows the heading.
 */
function MeaningItem({ meaning }: { meaning: JsonMap }) {
  return (
    <>
      {has(meaning, 'pronunciation') ? (
        <span className={styles.pron}>{textOf(meaning.pronunciation)}</span>
      ) : null}
      {has(meaning, 'basic_explanations') ? (
        <>
          <div className={styles.heading}>基本解释:</div>
          {list(meaning.basic_explanations).map((b, i) => {
            // An entry that is no object becomes an empty one and leaves a blank paragraph, where
            // reading a field of null would throw and take the whole result down.
            const m = isJsonMap(b) ? b : {};
            return (
              <div key={i} className={styles.para}>
                {textOf(m.number)}
                {textOf(m.content)}
              </div>
            );
          })}
        </>
      ) : null}
      {has(meaning, 'detailed_explanations') ? (
        <>
          <div className={styles.heading}>详细解释:</div>
          {list(meaning.detailed_explanations).map((d, i) => {
            // The same fallback one level up: without an object there is no part of speech, and
            // `list(undefined)` yields no items, so the group stays empty.
            const m = isJsonMap(d) ? d : {};
            return (
              <div key={i} className={styles.group}>
                {has(m, 'part_of_speech') ? (
                  <span className={styles.pos}>【{textOf(m.part_of_speech)}】</span>
                ) : null}
                {list(m.items).map((it, j) => {
                  // Text, English, examples and citations are independent, so an item with
                  // examples alone still shows them.
                  const item = isJsonMap(it) ? it : {};
                  return (
                    <div key={j} className={styles.group}>
                      {has(item, 'content') ? (
                        <div className={styles.para}>
                          {textOf(item.number)}
                          {textOf(item.content)}
                        </div>
                      ) : null}
                      {has(item, 'english') ? (
                        <div className={styles.english}>English: {textOf(item.english)}</div>
                      ) : null}
                      {list(item.examples).map((ex, k) => (
                        <div key={k} className={styles.example}>
                          例：{textOf(ex)}
                        </div>
                      ))}
                      {list(item.citations).map((ci, k) => {
                        // Unlike the examples, which are plain values, a citation is an object
                        // with an author and a content; a missing one of the two shows as empty
                        // text.
                        const c = isJsonMap(ci) ? ci : {};
                        return (
                          <div key={k} className={styles.citation}>
                            引：{textOf(c.author)} {textOf(c.content)}
                          </div>
                        );
                      })}
                    </div>
                  );
                })}
              </div>
            );
          })}
        </>
      ) : null}
    </>
  );
}

/**
 * One historical form of the character: its picture, period and script style. Period and style are
 * shown even when the picture is not.
 */
function EtymologyTile({ item }: { item: JsonMap }) {
  // Set once the browser fails to load the picture, and never set back: the tile keeps its
  // placeholder until it is unmounted, as happens when the page swaps the result for its loading
  // state.
  const [broken, setBroken] = useState(false);
  // a picture loads from a web address only; any other counts as no picture
  const url =
    typeof item.image_url === 'string' && isWebAddress(item.image_url) ? item.image_url : null;
  // A missing or unusable address and a failed load end in the same placeholder.
  return (
    <div className={styles.etym} data-testid="etymology-tile">
      <div className={styles.etymBox}>
        {url && !broken ? (
          <img src={url} alt={textOf(item.style)} onError={() => setBroken(true)} />
        ) : (
          <span aria-label="图片不可用" data-testid="etymology-missing">
            <MaterialIcon svg={noImageIcon} size={24} />
          </span>
        )}
      </div>
      <span>{textOf(item.period)}</span>
      <span className={styles.etymStyle}>{textOf(item.style)}</span>
    </div>
  );
}

/**
 * Takes the raw value and checks it itself, so callers can pass whatever the reply holds. No
 * words, or a value that is no list, draws nothing, not even the title.
 */
function WordGroup({ title, items }: { title: string; items: unknown }) {
  const words = list(items);
  if (words.length === 0) return null;
  return (
    <div className={styles.group} data-testid="word-group">
      <span className={styles.groupTitle}>{title}:</span>
      <div className={styles.chips}>
        {words.map((w, i) => (
          <span key={i} className={styles.chip}>
            {textOf(w)}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The character card and the detailed sections of one reply. */
export function HanziResult({ data, searchText }: { data: JsonMap; searchText: string }) {
  // Tested by length below, unlike the sections that go by `has`: an empty list here shows no
  // section at all.
  const etymologies = list(data.etymologies);
  // Any one of the three keys opens the related-words section. Its `related_words` is a list of
  // lists, each titled by position: index 0 gives 常用词组, index 3 and later 相关词语. An empty group
  // disappears without shifting the titles after it.
  const related = has(data, 'related_words') || has(data, 'idioms') || has(data, 'same_sound');
  // The searched text stands in for the large character when the entry names none. The
  // five-element card goes by presence: null or no key shows no card, while an empty string passes
  // `has` and shows the grey one.
  return (
    <div data-testid="hanzi-result">
      <div className={styles.card}>
        <div className={styles.tile} data-testid="hanzi-char">
          {has(data, 'hanzi') ? textOf(data.hanzi) : searchText}
        </div>
        {has(data, 'wuxing') ? <WuxingCard wuxing={textOf(data.wuxing)} /> : null}
        <BasicInfoTable data={data} />
      </div>
      <div className={styles.cards}>
        {has(data, 'overview') ? (
          <Section title="概览">
            {list(data.overview).map((p, i) => (
              <p key={i} className={styles.para}>
                {textOf(p)}
              </p>
            ))}
          </Section>
        ) : null}
        {has(data, 'meaning') ? (
          <Section title="字义解释">
            {list(isJsonMap(data.meaning) ? data.meaning.main_meanings : undefined).map((m, i) => (
              <MeaningItem key={i} meaning={isJsonMap(m) ? m : {}} />
            ))}
          </Section>
        ) : null}
        {etymologies.length > 0 ? (
          <Section title="字源演变">
            <div className={styles.strip}>
              {etymologies.map((e, i) => (
                <EtymologyTile key={i} item={isJsonMap(e) ? e : {}} />
              ))}
            </div>
          </Section>
        ) : null}
        {related ? (
          <Section title="相关词汇">
            {has(data, 'idioms') ? <WordGroup title="成语" items={data.idioms} /> : null}
            {list(data.related_words).map((g, i) => (
              <WordGroup key={i} title={wordGroupTitle(i)} items={g} />
            ))}
            {has(data, 'same_sound') ? <WordGroup title="同音字" items={data.same_sound} /> : null}
            {has(data, 'same_radical') ? (
              <WordGroup title="同部首" items={data.same_radical} />
            ) : null}
            {has(data, 'same_stroke') ? (
              <WordGroup title="同笔画" items={data.same_stroke} />
            ) : null}
          </Section>
        ) : null}
        {isJsonMap(data.translations) ? (
          <Section title="多语言翻译">
            {Object.entries(data.translations).map(([lang, value]) => (
              <div key={lang} className={styles.infoRow}>
                <span className={styles.infoLabel}>{lang}:</span>
                <span>{textOf(value)}</span>
              </div>
            ))}
          </Section>
        ) : null}
      </div>
    </div>
  );
}
