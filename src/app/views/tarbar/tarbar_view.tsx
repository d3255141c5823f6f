/*
 * Draws the tab shell: a stack of pages with all but the selected one hidden, a corner offer, and
 * the bottom bar. The controller's selectedIndex picks the visible page and the highlighted item,
 * and taps go back to the controller, except on the middle item, which opens a route. Each page
 * reports its drawing to usePagesBuilt, which tells in turn which pages may be built. Bar items,
 * TAB_TAGS and the controller's pages are matched by index alone, so their order must change
 * together.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { DeferredPage } from '../../../framework/page_loading';
import { useController, useService } from '../../../framework/route_context';
import { PageShownContext } from '../../../framework/start_schedule';
import { Haptics } from '../../../platform/haptics';
import { FloatingButton } from '../../widgets/floating_button/floating_button';
import { AuthService } from '../../services/auth_service';
import { ExitService } from '../../services/exit_service';
import { LanguageService } from '../../services/language_service';
import { PopupManager } from '../../services/popup_manager';
import { tr } from '../../translations/tr';
import { asString, isJsonMap } from '../../utils/json_read';
import { CornerOverlayWidget } from '../../widgets/popup/corner_overlay_widget';
import { CorvelFormKey } from '../../widgets/corvel_form/corvel_form_key';
import { HomeView } from '../home/home_view';
import { LcView } from '../lc/lc_view';
import { MineViewV2 } from '../mine/mine_view_v2';
import { TAB_TAGS, TarbarController } from './tarbar_controller';
import { PageDrawn, usePagesBuilt } from './tab_page_build';
import { _consultationIcon, lottieActiveIconWidget, lottieStaticIcon, TabBadge } from './tab_icons';
import styles from './tarbar_view.module.css';

/**
 * activeIcon is drawn while the item is selected, icon otherwise. The label may be empty; the
 * button then takes "AI" as its accessible name.
 */
interface BarItem {
  label: string;
  icon: ReactNode;
  activeIcon: ReactNode;
}

/**
 * Both icons come from the same asset, so one path is all an item needs.
 */
function lottieItem(label: string, path: string): BarItem {
  return { label, icon: lottieStaticIcon(path), activeIcon: lottieActiveIconWidget(path) };
}

export function CorvelBottomNavigationBarItem(): BarItem {
  return lottieItem(tr('corvel'), 'assets/json/Corvel.json');
}

export function LingchongBottomNavigationBarItem(): BarItem {
  return lottieItem(tr('lingchong'), 'assets/json/灵宠.json');
}

/** The five bar items, built afresh at each call. */
export function tamriIconTab(): BarItem[] {
  // The position is the tab index. Index 2, the item without a label, is the one BottomBar handles
  // by itself.
  return [
    lottieItem(tr('home'), 'assets/json/首页.json'),
    CorvelBottomNavigationBarItem(),
    { label: '', icon: _consultationIcon(), activeIcon: _consultationIcon() },
    LingchongBottomNavigationBarItem(),
    lottieItem(tr('mine'), 'assets/json/我的.json'),
  ];
}

/**
 * A tab page whose code comes as the page is built; a fetch that fails shows the page's failure
 * with a retry in that tab alone, the shell and its other pages staying as they are. `onDrawn`
 * is told once the page or its failure is drawn.
 */
function TabPageCode({ load, onDrawn }: { load: () => Promise<ReactNode>; onDrawn: () => void }) {
  // The function itself is passed, so React calls it as the initialiser on mount and later renders
  // reuse the same promise. Writing load() here would start a fetch at every render.
  const [ready] = useState(load);
  return <DeferredPage ready={ready} rebuild={load} onDrawn={onDrawn} />;
}

/**
 * A dynamic import, so the page's code is requested at the first call and not with the shell.
 */
const loadCorvelTabPage = () => import('../corvel/corvel_tab_page');

/**
 * The element is created once, when the code has arrived, and then kept. Being an observer, it
 * reads pendingGuidanceEditInfo in its own render, so a later value still reaches the page without
 * loading it again.
 */
const CorvelTabBody = observer(function CorvelTabBody({
  Page,
  shell,
  formKey,
}: {
  Page: Awaited<ReturnType<typeof loadCorvelTabPage>>['default'];
  shell: TarbarController;
  formKey: CorvelFormKey;
}) {
  return <Page prefill={shell.pendingGuidanceEditInfo} formKey={formKey} />;
});

/** The chart-entry tab with its own controller, kept for the whole run. */
function CorvelTabWidget({ shell, onDrawn }: { shell: TarbarController; onDrawn: () => void }) {
  // Made in an initialiser, so the key stays the same object for as long as the tab is mounted; a
  // new key at each render would cut the page off from its form.
  const [formKey] = useState(() => new CorvelFormKey());
  // Stays the same function while shell and formKey do. The retry calls it too, so a rebuilt page
  // gets the same form key.
  const load = useCallback(
    () =>
      loadCorvelTabPage().then(({ default: Page }) => (
        <CorvelTabBody Page={Page} shell={shell} formKey={formKey} />
      )),
    [shell, formKey],
  );
  return <TabPageCode load={load} onDrawn={onDrawn} />;
}

