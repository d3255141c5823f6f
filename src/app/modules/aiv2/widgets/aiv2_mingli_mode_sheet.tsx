/*
 * Holds three bottom sheets that report a pick through their close callback, and the flow that
 * collects what a mode needs before it is reported. The flow draws nothing itself: it awaits each
 * step through ModeSheetUi and ends in at most one call on the request, onModeSelected or
 * onHepanSelected. Leaving a step without a choice ends it with no call. The card count sheet is
 * not part of this flow, which reports tarot without a count.
 */
import { observer } from 'mobx-react-lite';
import { HepanCategory } from '../../../models/hepan_category';
import { tr } from '../../../translations/tr';
import { AiMode } from '../models/aiv2_modes';
import type { ModeSheetRequest, PickedChart } from '../controllers/aiv2_chat_deps';
import { assetUrl } from '../../../utils/icon_utils';
import { _getModeIconPath } from './aiv2_mode_selector';
import styles from './aiv2_mode.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import digitOneIcon from '@material-design-icons/svg/filled/looks_one.svg?raw';
import digitThreeIcon from '@material-design-icons/svg/filled/looks_3.svg?raw';

/**
 * Shown in this order. Labels are functions so that tr runs when the sheet renders, not once when
 * the module loads.
 */
const OPTIONS: { mode: string; label: () => string }[] = [
  { mode: AiMode.birth, label: () => tr('aiv2_birth') },
  { mode: AiMode.hepan, label: () => tr('aiv2_hepan') },
  { mode: AiMode.tarot, label: () => '智慧卡' },
  { mode: AiMode.knowledge, label: () => tr('aiv2_knowledge') },
  { mode: AiMode.heart, label: () => tr('aiv2_heart') },
];

/** The bottom sheet of the question modes; closes with the chosen mode. */
export const Aiv2MingliModeSheet = observer(function Aiv2MingliModeSheet({
  offerTarot,
  close,
}: {
  offerTarot: boolean;
  /**
   * The mode is optional because a sheet can also close without a choice; the flow below takes a
   * missing mode as a cancel.
   */
  close: (mode?: string) => void;
}) {
  // Tarot is the only conditional entry: five options with offerTarot, four without.
  const options = OPTIONS.filter((o) => offerTarot || o.mode !== AiMode.tarot);
  return (
    <div className={styles.sheet} data-testid="ai-mode-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>{tr('aiv2_select_qa_mode')}</h2>
      <div className={styles.grid}>
        {options.map((o) => (
          <button
            key={o.mode}
            type="button"
            className={styles.cell}
            data-mode={o.mode}
            onClick={() => close(o.mode)}
          >
            <img className={styles.cellIcon} src={assetUrl(_getModeIconPath(o.mode))} alt="" />
            <span className={styles.cellLabel}>{o.label()}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The bottom sheet of the four compatibility categories; closes with the chosen one. */
export const Aiv2HepanCategorySheet = observer(function Aiv2HepanCategorySheet({
  close,
}: {
  close: (c?: HepanCategory) => void;
}) {
  return (
    <div className={styles.sheet} data-testid="ai-hepan-category-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>{tr('aiv2_select_hepan_type')}</h2>
      <div className={styles.categoryGrid}>
        {HepanCategory.values.map((c) => (
          <button
            key={c.name}
            type="button"
            className={styles.categoryCell}
            onClick={() => close(c)}
          >
            {c.tabLabel}
          </button>
        ))}
      </div>
    </div>
  );
});

/** What the mode sheet's choices need of the app. */
export interface ModeSheetUi {
  isLoggedIn(): boolean;
  showLogin(): Promise<void>;
  /**
   * Resolves to undefined when nothing was chosen, where the pickers below resolve to null; the
   * flow treats both as a cancel.
   */
  openModeSheet(offerTarot: boolean): Promise<string | undefined>;
  showCategorySheet(): Promise<HepanCategory | null>;
  pickChart(): Promise<PickedChart | null>;
  /**
   * The flow starts with an empty preselection and accepts only a result of exactly two charts.
   */
  pickChartPair(preselected: number[]): Promise<PickedChart[] | null>;
}

/**
 * Shows the mode sheet and runs what the chosen mode needs first (a chart, or a category and a
 * pair of charts) before reporting it; an anonymous user gets the login sheet instead.
 */
export async function showMingliModeSheet(
  request: ModeSheetRequest,
  ui: ModeSheetUi,
): Promise<void> {
  // Checked before any sheet opens. The flow ends after the login sheet whatever its outcome, so
  // the user has to ask for the modes again.
  if (!ui.isLoggedIn()) {
    await ui.showLogin();
    return;
  }
  const mode = await ui.openModeSheet(request.offerTarot);
  if (!mode) return;
  if (mode === AiMode.birth) {
    // Choosing birth again while already in it keeps the current chart and skips the picker:
    // mingliId 5 with the name '张三' is reported straight back. An id of 0 counts as a chart, but
    // an empty name does not and leads to the picker. Coming from another mode, the picker opens
    // even if the request carries a chart.
    if (request.currentMode === AiMode.birth && request.mingliId !== null && request.mingliName) {
      request.onModeSelected(request.mingliId, AiMode.birth, request.mingliName);
      return;
    }
    const chart = await ui.pickChart();
    if (chart) request.onModeSelected(chart.id, AiMode.birth, chart.name);
    return;
  }
  // The category comes first and the pair second; nothing is reported until both are there, so a
  // cancel at either step leaves no half-made choice.
  if (mode === AiMode.hepan) {
    const category = await ui.showCategorySheet();
    if (!category) return;
    const pair = await ui.pickChartPair([]);
    if (!pair || pair.length !== 2) return;
    // The length check does not narrow the array to a tuple for TypeScript, so the cast relies on
    // the line above it.
    const [a, b] = pair as [PickedChart, PickedChart];
    // Picking order is kept: the first chart gives the first id and the first name, as in '刘洋 ·
    // 孙丽'.
    request.onHepanSelected(category, a.id, b.id, `${a.displayName} · ${b.displayName}`);
    return;
  }
  // Reached by the modes that need no chart, such as tarot, knowledge and heart, hence the null id
  // and name.
  request.onModeSelected(null, mode, null);
}

/**
 * The count is both the React key and the value the sheet closes with, so the counts have to
 * differ.
 */
const TAROT_OPTIONS: { count: number; icon: string; title: string; subtitle: string }[] = [
  { count: 1, icon: digitOneIcon, title: '单张智慧卡', subtitle: '快速洞察' },
  { count: 3, icon: digitThreeIcon, title: '三张智慧卡', subtitle: '深入解读' },
];

/** The bottom sheet of the number of cards; closes with 1 or 3. */
export function Aiv2TarotCardCountSheet({ close }: { close: (count?: number) => void }) {
  return (
    <div className={styles.tarotSheet} data-testid="ai-tarot-count-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>选择智慧卡数量</h2>
      <div className={styles.tarotOptions}>
        {TAROT_OPTIONS.map((o) => (
          <button
            key={o.count}
            type="button"
            className={styles.tarotOption}
            onClick={() => close(o.count)}
          >
            <span className={styles.tarotBadge} aria-hidden>
              <MaterialIcon svg={o.icon} size={dp(22)} color="#7C4DFF" />
            </span>
            <span className={styles.tarotText}>
              <span className={styles.tarotTitle}>{o.title}</span>
              <span className={styles.tarotSubtitle}>{o.subtitle}</span>
            </span>
          </button>
        ))}
      </div>
      <div className={styles.tarotInset} />
    </div>
  );
}
