/*
 * Builds the calendar and almanac page and wires its controllers. The binding registers both
 * controllers, the tab controller and the shared date; HuangliView picks them up with
 * useController, loads the month tab and then the almanac after a drawn frame, and passes them to
 * the two panes. The date chip shows the shared date and changes it through the picker. The filter
 * drawer returns its choice as the dialog's result, which goes to the callback given to
 * showFilter.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { bindingOf, nav, type RouteEntry } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { useController } from '../../../framework/route_context';
import { CalendarRefresh } from '../../services/calendar_refresh';
import { tr } from '../../translations/tr';
import { isJsonMap } from '../../utils/json_read';
import { showSimpleCalendarPicker } from '../../widgets/simple_calendar_picker';
import { HuangliController } from './controllers/huangli_controller';
import { RiliController } from './controllers/rili_controller';
import { browserRiliDeps } from './controllers/rili_deps';
import { formatYmd, parseYmd } from './models/rili_dates';
import {
  HuangliTabController,
  SHARED_DATE_TAG,
  SharedSelectedDate,
  TAB_CONTROLLER_TAG,
} from './models/shared_date';
import {
  ChongshaBox,
  HuangdiBox,
  JianchuBox,
  JishenBox,
  PengzubaijiBox,
  TaishenBox,
  XiongshenBox,
  YijiDetail,
  ZhishenBox,
} from './components/almanac_boxes';
import { CalendarDetailCard } from './components/calendar_detail_card';
import { Spinner } from './components/gold_spinner';
import { RiliFilterPopup } from './components/rili_filter_popup';
import { RiliView, type FilterInputs, type ShowFilter } from './components/rili_view';
import { LineIcon } from '../../widgets/icons/line_icon';
import styles from './huangli_view.module.css';

/**
 * The page's binding: its controllers, its tab controller and its shared date (on the day of the
 * `date` argument of the page's entry when it names one), and the reload after a language change.
 */
export const huangliBinding = bindingOf((entry: RouteEntry) => {
  const deps = browserRiliDeps();
  const args = entry.args;
  // parseYmd gives null for a date such as 2024-02-30, and the page then starts on today, as it
  // does without an argument.
  const given = isJsonMap(args) ? parseYmd(args.date) : null;
  // a controller already registered is kept and used
  if (!registry.isRegistered(RiliController))
    registry.put(RiliController, new RiliController(undefined, deps));
  if (!registry.isRegistered(HuangliController))
    registry.put(HuangliController, new HuangliController(undefined, deps));
  const rili = registry.find(RiliController);
  const huangli = registry.find(HuangliController);
  registry.put(HuangliTabController, new HuangliTabController(), { tag: TAB_CONTROLLER_TAG });
  registry.put(SharedSelectedDate, new SharedSelectedDate(given ?? deps.now()), {
    tag: SHARED_DATE_TAG,
  });
  // Holds on to the two controllers found above. The month tab is awaited before the almanac, and
  // fetchCalendarDay looks the shared date up when it is called, so the reload follows a date
  // changed since the page opened.
  registry.put(CalendarRefresh, {
    refresh: async () => {
      await rili.fetchCalendarData();
      await huangli.fetchCalendarDay();
    },
  });
});

/** The almanac tab: the day card and the nine titled sections. */
const HuangliContent = observer(function HuangliContent({
  controller,
}: {
  controller: HuangliController;
}) {
  // During a load the spinner replaces the card and the sections, which are mounted afresh
  // afterwards.
  if (controller.isLoading) {
    return <Spinner />;
  }
  // Each key serves as React key, as part of the test id and as the translation key of the title.
  // The array order is the order on screen.
  const sections: [string, JSX.Element][] = [
    ['huangdi_era', <HuangdiBox controller={controller} />],
    ['yiji', <YijiDetail controller={controller} />],
    ['chongsha', <ChongshaBox controller={controller} />],
    ['zhishen', <ZhishenBox controller={controller} />],
    ['jianchu', <JianchuBox controller={controller} />],
    ['jishen', <JishenBox controller={controller} />],
    ['xiongshen', <XiongshenBox controller={controller} />],
    ['taishen', <TaishenBox controller={controller} />],
    ['pengzubaiji', <PengzubaijiBox controller={controller} />],
  ];
  return (
    <div className={styles.almanac} data-testid="huangli-content">
      <CalendarDetailCard controller={controller} />
      {sections.map(([key, content]) => (
        <section key={key} className={styles.section} data-testid={`section-${key}`}>
          <h3 className={styles.sectionTitle}>
            <span className={styles.sectionBar} aria-hidden />
            {tr(key)}
          </h3>
          {content}
        </section>
      ))}
    </div>
  );
});

