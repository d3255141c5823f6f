/*
 * Draws the comparison page: category tabs, a card for each of the two people, and a start button
 * fixed to the conditions the controller sets. The components hold no state of their own; taps
 * call the controller, and observer redraws whichever part read the values that changed. A card is
 * an add button until a chart is chosen, then shows its details with a fold-out panel. Both cards
 * share one component, and the slot number tells the controller which of them was tapped.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { HepanCategory } from '../../../models/hepan_category';
import { tr } from '../../../translations/tr';
import { HepanFormatUtil } from '../../../utils/hepan_format_util';
import { HepanController } from '../controllers/hepan_controller';
import { ExtendDataPanel } from '../widgets/extend_data_panel';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import swapIcon from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import arrowUp from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';
import arrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import { _removeSeconds } from './remove_seconds';
import styles from './hepan_view.module.css';

/**
 * The selected index drives both the highlighted tab and the sliding indicator behind it, so the
 * two move together.
 */
const CategoryTabs = observer(function CategoryTabs({ c }: { c: HepanController }) {
  const values = HepanCategory.values;
  // indexOf gives -1 for a category that is not in the list, and the lower bound turns that into
  // the first tab. The indicator then moves in steps of 25%, which fits four tabs: index 2 puts it
  // at calc(50% + 3px).
  const index = Math.max(0, values.indexOf(c.selectedCategory));
  return (
    <div className={styles.tabsPanel}>
      <div className={styles.track} role="tablist">
        <span
          className={styles.indicator}
          style={{ left: `calc(${index * 25}% + 3px)` }}
          aria-hidden
        />
        {values.map((category, i) => (
          <button
            key={category.name}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => c.setCategory(category)}
            data-testid={`hepan-tab-${category.name}`}
          >
            {category.tabLabel}
          </button>
        ))}
      </div>
    </div>
  );
});

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.subtitle}>{label}</span>
      <span className={styles.content}>{value}</span>
    </div>
  );
}

/**
 * Points up while the panel is open, when a tap folds it away, and down while it is closed.
 */
function Arrow({ up }: { up: boolean }) {
  return <MaterialIcon svg={up ? arrowUp : arrowDown} size={dp(20)} color="#999999" />;
}

/**
 * Serves both cards. The record comes in as a prop for its slot, while the panel state is looked
 * up in the controller by chart and not by slot.
 */
const ChartCard = observer(function ChartCard({
  c,
  slot,
  record,
}: {
  c: HepanController;
  slot: 1 | 2;
  record: CorvelRecordsV2 | null;
}) {
  // The same action serves the empty card and the switch button of a filled one. The returned
  // promise is dropped on purpose with void, since the picks come back through the controller's
  // state.
  const pick = () => void c._showBaziSelectionDialog(slot);
  const testId = `hepan-card-${slot === 1 ? 'a' : 'b'}`;
  // Without a chart the entire card is one button. A filled card is a plain section instead,
  // because it contains buttons for switching and unfolding, and HTML does not allow a button
  // inside another.
  if (!record) {
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.empty}`}
        onClick={pick}
        data-testid={testId}
      >
        <MaterialIcon svg={addIcon} size={dp(28)} />
        <span className={styles.song}>{tr('add_bazi')}</span>
      </button>
    );
  }
  // The key is made of the chart's id and birth string, so the same chart on both cards opens and
  // closes on both at once. An open panel may receive null data, which is the case after a failed
  // load.
  const open = c.isExpanded(record);
  // On a first load this is true while `open` is still false: the spinner takes the arrow's place
  // and the panel appears once the load ends. The toggle stays tappable meanwhile.
  const loading = c.isLoadingExtendData(record);
  // The parts are joined without a separator, so ['北京市', '朝阳区'] reads 北京市朝阳区. An empty list gives
  // '', which the birth place field replaces with the unknown-location text.
  const place = record.location.join('');
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.firstLine}>
        <div className={styles.nameSide}>
          <span className={styles.title}>{HepanFormatUtil.getDisplayNameFromRecords(record)}</span>
          <button
            type="button"
            className={styles.switch}
            onClick={pick}
            data-testid={`${testId}-switch`}
          >
            <span className={styles.switchChip}>
              <MaterialIcon svg={swapIcon} size={dp(12)} />
              {tr('switch')}
            </span>
          </button>
        </div>
        <div className={styles.sexSide}>
          <span className={styles.content}>
            {HepanFormatUtil.getGenderTextFromNum(record.gender)}
          </span>
          <span className={styles.content}>{HepanFormatUtil.getZodiac(record.birthDay)}</span>
        </div>
      </div>
      <div className={styles.columns}>
        <div className={styles.column}>
          <Field label={tr('calendar_solar')} value={_removeSeconds(record.birthDayStr)} />
          <Field label={tr('real_solar_time')} value={_removeSeconds(record.zhentaiyangshi)} />
        </div>
        <div className={styles.column}>
          <Field label={tr('calendar_lunar')} value={_removeSeconds(record.birthDayLunar)} />
          <Field
            label={tr('birth_place')}
            value={place === '' ? tr('unknown_location_beijing_time') : place}
          />
        </div>
      </div>
      {open ? <ExtendDataPanel data={c.getExtendData(record)} /> : null}
      <button
        type="button"
        className={styles.toggle}
        onClick={() => void c.toggleExtendData(record)}
        aria-expanded={open}
        aria-label={tr(open ? 'collapse' : 'expand')}
        data-testid={`${testId}-toggle`}
      >
        {loading ? (
          <SpinLoading style={{ '--size': '16px', '--color': '#999' }} />
        ) : (
          <Arrow up={open} />
        )}
      </button>
    </div>
  );
});

/** "/hepan": choose the category and the two charts, then start the comparison. */
export const HepanView = observer(function HepanView() {
  // The controller comes from the route, where the binding registered it, so this view has to be
  // rendered inside that route.
  const c = useController(HepanController);
  // Needs both charts and no comparison under way. The controller's startHepan checks the same
  // conditions itself, so the disabled button is a visible sign of the rule and not its sole
  // guard. The loading flag also swaps the button's label for a spinner and clears on success and
  // failure alike.
  const enabled = c.canStartHepan && !c.isHepanLoading;
  return (
    <div className={styles.page} data-testid="hepan-page">
      <CustomAppBar
        title={tr('bazi_hepan')}
        trailing={
          <button type="button" className={styles.records} onClick={() => c.viewHepanRecords()}>
            {tr('hepan_record')}
          </button>
        }
      />
      <div className={styles.scroll}>
        <CategoryTabs c={c} />
        <ChartCard c={c} slot={1} record={c.selectedBazi1} />
        <ChartCard c={c} slot={2} record={c.selectedBazi2} />
        <div className={styles.tail} />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.start} ${styles.song}`}
          disabled={!enabled}
          onClick={() => void c.startHepan()}
          data-testid="hepan-start"
        >
          {c.isHepanLoading ? (
            <>
              <SpinLoading style={{ '--size': '16px', '--color': '#fff' }} />
              {tr('hepan_processing')}
            </>
          ) : (
            tr('start_hepan')
          )}
        </button>
      </div>
    </div>
  );
});
