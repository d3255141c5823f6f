/*
 * Lays out the chart page from observable controller state, re-rendering when the tab, the replies
 * or the missing-chart flag change. The controllers come from the route context, and the same
 * chart controller is handed down to the header, tab bars and content. One scrolling element
 * serves all tabs, and an effect hands it to whichever scroll controller the current tab uses.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { FloatingButton } from '../../../widgets/floating_button/floating_button';
import { useController } from '../../../../framework/route_context';
import { nav } from '../../../../framework/navigator';
import { FlavorConfig } from '../../../config/flavor_config';
import { assetUrl } from '../../../utils/icon_utils';
import layout from '../../../widgets/page_layout/page_layout.module.css';
import { NotFoundState } from '../../../widgets/page_states/not_found_state';
import { ChartMenuActions } from '../controllers/chart_menu_actions';
import { CorvelInfoController } from '../controllers/corvel_info_controller';
import { ChartHeader } from '../widgets/chart_header';
import { ChartMoreMenu } from '../widgets/chart_more_menu';
import { ChartTabContent } from '../widgets/chart_tab_content';
import { MainTabBar, SubTabBar } from '../widgets/corvel_tab_bars';
import { ZhuanyeFenxiView } from './zhuanyefenxi/zhuanye_fenxi_view';
import styles from './corvel_info_view.module.css';

/**
 * "/corvel-info": one person's chart. The header, then the main tab bar once the basic and the
 * general information have arrived, the section strip on tab 3, and the current tab's content.
 */
export const CorvelInfoView = observer(function CorvelInfoView() {
  const controller = useController(CorvelInfoController);
  const menu = useController(ChartMenuActions);
  const scroller = useRef<HTMLDivElement | null>(null);
  const tab = controller.tracking.currentTabIndex;
  // A famous person's chart never gets the analysis view: on tab 3 it falls through to
  // ChartTabContent, without the section strip.
  const analysis = tab === 3 && !controller.isFamous;
  // Both replies are needed. Until then the tab bar and the menu stay hidden, while the header and
  // the tab content already render.
  const loaded = controller.replies.baseInfo !== null && controller.replies.generalInfo !== null;

  // the page scrolls with the section tracker on tab 3 and with the plain controller elsewhere
  useEffect(() => {
    // Effects run after React has set refs, so this is the mounted scroll element.
    const el = scroller.current;
    // Exactly one controller receives the element and the other receives null, so the two don't
    // both follow one scroller. The test is on the tab alone, so a famous chart on tab 3 also uses
    // autoScrollController.
    controller.tracking.autoScrollController.attach(tab === 3 ? el : null);
    controller.tracking.pageScrollController?.attach(tab === 3 ? null : el);
  }, [controller, tab]);

  // chartMissing swaps the header and the content for the not-found state, but the tab bar depends
  // only on the replies.
  return (
    <FloatingButton>
      <div className={layout.page}>
        <CustomAppBar
          title={`${FlavorConfig.appName}Corvel`}
          trailing={loaded && !controller.isFamous ? <ChartMoreMenu menu={menu} /> : null}
        />
        <div className={styles.body} ref={scroller} data-testid="corvel-info-scroll">
          <div
            className={styles.background}
            style={{ backgroundImage: `url(${assetUrl('assets/images/corvel/bg.webp')})` }}
          />
          <div className={styles.content}>
            {controller.chartMissing && <NotFoundState onBack={() => nav.back()} />}
            {!controller.chartMissing && <ChartHeader controller={controller} />}
            {loaded && <MainTabBar controller={controller} />}
            {analysis && <SubTabBar controller={controller} />}
            {controller.chartMissing ? null : analysis ? (
              <ZhuanyeFenxiView controller={controller} />
            ) : (
              <ChartTabContent controller={controller} menu={menu} />
            )}
          </div>
        </div>
      </div>
    </FloatingButton>
  );
});