const loadAiv2TabPage = () =>
  import('../../modules/aiv2/tab_page').then(({ default: Page }) => <Page />);

/** The AI page of the shell. */
function Aiv2TabWidget({ onDrawn }: { onDrawn: () => void }) {
  return <TabPageCode load={loadAiv2TabPage} onDrawn={onDrawn} />;
}

/**
 * Selection, badges and language are read in this component's own render, so a badge change
 * redraws the bar without redrawing the pages.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: TarbarController }) {
  // Labels follow the language.
  void registry.tryFind(LanguageService)?.currentLanguage;
  const items = tamriIconTab();
  return (
    <div className={styles.bar} data-testid="tab-bar" role="tablist">
      {items.map((item, index) => {
        // The assertion relies on TAB_TAGS having an entry for every item; an added item needs a
        // tag as well, which also serves as its React key.
        const tag = TAB_TAGS[index]!;
        const selected = index === controller.selectedIndex;
        // A tag with no entry in the map gives undefined, which counts as no badge.
        const badged = controller.tabBadges.get(tag) === true;
        const icon = selected ? item.activeIcon : item.icon;
        return (
          <button
            key={tag}
            type="button"
            role="tab"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            data-tab={tag}
            aria-selected={selected}
            aria-label={item.label || 'AI'}
            onClick={() => {
              // Returns before onTabTapped, so a tap here leaves the selected tab as it was: the
              // user comes back from the route to the page they left.
              if (index === 2) {
                registry.tryFind(Haptics)?.lightImpact();
                void nav.toNamed('/aiv2');
                return;
              }
              controller.onTabTapped(index);
            }}
          >
            <span className={styles.icon}>{badged ? <TabBadge>{icon}</TabBadge> : icon}</span>
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
});

const CornerOverlay = observer(function CornerOverlay({ popups }: { popups: PopupManager }) {
  const auth = registry.tryFind(AuthService);
  // Members never see the offer. Without a login service isMember is undefined, and the offer may
  // show.
  if (!popups.isShowingCornerOverlay || auth?.isMember) return null;
  // Server data of unknown shape: params that are not a JSON map are replaced by an empty object.
  const data = popups.cornerOverlayData;
  return (
    <CornerOverlayWidget
      imageUrl={asString(data.floating_image)}
      params={isJsonMap(data.params) ? data.params : {}}
      onClose={() => popups.hideCornerOverlay()}
    />
  );
});

/**
 * The tab shell: the bottom bar, the corner offer and the exit policy, and the five pages in one
 * stack. All five are built when the shell is first shown, the shown tab's first and then one
 * page a task, and each stays, keeping its state.
 */
export const TarbarView = observer(function TarbarView() {
  const controller = useController(TarbarController);
  const popups = useService(PopupManager);
  // Read once, so the frame stays either wrapped or bare for the shell's life. A change between
  // the two could alter the root element and make React mount all pages anew, losing their state.
  const [exit] = useState(() => ExitService.to);
  const { isBuilt, isShown, onDrawn } = usePagesBuilt(controller.selectedIndex);
  // The page elements keep their identity while controller and onDrawn do. React skips an
  // unchanged element, so switching tabs redraws the frame but not every page in it.
  const pages = useMemo(() => {
    // Binds a page's index to its report, so usePagesBuilt learns which page was drawn.
    const drawnAt = (i: number) => () => onDrawn(i);
    // the pages with code of their own say when they are drawn; the others once committed
    const byKey: Record<string, ReactNode> = {
      home_view: [<HomeView key="home_view" />, <PageDrawn key="drawn" onDrawn={drawnAt(0)} />],
      corvel_tab: <CorvelTabWidget key="corvel_tab" shell={controller} onDrawn={drawnAt(1)} />,
      aiv2_tab: <Aiv2TabWidget key="aiv2_tab" onDrawn={drawnAt(2)} />,
      lc_view: [<LcView key="lc_view" />, <PageDrawn key="drawn" onDrawn={drawnAt(3)} />],
      mine_view_v2: [
        <MineViewV2 key="mine_view_v2" />,
        <PageDrawn key="drawn" onDrawn={drawnAt(4)} />,
      ],
    };
    // The order comes from controller.pages, whereas the numbers given to drawnAt are fixed above:
    // moving a page there means changing its number here. A key missing from byKey draws an empty
    // tab.
    return controller.pages.map((page) => ({ tag: page.tag, page: byKey[page.key] }));
  }, [controller, onDrawn]);
  // Pages are hidden and not unmounted, which is what keeps their state. One not yet built holds
  // an empty place, so the indexes stay right.
  const frame = (
    <div className={styles.frame} data-testid="tarbar">
      <div className={styles.body}>
        {pages.map(({ tag, page }, i) => (
          <div
            key={tag}
            className={styles.tabPage}
            hidden={i !== controller.selectedIndex}
            data-tab-page={tag}
          >
            <PageShownContext.Provider value={isShown(i)}>
              {isBuilt(i) ? page : null}
            </PageShownContext.Provider>
          </div>
        ))}
        <CornerOverlay popups={popups} />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
  const framed = <FloatingButton enabled>{frame}</FloatingButton>;
  return exit ? exit.wrapWithExitHandler(framed) : framed;
});
