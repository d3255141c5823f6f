/*
 * Draws the exam reading as a column of titled cards, each fed by the one controller passed to it.
 * A card reads the getters it needs while rendering inside observer, so it redraws by itself when
 * the controller's sources are replaced. The shared frame supplies heading and test id, and the
 * chip list covers the plain text lists. Missing data shows as a dash or a placeholder, so a card
 * keeps its place on the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GaoKaoZhuanTiController } from '../../controllers/gao_kao_zhuan_ti_controller';
import styles from './sections.module.css';

function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Each text is also its React key, so the items of one list need to be distinct.
 */
function Chips({ items }: { items: string[] }) {
  if (items.length === 0) return <div className={styles.none}>暂无</div>;
  return (
    <div className={styles.chips}>
      {items.map((t) => (
        <span key={t} className={styles.chip}>
          {t}
        </span>
      ))}
    </div>
  );
}

/**
 * Cards take the whole controller rather than ready values, so that the getters are read, and
 * tracked, inside the card's own observer.
 */
type Props = { c: GaoKaoZhuanTiController };

export const GaoKaoBasicInfoCard = observer(function GaoKaoBasicInfoCard({ c }: Props) {
  // The row count is fixed: an empty value is drawn as '—' instead of removing its row. The labels
  // double as React keys.
  const rows: [string, string][] = [
    ['姓名', c.name],
    ['性别', c.gender],
    ['出生时间', c.birthday],
    ['出生地', c.location],
    ['高考年份', c.examYear],
  ];
  return (
    <Card title="基本信息" testId="gaokao-basic">
      {rows.map(([k, v]) => (
        <div key={k} className={styles.row}>
          <span className={styles.key}>{k}</span>
          <span>{v || '—'}</span>
        </div>
      ))}
    </Card>
  );
});

export const PreferenceTimeCard = observer(function PreferenceTimeCard({ c }: Props) {
  return (
    <Card title="有利时机" testId="gaokao-times">
      <Chips items={c.goodTimes} />
    </Card>
  );
});

export const FutureDevelopmentCard = observer(function FutureDevelopmentCard({ c }: Props) {
  // Elements without a field of work are left out here, though they may still appear on the
  // direction card, which filters by its own fields.
  const entries = c.elementEntries.filter((e) => e.industry);
  return (
    <Card title="未来发展" testId="gaokao-future">
      {entries.length === 0 ? (
        <div className={styles.none}>暂无</div>
      ) : (
        entries.map((e) => (
          <div key={e.wuxing} className={styles.row}>
            <span className={styles.key}>{e.wuxing}</span>
            <span>{e.industry}</span>
          </div>
        ))
      )}
    </Card>
  );
});

export const FavorableCityCard = observer(function FavorableCityCard({ c }: Props) {
  return (
    <Card title="有利城市" testId="gaokao-cities">
      <Chips items={c.cities} />
    </Card>
  );
});

/**
 * The two parts fall back separately: without elements the row shows '—', and without majors the
 * chips show their placeholder, so one missing list does not hide the other.
 */
export const WuxingMajorCard = observer(function WuxingMajorCard({ c }: Props) {
  return (
    <Card title="五行与专业" testId="gaokao-majors">
      <div className={styles.row}>
        <span className={styles.key}>喜用五行</span>
        <span>{c.xiYong.join('、') || '—'}</span>
      </div>
      <Chips items={c.majors} />
    </Card>
  );
});

export const ShishenDirectionCard = observer(function ShishenDirectionCard({ c }: Props) {
  // One of the two fields is enough to keep an entry. The empty one is filtered out before
  // joining, so 南 with 红 reads "南 · 红" and 南 alone carries no separator.
  const entries = c.elementEntries.filter((e) => e.direction || e.color);
  return (
    <Card title="方位与颜色" testId="gaokao-direction">
      {entries.length === 0 ? (
        <div className={styles.none}>暂无</div>
      ) : (
        entries.map((e) => (
          <div key={e.wuxing} className={styles.row}>
            <span className={styles.key}>{e.wuxing}</span>
            <span>{[e.direction, e.color].filter(Boolean).join(' · ')}</span>
          </div>
        ))
      )}
    </Card>
  );
});

/**
 * The key joins pillar and start year, as in 甲子2030, so a pillar text that occurs with two
 * different years still gives two keys.
 */
export const LuckYearsCard = observer(function LuckYearsCard({ c }: Props) {
  return (
    <Card title="未来二十年大运" testId="gaokao-luck">
      {c.luckYears.length === 0 ? (
        <div className={styles.none}>暂无</div>
      ) : (
        c.luckYears.map((p) => (
          <div key={`${p.ganZhi}${p.startYear}`} className={styles.row}>
            <span className={styles.key}>{p.ganZhi}</span>
            <span>{`${p.startYear}年起（${p.startAge}岁）`}</span>
          </div>
        ))
      )}
    </Card>
  );
});
