/*
 * Lays out the contents of main tabs 0 and 1 from the replies the controller holds. Both start
 * with the same chart grid and differ in when its relation lines show and in what follows it.
 * Sections whose reply has not come are either left out here or decide for themselves what to
 * draw.
 */
import { observer } from 'mobx-react-lite';
import { LoginGuideOverlay } from '../../../widgets/login_guide_overlay/login_guide_overlay';
import type { ChartMenuActions } from '../controllers/chart_menu_actions';
import { LOGIN_TEXTS } from '../controllers/chart_menu_actions';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import { BaziInfoCard } from './chart_bazi_info_card';
import { Card1Info, QsMingziCard } from './energy_cards';
import { FlowRelationshipCard } from './flow_cards';
import { InfoBox, RelationshipBox } from './info_box';
import styles from './info_box.module.css';
import { BaziRelationshipDetailCard } from './relationship_detail_card';

interface TabProps {
  controller: CorvelInfoController;
  /**
   * BaziWidget reads it for the login state and sends the overlay's login request through it.
   */
  menu: ChartMenuActions;
  tabIndex: number;
}

/** Tab 0: the grid with its relation lines always on, the element cards and the flow graph. */
export const BaziWidget = observer(function BaziWidget({
  controller: c,
  menu,
  tabIndex,
}: TabProps) {
  // Passed on as a bare function, so the cards call it without the controller as `this`; it has to
  // work unbound from it.
  const convert = c.convertText;
  // One map feeds the cards below the grid. While it is empty, `Card1Info` draws its placeholder.
  // The name card is left out when `qsMingzi` is null or undefined, and draws nothing itself for
  // an empty list.
  const map = c.replies.baziMap;
  return (
    <div data-testid="bazi-widget">
      <BaziInfoCard
        chartData={c.replies.shenShaData}
        generalInfo={c.replies.generalInfo}
        showRelations
        tabIndex={tabIndex}
        controller={c}
      />
      <LoginGuideOverlay
        show={!menu.isLoggedIn()}
        promptWords="解锁五行能量详细分析！"
        onLogin={() => void menu.askLogin(LOGIN_TEXTS.energy)}
        testId="energy-login-guide"
      >
        <Card1Info map={map} convert={convert} />
      </LoginGuideOverlay>
      {map.qsMingzi !== undefined && map.qsMingzi !== null && (
        <QsMingziCard map={map} convert={convert} />
      )}
      <FlowRelationshipCard map={map} convert={convert} />
      <BaziRelationshipDetailCard map={map} convert={convert} />
      <div className={styles.bottomSpace} />
    </div>
  );
});

/** Tab 1: the grid (relation lines by the "图示" switch), the info box and the relations box. */
export const ComprehensiveInfoTab = observer(function ComprehensiveInfoTab({
  controller: c,
  tabIndex,
}: TabProps) {
  // The two boxes wait for both replies: with only one of `generalInfo` and `baseInfo` the tab
  // shows the grid alone, although the relations box reads just the first.
  return (
    <div data-testid="comprehensive-tab">
      <BaziInfoCard
        chartData={c.replies.shenShaData}
        generalInfo={c.replies.generalInfo}
        showRelations={c.iconDisplay}
        tabIndex={tabIndex}
        controller={c}
      />
      {c.replies.generalInfo && c.replies.baseInfo && (
        <>
          <InfoBox
            generalInfo={c.replies.generalInfo}
            baseInfo={c.replies.baseInfo}
            controller={c}
          />
          <RelationshipBox generalInfo={c.replies.generalInfo} convert={c.convertText} />
        </>
      )}
      <div className={styles.bottomSpace} />
    </div>
  );
});
