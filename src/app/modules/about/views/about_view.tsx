/*
 * Draws the about page from one AboutController, which the page looks up through its route and
 * passes down to the title bar and the debug card. Taps go back to that controller's methods,
 * except for the introduction, which opens here as a sheet. The components that read controller
 * state while rendering are wrapped in `observer`, so they redraw when an observable they read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { FlavorConfig } from '../../../config/flavor_config';
import { tr } from '../../../translations/tr';
import { AboutController } from '../controllers/about_controller';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import styles from './about_view.module.css';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import bugReport from '@material-design-icons/svg/filled/bug_report.svg?raw';
import launch from '@material-design-icons/svg/filled/launch.svg?raw';

/**
 * One tappable row. It is no observer and gets the badge as a plain prop, so the parent has to
 * read the observable value and redraw the row with it.
 */
function ListItem({
  title,
  onTap,
  showBadge = false,
}: {
  title: string;
  onTap: () => void;
  showBadge?: boolean;
}) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.itemTitle}>{title}</span>
      {showBadge ? <span className={styles.badge} data-testid="update-badge" /> : null}
      <span className={styles.itemFill} />
      <ForwardArrowIcon className={styles.arrow} />
    </button>
  );
}

/** The title bar; every seventh tap on it switches the debug mode of development builds. */
const DebugAppBar = observer(function DebugAppBar({ controller }: { controller: AboutController }) {
  // Read once per render and used for both the title suffix and the extra class, so the two change
  // together.
  const debug = controller.isDebugMode;
  return (
    <div
      className={styles.appBarBox}
      onClick={(e) => {
        // the back control keeps its own action and does not count
        if ((e.target as HTMLElement).closest('[data-app-bar-back]')) return;
        // Clicks bubble up to the box from whichever part of the bar was hit, and `closest` above
        // also matches a click on an element inside the back control. The counting is left to the
        // controller.
        controller.handleAppBarTap();
      }}
      data-testid="about-app-bar"
    >
      <CustomAppBar
        title={
          <>
            {tr('about_us')}
            {debug ? ' [DEBUG]' : ''}
          </>
        }
        height={42}
        className={debug ? `${styles.appBar} ${styles.appBarDebug}` : styles.appBar}
      />
    </div>
  );
});

/**
 * The text area is controlled: it shows the controller's text and sends each edit to
 * updateDebugInput, so an edit the controller did not store would not stay on screen. Reading the
 * text inside this observer ties the redraw to the card instead of the whole page.
 */
const DebugInputSection = observer(function DebugInputSection({
  controller,
}: {
  controller: AboutController;
}) {
  return (
    <div className={styles.debugCard} data-testid="debug-card">
      <div className={styles.debugHeader}>
        <MaterialIcon svg={bugReport} size={dp(18)} />
        Debug 输入框
      </div>
      <textarea
        className={styles.debugInput}
        rows={3}
        placeholder="请输入Debug信息..."
        value={controller.debugInputController.text}
        onChange={(e) => controller.updateDebugInput(e.target.value)}
      />
      <button
        type="button"
        className={styles.debugButton}
        onClick={() => controller.navigateToCalculationReport()}
      >
        <MaterialIcon svg={launch} size={dp(18)} />
        进入计算报告页面
      </button>
      <div className={styles.debugNote}>此输入框内容会自动保存，重启应用后仍然保留</div>
    </div>
  );
});

/**
 * Opens the sheet and drops its promise, since nothing here waits for it to close. The button
 * wraps `close` in an arrow function, which keeps the click event from being passed to it as a
 * result.
 */
function showIntroduction(controller: AboutController): void {
  void nav.showSheet<void>(
    (close) => (
      <div className={styles.introSheet} data-testid="about-intro">
        <div className={styles.handle} />
        <div className={styles.introTitle}>{tr('about_app_intro')}</div>
        <div className={styles.introDivider} />
        <div className={styles.introText}>{controller.getAppIntroduction()}</div>
        <button type="button" className={styles.introButton} onClick={() => close()}>
          {tr('i_know')}
        </button>
      </div>
    ),
    { name: 'about_intro' },
  );
}

/** The about page: entries, version line and support address. */
export const AboutView = observer(function AboutView() {
  const controller = useController(AboutController);
  // One reading serves both the badge and the argument of handleCheckUpdateTap, so the controller
  // is told the same state the user saw when tapping.
  const hasUpdate = controller.hasUpdate;
  // The debug card needs both `debugAllowed` and debug mode, so debug mode alone shows no card
  // where it is not allowed. In the version line, version 1.2.0 with build 45 reads "1.2.0+45",
  // followed by the flavor and channel in brackets.
  return (
    <div className={styles.page} data-testid="about-page">
      <DebugAppBar controller={controller} />
      <div className={styles.body}>
        <div className={styles.gap20} />
        {controller.debugAllowed && controller.isDebugMode ? (
          <DebugInputSection controller={controller} />
        ) : null}
        <div className={styles.gap30} />
        <div className={styles.card}>
          <ListItem title={tr('about_app_intro')} onTap={() => showIntroduction(controller)} />
          <div className={styles.divider} />
          <ListItem
            title={tr('check_update')}
            showBadge={hasUpdate}
            onTap={() => void controller.handleCheckUpdateTap(hasUpdate)}
          />
          <div className={styles.divider} />
          <ListItem title={tr('feedback')} onTap={() => controller.showFeedbackForm()} />
          <div className={styles.divider} />
          <ListItem title={tr('privacy_policy')} onTap={() => controller.getPrivacyPolicy()} />
          <div className={styles.divider} />
          <ListItem title={tr('user_agreement')} onTap={() => controller.getUserAgreement()} />
          <div className={styles.divider} />
          {/* these two titles read the same in every language */}
          <ListItem title="会员服务协议" onTap={() => controller.getMemberAgreement()} />
          <div className={styles.divider} />
          <ListItem title="联系客服" onTap={() => controller.contactCustomerService()} />
        </div>
        <div className={styles.gap30} />
        <div className={styles.version} data-testid="about-version">
          {tr('version_prefix')}
          {controller.appVersion}+{controller.buildNumber} ({FlavorConfig.flavor} -{' '}
          {FlavorConfig.channel})
        </div>
        <div className={styles.support}>
          {tr('contact_customer_service_label')}
          {FlavorConfig.customerServiceEmail}
        </div>
      </div>
    </div>
  );
});

export default AboutView;
