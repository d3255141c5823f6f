import type { CorvelHepanV2, HepanPerson } from '../../models/corvel_hepan_v2';
import styles from './hepan_detail_main_content_preview.module.css';

const PILLAR_TITLES = ['年柱', '月柱', '日柱', '时柱'];

function Person({ person, onSwap }: { person: HepanPerson; onSwap?: (() => void) | null }) {
  return (
    <div className={styles.person}>
      <div className={styles.name}>
        {person.name || '—'}
        <span className={styles.sex}>{person.gender === 1 ? '男' : '女'}</span>
      </div>
      {person.birthday && <div className={styles.birthday}>{person.birthday.slice(0, 16)}</div>}
      <div className={styles.table}>
        {PILLAR_TITLES.map((title, i) => (
          <div key={title} className={styles.column}>
            <span className={styles.title}>{title}</span>
            <span className={styles.gan}>{Array.from(person.sizhu[i]!)[0]}</span>
            <span className={styles.zhi}>{Array.from(person.sizhu[i]!)[1]}</span>
          </div>
        ))}
      </div>
      {onSwap && (
        <button type="button" className={styles.swap} onClick={onSwap}>
          更换
        </button>
      )}
    </div>
  );
}

/**
 * The two people of a compatibility result side by side: their particulars and four pillars,
 * with swap buttons only when asked for.
 */
export function HepanDetailMainContentPreview({
  hepan,
  showSwap = false,
  onSwapA,
  onSwapB,
}: {
  hepan: CorvelHepanV2;
  showSwap?: boolean;
  onSwapA?: (() => void) | null;
  onSwapB?: (() => void) | null;
  showLuckPillars?: boolean;
}) {
  return (
    <div className={styles.preview} data-testid="hepan-preview">
      <Person person={hepan.a} onSwap={showSwap ? onSwapA : null} />
      <div className={styles.and} aria-hidden>
        &amp;
      </div>
      <Person person={hepan.b} onSwap={showSwap ? onSwapB : null} />
    </div>
  );
}