const FilterDrawer = observer(function FilterDrawer({
  inputs,
  close,
}: {
  inputs: () => FilterInputs;
  close: (result?: [string[], string[]]) => void;
}) {
  // Calling inputs during render, inside the observer, tracks the observable values it reads, so
  // the drawer is redrawn when they change.
  const { days, chosenYi, chosenJi } = inputs();
  return (
    <div className={styles.drawerLayer}>
      <button type="button" className={styles.scrim} aria-label="关闭" onClick={() => close()} />
      <div className={styles.drawerPanel}>
        <RiliFilterPopup
          days={days}
          chosenYi={chosenYi}
          chosenJi={chosenJi}
          onConfirm={(yi, ji) => close([yi, ji])}
        />
      </div>
    </div>
  );
});

/** The calendar and almanac page: two tabs on one shared date. */
export const HuangliView = observer(function HuangliView() {
  const shared = useController(SharedSelectedDate, SHARED_DATE_TAG);
  const tabs = useController(HuangliTabController, TAB_CONTROLLER_TAG);
  const rili = useController(RiliController);
  const huangli = useController(HuangliController);
  const [deps] = useState(() => browserRiliDeps());
  // A ref outlives reruns of the effect below, so the first load is scheduled once per mounted
  // page even if a dependency changes.
  const initialised = useRef(false);

  useEffect(() => {
    const stop = tabs.addListener((index) => {
      // Tab 1 is the almanac. Opening it starts a load when no day is held and none is on the way,
      // for instance after the first load failed.
      if (index === 1 && !huangli.dayModel && !huangli.isLoading) {
        void huangli.fetchHuangliData(shared.value);
      }
    });
    if (!initialised.current) {
      initialised.current = true;
      deps.afterFrame(() => {
        void (async () => {
          // The almanac waits for the month tab's load. shared.value is read after that wait, so a
          // date picked in the meantime is the one loaded.
          await rili.fetchCalendarData();
          await huangli.fetchHuangliData(shared.value);
        })();
      });
    }
    return () => {
      stop();
      tabs.dispose();
    };
  }, [tabs, huangli, rili, shared, deps]);

  // the page's own rebuilds, which bring the month tab back to the shared date
  const [pageBuild, setPageBuild] = useState(0);
  // The updater form counts each call even when several fall into one render. The number reaches
  // RiliView as pageBuild.
  const rebuild = () => setPageBuild((n) => n + 1);

  const showFilter: ShowFilter = (inputs, onConfirm) => {
    rebuild();
    void nav
      .showDialog<[string[], string[]]>((close) => <FilterDrawer inputs={inputs} close={close} />, {
        fullScreen: true,
        name: 'rili_filter_drawer',
      })
      .then((result) => {
        rebuild();
        // Confirming with nothing ticked gives [[], []], which is truthy and still reaches
        // onConfirm; the scrim closes without a result, so the filter stays as it is.
        if (result) onConfirm(...result);
      });
  };

  const pickDate = async () => {
    const picked = await showSimpleCalendarPicker(shared.value);
    if (!picked) return;
    // The shared date goes first: the two month-tab calls below read rili.selectedDay, not
    // picked.date, and a running syncSharedDate reaction moves selectedDay as soon as the shared
    // date changes. Where loads overlap, each controller applies the reply to its latest request.
    shared.set(picked.date);
    void rili.fetchCalendarDay();
    void rili.fetchHistoryDayEvents();
    void huangli.fetchHuangliData(picked.date);
  };

  // Both panes stay mounted and the hidden attribute switches between them, so component state
  // survives a change of tab. The back button needs more than one entry on the stack; otherwise an
  // empty span of the same class takes its place.
  return (
    <div className={styles.page} data-testid="huangli-page">
      <div className={styles.appBar}>
        {nav.stack.length > 1 ? (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => nav.back()}
          >
            <LineIcon d="M15 5l-7 7 7 7" strokeWidth={2.2} className={styles.backArrow} />
          </button>
        ) : (
          <span className={styles.back} />
        )}
        <div className={styles.tabSwitch} role="tablist">
          {['calendar', 'huangli'].map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tabs.index === i}
              className={tabs.index === i ? styles.tabOn : styles.tabOff}
              onClick={() => tabs.animateTo(i)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.dateChip}
          data-testid="date-chip"
          onClick={() => void pickDate()}
        >
          {formatYmd(shared.value)}
          <LineIcon d="M6 9l6 6 6-6" strokeWidth={2} className={styles.chipArrow} />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.tabPane} hidden={tabs.index !== 0}>
          <RiliView
            controller={rili}
            sharedDate={shared}
            onShowFilter={showFilter}
            now={deps.now}
            pageBuild={pageBuild}
          />
        </div>
        <div className={styles.tabPane} hidden={tabs.index !== 1}>
          <HuangliContent controller={huangli} />
        </div>
      </div>
    </div>
  );
});

export function huangliPage() {
  return <HuangliView />;
}
