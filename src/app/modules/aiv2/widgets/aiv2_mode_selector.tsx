import type { HepanCategory } from '../../../models/hepan_category';
import { tr } from '../../../translations/tr';
import { AiMode } from '../models/aiv2_modes';
import styles from './aiv2_mode.module.css';

/** The glyph standing for each mode's picture. */
const MODE_GLYPHS: Record<string, string> = {
  [AiMode.birth]: '辰',
  [AiMode.hepan]: '合',
  [AiMode.tarot]: '卡',
  [AiMode.knowledge]: '知',
  [AiMode.heart]: '心',
  [AiMode.dailyGuidance]: '问',
};

export function modeIconGlyph(mode: string): string {
  return MODE_GLYPHS[mode] ?? MODE_GLYPHS[AiMode.birth]!;
}

/** A mode's name as the selector shows it. */
export function _getModeDisplayName(mode: string, category: HepanCategory | null): string {
  switch (mode) {
    case AiMode.hepan:
      return category ? tr(`aiv2_hepan_mode_${category.snake}`) : tr('aiv2_hepan');
    case AiMode.tarot:
      return '智慧卡';
    case AiMode.knowledge:
      return tr('aiv2_knowledge');
    case AiMode.heart:
      return tr('aiv2_heart');
    case AiMode.dailyGuidance:
      return tr('aiv2_daily_guidance');
    default:
      return tr('aiv2_birth');
  }
}

/** Whether the selector shows what the mode is applied to. */
export function _hasDetailInfo(
  mode: string,
  detailText: string,
  mingliId: number | null,
  secondMingliId: number | null,
): boolean {
  if (mode === AiMode.birth) return mingliId !== null && detailText !== '';
  if (mode === AiMode.hepan)
    return mingliId !== null && secondMingliId !== null && detailText !== '';
  if (mode === AiMode.tarot) return detailText !== '';
  // knowledge, heart, daily guidance and any mode outside the table: the mode alone
  return false;
}

/** The pill above the question field: the mode (opens the mode sheet) and its chart or cards. */
export function Aiv2ModeSelector({
  mode,
  detailText,
  mingliId,
  secondMingliId,
  hepanCategory,
  onModeTap,
  onDetailTap,
}: {
  mode: string;
  detailText: string;
  mingliId: number | null;
  secondMingliId: number | null;
  hepanCategory: HepanCategory | null;
  onModeTap: () => void;
  onDetailTap: () => void;
}) {
  const detail = _hasDetailInfo(mode, detailText, mingliId, secondMingliId);
  const charted = mode !== AiMode.tarot;
  return (
    <div className={styles.pill} data-testid="ai-mode-selector">
      <button type="button" className={styles.modePart} onClick={onModeTap} data-testid="ai-mode">
        <span className={styles.modeIcon} aria-hidden>
          {modeIconGlyph(mode)}
        </span>
        <span className={styles.modeName}>{_getModeDisplayName(mode, hepanCategory)}</span>
      </button>
      {detail ? (
        <>
          <span className={styles.separator} aria-hidden>
            |
          </span>
          <button
            type="button"
            className={styles.detailPart}
            onClick={onDetailTap}
            data-testid="ai-mode-detail"
          >
            <span aria-hidden className={charted ? styles.swap : styles.sparkle}>
              {charted ? '⇄' : '✧'}
            </span>
            <span className={charted ? styles.detailText : styles.detailTextSmall}>
              {detailText}
            </span>
          </button>
        </>
      ) : (
        mode === AiMode.tarot && (
          <button type="button" className={styles.close} onClick={onModeTap} aria-label="切换模式">
            ×
          </button>
        )
      )}
    </div>
  );
}
