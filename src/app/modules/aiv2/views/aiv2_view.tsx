import { useController } from '../../../../framework/route_context';
import { useViewTimers } from '../../../../framework/view_timers';
import type { TimerHandle } from '../../../../platform/clock';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ImController } from '../../../im/im_controller';
import { tr } from '../../../translations/tr';
import { assetUrl } from '../../../utils/icon_utils';
import { Aiv2ChatController } from '../controllers/aiv2_chat_controller';
import { Aiv2Controller } from '../controllers/aiv2_controller';
import { appChatDeps } from '../bindings/aiv2_chat_deps_factory';
import { appDrawerDeps, appGuideStore } from '../bindings/aiv2_screen_deps';
import { Aiv2AiAnswerContent } from '../widgets/aiv2_ai_answer_content';
import { Aiv2FirstVisitGuideOverlay } from '../widgets/aiv2_first_visit_guide_overlay';
import { Aiv2MenuDrawer } from '../widgets/aiv2_menu_drawer';
import { Aiv2OneOnOneContent } from './aiv2_one_on_one_content';
import styles from './aiv2_view.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import type { TabController } from '../../../../framework/tab_controller';
import menuIcon from '@material-design-icons/svg/filled/menu.svg?raw';

/** "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The two tab labels with the bar under the selected one, bound to the screen's tab controller. */
export const Aiv2TabBar = observer(function Aiv2TabBar({
  tabController,
}: {
  tabController: TabController;
}) {
  const labels = [tr('aiv2_ai_answer'), tr('aiv2_one_on_one')];
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, i) => {
        const selected = tabController.index === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => tabController.animateTo(i)}
            data-testid={`aiv2-tab-${i}`}
          >
            <span className={styles.tabLabel}>{label}</span>
          </button>
        );
      })}
    </div>
  );
});

const Notifications = observer(function Notifications() {
  const im = registry.tryFind(ImController);
  const unread = im?.store.totalUnreadCount ?? 0;
  return (
    <button
      type="button"
      className={styles.action}
      aria-label="消息"
      onClick={() => void nav.toNamed('/conversation-list')}
    >
      <img className={styles.bell} src={assetUrl('assets/images/mine/mine_tongzhi.png')} alt="" />
      {unread > 0 && <span className={styles.badge}>{unreadBadgeText(unread)}</span>}
    </button>
  );
});

const Action = observer(function Action({ screen }: { screen: Aiv2Controller }) {
  if (screen.currentTabIndex !== 0) return <Notifications />;
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={tr('aiv2_tool')}
      data-testid="aiv2-menu"
      ref={(el) => {
        screen.menuGuideKey.current = el;
      }}
      onClick={() => screen.openDrawer()}
    >
      <MaterialIcon svg={menuIcon} size={dp(24)} className={styles.menuIcon} />
    </button>
  );
});

/** The tab a swipe came to rest on: the pane that fills most of the pager. */
export function settledTab(scrollLeft: number, paneWidth: number): number {
  if (paneWidth <= 0) return 0;
  return Math.round(scrollLeft / paneWidth) >= 1 ? 1 : 0;
}

/** A tab out of view takes no focus and no taps, and assistive technology skips it. */
function outOfView(out: boolean) {
  return out ? { inert: '', 'aria-hidden': true } : {};
}

/** How long the pager is still before a swipe counts as done. */
const SETTLE_MS = 120;

/**
 * The two tabs side by side, driven by the screen's tab controller: a label tap (or a new
 * conversation) slides to its tab, a swipe settles the controller on the tab it comes to rest on.
 * The tab out of view takes no focus. The consultant list is built when it is first shown or swiped
 * towards, and then stays.
 */
const TabPages = observer(function TabPages({
  screen,
  createChat,
}: {
  screen: Aiv2Controller;
  createChat: (screen: Aiv2Controller) => Aiv2ChatController;
}) {
  const timers = useViewTimers();
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerHandle | null>(null);
  const placed = useRef(false);
  const tabs = screen.tabController;
  const index = tabs.index;
  const [listBuilt, setListBuilt] = useState(index === 1);
  useEffect(() => {
    if (index === 1) setListBuilt(true);
  }, [index]);
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1)
      el.scrollTo({ left, behavior: placed.current ? 'smooth' : 'instant' });
    placed.current = true;
  }, [index]);
  const onScroll = () => {
    if (!listBuilt && (pager.current?.scrollLeft ?? 0) > 0) setListBuilt(true);
    settle.current?.cancel();
    settle.current = timers.after(SETTLE_MS, () => {
      settle.current = null;
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      tabs.jumpTo(settledTab(el.scrollLeft, el.clientWidth));
    });
  };
  return (
    <div className={styles.pages} ref={pager} onScroll={onScroll} data-testid="aiv2-pages">
      <div className={styles.page} {...outOfView(index !== 0)}>
        <Aiv2AiAnswerContent screen={screen} createChat={createChat} />
      </div>
      <div className={styles.page} {...outOfView(index !== 1)}>
        {(listBuilt || index === 1) && <Aiv2OneOnOneContent />}
      </div>
    </div>
  );
});

/**
 * The AI screen: the two-tab title bar, the chat and the consultant list (each kept once built),
 * the conversation drawer and the first-visit guide. `tag` names its controller (none: the
 * route's own).
 */
export function Aiv2View({ tag }: { tag?: string }) {
  const screen = useController(Aiv2Controller, tag);
  const [store] = useState(appGuideStore);
  const createChat = useCallback(
    (s: Aiv2Controller) => new Aiv2ChatController(s, appChatDeps()),
    [],
  );
  // the frame holds the screen's scaffold key: its end drawer is the conversation drawer
  useEffect(() => {
    let open = false;
    let closeDrawer: (() => void) | null = null;
    screen.scaffoldKey.attach({
      get isEndDrawerOpen() {
        return open;
      },
      openEndDrawer: () => {
        if (open) return;
        open = true;
        void nav
          .showDialog<void>(
            (close) => {
              closeDrawer = () => close();
              return (
                <Aiv2MenuDrawer screen={screen} deps={appDrawerDeps()} close={() => close()} />
              );
            },
            { fullScreen: true, name: 'aiv2_drawer' },
          )
          .then(() => {
            open = false;
            closeDrawer = null;
          });
      },
      closeEndDrawer: () => closeDrawer?.(),
    });
    return () => screen.scaffoldKey.attach(null);
  }, [screen]);
  return (
    <div
      className={styles.root}
      data-testid="aiv2-view"
      ref={(el) => {
        screen.guideLayoutRootKey.current = el;
      }}
    >
      <div className={styles.scaffold}>
        <header className={styles.appBar}>
          {tag === undefined && (
            <button
              type="button"
              className={styles.back}
              onClick={() => nav.back()}
              aria-label="返回"
            >
              <BackArrow />
            </button>
          )}
          <div className={styles.titleArea}>
            <Aiv2TabBar tabController={screen.tabController} />
          </div>
          <Action screen={screen} />
        </header>
        <div
          className={styles.body}
          onClick={(e) => {
            if (e.target === e.currentTarget)
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <TabPages screen={screen} createChat={createChat} />
        </div>
      </div>
      <Aiv2FirstVisitGuideOverlay screen={screen} store={store} />
    </div>
  );
}
