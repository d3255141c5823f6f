/*
 * Draws two rows of tabs, the main one and the one of the analysis sections. Both read the current
 * index from `controller.tracking` and send taps back to it, so they hold no state. The section
 * row also hands its element, and those of its titles, to the sub tab scroll controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import styles from './corvel_tab_bars.module.css';

/**
 * The position in this list is the tab index that is compared with `currentTabIndex` and sent to
 * `tapMainTab`, so moving an entry changes which content its tab opens.
 */
const TAB_KEYS = [
  'bazi_chart_tab',
  'comprehensive_info_tab',
  'fortune_flow_tab',
  'professional_analysis_tab',
];

/** The four main tabs (three for a famous person's chart), pinned under the header. */
export const MainTabBar = observer(function MainTabBar({
  controller,
}: {
  controller: CorvelInfoController;
}) {
  // Only the last entry is cut off, so indexes 0 to 2 mean the same tabs for either kind of chart.
  const keys = controller.isFamous ? TAB_KEYS.slice(0, 3) : TAB_KEYS;
  return (
    <div className={styles.mainBar} role="tablist">
      {keys.map((key, index) => {
        // Used for the label and for the tap: `tapMainTab` receives the translated text, not the
        // key.
        const name = tr(key);
        const selected = controller.tracking.currentTabIndex === index;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${selected ? styles.mainTabSelected : styles.mainTab} hit-area`}
            onClick={() => controller.tracking.tapMainTab(index, name)}
          >
            <span>{name}</span>
            {/* tab 3 never shows its bar, but keeps its place so that its label sits level */}
            <span className={selected && index < 3 ? styles.underline : styles.underlineHidden} />
          </button>
        );
      })}
    </div>
  );
});

const SubTabTitle = observer(function SubTabTitle({
  controller,
  index,
  title,
}: {
  controller: CorvelInfoController;
  index: number;
  title: string;
}) {
  // Read here rather than in the bar, so the bar itself does not depend on the current section.
  // The inline ref below is a new function on each render, so React calls the old one with null
  // and the new one with the element; `register` has to accept null at such times.
  const selected = controller.tracking.currentSectionIndex === index;
  return (
    <button
      type="button"
      data-key={`subtab_${index}`}
      ref={(el) => controller.tracking.subTabScrollController.register(index, el)}
      className={`${selected ? styles.subTabSelected : styles.subTab} hit-area`}
      aria-pressed={selected}
      onClick={() => void controller.tracking.scrollToAnalysisSection(index)}
    >
      {title}
    </button>
  );
});

/** The section titles of the professional analysis, under the main bar while tab 3 shows. */
export const SubTabBar = observer(function SubTabBar({
  controller,
}: {
  controller: CorvelInfoController;
}) {
  return (
    <div
      className={styles.subBar}
      ref={(el) => controller.tracking.subTabScrollController.attach(el)}
    >
      {controller.localizedAnalysisData.map((title, index) => (
        <SubTabTitle key={index} controller={controller} index={index} title={title} />
      ))}
    </div>
  );
});
