import type { CorvelHepanInfo, CorvelHepanV2 } from '../../models/corvel_hepan_v2';
import styles from './hepan_detail_main_content_preview.module.css';

const PILLAR_TITLES = ['年柱', '月柱', '日柱', '时柱'];

function Person({ person, onSwap }: { person: CorvelHepanInfo; onSwap?: (() => void) | null }) {
  return (
    <div className={styles.person}>
      <div className={styles.name}>
        {person.name || '—'}
        <span className={styles.sex}>{person.gender}</span>
      </div>
      {person.birthtime && <div className={styles.birthday}>{person.birthtime.slice(0, 16)}</div>}
      <div className={styles.table}>
        {PILLAR_TITLES.map((title, i) => (
          <div key={title} className={styles.column}>
            <span className={styles.title}>{title}</span>
            <span className={styles.gan}>{person.tiangan[i] ?? ''}</span>
            <span className={styles.zhi}>{person.dizhi[i] ?? ''}</span>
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
