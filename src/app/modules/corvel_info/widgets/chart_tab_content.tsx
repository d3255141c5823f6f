/*
 * Chooses the view for the main tab whose index `controller.tracking` holds, and passes it the
 * controller, the menu actions and its own index.
 */
import { observer } from 'mobx-react-lite';
import type { ChartMenuActions } from '../controllers/chart_menu_actions';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import { BaziWidget, ComprehensiveInfoTab } from './chart_tabs';
import { FortuneFlowTab } from './fortune_flow_tab';

/** The content of main tabs 0 to 2. */
export const ChartTabContent = observer(function ChartTabContent({
  controller,
  menu,
}: {
  controller: CorvelInfoController;
  menu: ChartMenuActions;
}) {
  const tab = controller.tracking.currentTabIndex;
  if (tab === 0) return <BaziWidget controller={controller} menu={menu} tabIndex={0} />;
  if (tab === 1) return <ComprehensiveInfoTab controller={controller} menu={menu} tabIndex={1} />;
  if (tab === 2) return <FortuneFlowTab controller={controller} menu={menu} mainTabIndex={2} />;
  // The main bar can also stand on index 3, which has no view here, so nothing is drawn for it.
  return null;
});
