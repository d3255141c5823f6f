/*
 * Draws the mode pill and holds the rules that give a mode string its picture, its name and its
 * detail part. An unknown mode falls back to the picture and name of birth but shows no detail.
 * The pill keeps no state: it works everything out from its props and reports taps through two
 * callbacks. The picture lookup also serves the mode sheet, so a change to the table shows in both
 * places.
 */
import type { HepanCategory } from '../../../models/hepan_category';
import { tr } from '../../../translations/tr';
import { assetUrl } from '../../../utils/icon_utils';
import { AiMode } from '../models/aiv2_modes';
import styles from './aiv2_mode.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';

const MODE_ICONS: Record<string, string> = {
  [AiMode.birth]: 'assets/images/apply_icon/生辰.png',
  [AiMode.hepan]: 'assets/images/apply_icon/人际关系.png',
  [AiMode.tarot]: 'assets/images/apply_icon/塔罗牌.png',
  [AiMode.knowledge]: 'assets/images/apply_icon/知识.png',
  [AiMode.heart]: 'assets/images/apply_icon/心理.png',
  [AiMode.dailyGuidance]: 'assets/guide/wen.png',
};

/** The swap mark before the chart of the chart and compatibility modes. */
const SWAP_ICON = 'assets/images/icons_v2/change-use.png';

/** A mode's picture; a mode outside the table has the chart mode's. */
export function _getModeIconPath(mode: string): string {
  // The birth entry is in the table, which is what makes the non-null assertion hold: 'fortune'
  // finds nothing and gets the picture of birth.
  return MODE_ICONS[mode] ?? MODE_ICONS[AiMode.birth]!;
}

/** A mode's name as the selector shows it. */
export function _getModeDisplayName(mode: string, category: HepanCategory | null): string {
  switch (mode) {
    // The key is built from the category's snake value, so a new category needs its own
    // aiv2_hepan_mode_ translation. Without a category the plain name is used.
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
    // Covers birth itself as well as modes not listed above, in step with the picture fallback.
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
  // Both parts are required: id 5 with an empty name gives false, and so does '张三' without an id.
  // The id is compared with null, so 0 counts as a chart.
  if (mode === AiMode.birth) return mingliId !== null && detailText !== '';
  // One chart is not enough: ids 1 and null hide the detail even when there is a text.
  if (mode === AiMode.hepan)
    return mingliId !== null && secondMingliId !== null && detailText !== '';
  // Cards belong to no chart, so the text alone decides and the ids are ignored.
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
  /**
   * Called from two buttons: the mode part, and the close mark that tarot shows while it has no
   * detail.
   */
  onModeTap: () => void;
  onDetailTap: () => void;
}) {
  const detail = _hasDetailInfo(mode, detailText, mingliId, secondMingliId);
  // Read only where the detail is drawn, and that happens for birth, hepan and tarot alone, so
  // anything but tarot means a chart there.
  const charted = mode !== AiMode.tarot;
  // The parts are sibling buttons in a plain container, since HTML does not allow a button inside
  // a button.
  return (
    <div className={styles.pill} data-testid="ai-mode-selector">
      <button type="button" className={styles.modePart} onClick={onModeTap} data-testid="ai-mode">
        <img className={styles.modeIcon} src={assetUrl(_getModeIconPath(mode))} alt="" />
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
            {charted ? (
              <img className={styles.swap} src={assetUrl(SWAP_ICON)} alt="" />
            ) : (
              <MaterialIcon svg={sparkleIcon} size={dp(12)} color="#8B5CF6" />
            )}
            <span className={charted ? styles.detailText : styles.detailTextSmall}>
              {detailText}
            </span>
          </button>
        </>
      ) : (
        mode === AiMode.tarot && (
          <button type="button" className={styles.close} onClick={onModeTap} aria-label="切换模式">
            <MaterialIcon svg={closeIcon} size={dp(12)} color="#767676" />
          </button>
        )
      )}
    </div>
  );
}
