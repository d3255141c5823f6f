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
import { isWebAddress } from '../../../utils/web_address';

/** The five elements' signs, drawn in the current text colour (the style's icon colour). */
const ICON_PATHS: Record<WuxingIcon, string> = {
  sun: 'M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM11 1h2v4h-2zM11 19h2v4h-2zM1 11h4v2H1zM19 11h4v2h-4zM4.2 5.6l1.4-1.4 2.8 2.8-1.4 1.4zM15.6 17l1.4-1.4 2.8 2.8-1.4 1.4zM4.2 18.4l2.8-2.8 1.4 1.4-2.8 2.8zM15.6 7l2.8-2.8 1.4 1.4-2.8 2.8z',
  leaf: 'M20 3C9 3 4 9 4 16c0 1.6.3 3 .8 4.2l1.8-.8C6.2 18.4 6 17.2 6 16c0 0 3-6 10-8-5 3-7.6 6.5-8.6 9.6C9.2 18.5 10.6 19 12 19c6 0 9-6 8-16z',
  drop: 'M12 2C9 7 5.5 10.6 5.5 14.5a6.5 6.5 0 0 0 13 0C18.5 10.6 15 7 12 2zm-3 13a3 3 0 0 0 3 3v2a5 5 0 0 1-5-5z',
  flame:
    'M13 2c.5 3.5-1.5 5.5-3 7.5-1.2 1.6-2 3-2 5a6 6 0 0 0 12 0c0-3-1.8-5.4-3-6.5.2 1.7-.4 3-1.5 3.7C16 8 15.5 4.5 13 2zm-1 20a3 3 0 0 1-3-3c0-1.7 1.4-3 3-4.5 1.6 1.5 3 2.8 3 4.5a3 3 0 0 1-3 3z',
  terrain: 'M14 6l-4.2 5.6 1.6 2.1L14 10.3 19 17H5l4-5.3L2 21h20z',
  question:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 11h2v2h-2zm1-9a4 4 0 0 1 2.3 7.3c-.8.5-1.3 1-1.3 1.7h-2c0-1.6 1-2.5 1.9-3.1A2 2 0 1 0 10 9H8a4 4 0 0 1 4-3z',
};

function WuxingSign({ icon }: { icon: WuxingIcon }) {
  return (
    <svg className={styles.wuxingSign} viewBox="0 0 24 24" aria-hidden data-sign={icon}>
      <path d={ICON_PATHS[icon]} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const has = (data: JsonMap, key: string) => data[key] !== undefined && data[key] !== null;

/** The five-element card: a styled card per element, a grey one when none is recorded. */
export function WuxingCard({ wuxing }: { wuxing: string }) {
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
  const s = wuxingStyle(wuxing);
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
        ✦
      </span>
    </div>
  );
}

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

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.card} data-testid="hanzi-section">
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </div>
  );
}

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
            const m = isJsonMap(d) ? d : {};
            return (
              <div key={i} className={styles.group}>
                {has(m, 'part_of_speech') ? (
                  <span className={styles.pos}>【{textOf(m.part_of_speech)}】</span>
                ) : null}
                {list(m.items).map((it, j) => {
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

function EtymologyTile({ item }: { item: JsonMap }) {
  const [broken, setBroken] = useState(false);
  // a picture loads from a web address only; any other counts as no picture
  const url =
    typeof item.image_url === 'string' && isWebAddress(item.image_url) ? item.image_url : null;
  return (
    <div className={styles.etym} data-testid="etymology-tile">
      <div className={styles.etymBox}>
        {url && !broken ? (
          <img src={url} alt={textOf(item.style)} onError={() => setBroken(true)} />
        ) : (
          <span aria-label="图片不可用" data-testid="etymology-missing">
            ⊘
          </span>
        )}
      </div>
      <span>{textOf(item.period)}</span>
      <span className={styles.etymStyle}>{textOf(item.style)}</span>
    </div>
  );
}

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
  const etymologies = list(data.etymologies);
  const related = has(data, 'related_words') || has(data, 'idioms') || has(data, 'same_sound');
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
