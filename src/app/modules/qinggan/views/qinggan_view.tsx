/*
 * Lays out the love reading page: a scrolling header and long picture, with the unlock bar and
 * back button outside the scrolling part. State lives in `QingganController`, and the bar hands
 * its presses and successes to `QingganUnlockFlow`. The chart line and the bar are observers that
 * read the controller themselves, while the page component is not one. That split matters because
 * each render of the page scrolls it to the top, so observable state read in the page would make
 * it jump whenever that state changed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useController, useRouteEntry } from '../../../../framework/route_context';
import { routeObserver } from '../../../routes/route_observer';
import { LanguageService } from '../../../services/language_service';
import { BottomActionBar } from '../../../widgets/bottom_action_bar/bottom_action_bar';
import { BottomParameter } from '../../../widgets/bottom_parameter/bottom_parameter';
import { QingganController } from '../controllers/qinggan_controller';
import { QingganUnlockFlow } from '../controllers/qinggan_unlock_flow';
import { BAR_PAGE, BAR_SOURCE } from '../models/qinggan_report';
import { QingGanMp4 } from '../widgets/qing_gan_mp4';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import styles from './qinggan_view.module.css';

/** Tells the controller each time a page above this one closes. */
function QingganRouteAwareWrapper({ children }: { children: ReactNode }) {
  const entry = useRouteEntry();
  const controller = useController(QingganController);
  // The subscription follows the route entry and the controller. The cleanup removes the same
  // `aware` object that was added, so a closed page is no longer told of returns.
  useEffect(() => {
    const aware = { didPopNext: () => controller.onPageResumed() };
    const observer = routeObserver();
    observer.unsubscribe(aware);
    observer.subscribe(aware, entry);
    return () => observer.unsubscribe(aware);
  }, [entry, controller]);
  return <>{children}</>;
}

/**
 * Japanese has its own picture and any other language gets the simplified one, `zh_TW` included. A
 * language service that is not registered, or that throws when read, leads there too, so the page
 * still renders.
 */
function longPicture(): string {
  try {
    if (registry.tryFind(LanguageService)?.currentLanguage === 'ja_JP')
      return 'assets/images/qinggan/index_jp.webp';
  } catch {
    // the simplified picture below
  }
  return 'assets/images/qinggan/index_zh.webp';
}

/** The long picture with the chart line. */
export const QingganIndex2 = observer(function QingganIndex2() {
  const c = useController(QingganController);
  // Reading these inside the observer redraws just this block when the chart changes. Without a
  // chart the name and the line fall back to prompts, and the same button opens the selection
  // sheet either way.
  const chart = c.currentMingliInfo;
  const line = c.formattedMingliDisplay;
  return (
    <div className={styles.index} data-testid="qinggan-index">
      <img className={styles.longPicture} src={`/${longPicture()}`} alt="" />
      <button
        type="button"
        className={styles.chartLine}
        data-testid="qinggan-chart-line"
        onClick={() => void c.showMingliSelectionSheet()}
      >
        <span className={styles.chartName}>
          {chart ? chart.name : '请填入'}
          <img className={styles.editIcon} src="/assets/images/qinggan/修改@2x.png" alt="修改" />
        </span>
        <span className={styles.chartText} data-testid="qinggan-chart-text">
          {line === '' ? '请选择命理信息' : line}
        </span>
      </button>
    </div>
  );
});

const QingganBar = observer(function QingganBar() {
  const c = useController(QingganController);
  const flow = useController(QingganUnlockFlow);
  const chart = c.currentMingliInfo;
  const year = new Date().getFullYear();
  // Null until a chart is chosen, so the bar has no report parameters before then. The address is
  // passed as a copy, which keeps the chart's own list apart from the bar's.
  const parameter = chart
    ? BottomParameter.qinggan([...chart.address], chart.birthtime, chart.gender, chart.name, year)
    : null;
  return (
    <BottomActionBar
      bizCode="CALC_EMOTION"
      source={BAR_SOURCE}
      page={BAR_PAGE}
      onUnlockPressed={(done) => flow._onFloatingButtonPressed(done)}
      onUnlockSuccess={(id) => flow._onPaymentSuccess(id)}
      parameter={parameter}
      isShow={c.isShow}
      isShowLoading={c.isLoading}
      refreshKey={c.refreshKey}
    />
  );
});

/** "/qinggan": this year's love reading of one chart, unlocked through the bar. */
export function QingganView() {
  const c = useController(QingganController);
  const scroll = useRef<HTMLDivElement>(null);
  // Has to stay above the scroll effect below: effects of one component run in the order they are
  // declared, so on the first render the controller gets its element before it is asked to scroll.
  // On unmount it is handed null and lets go of the removed element.
  useEffect(() => {
    c.scrollController.attach(scroll.current);
    return () => c.scrollController.attach(null);
  }, [c]);
  // after every build of the page, once it is drawn, back to the top
  useEffect(() => c._scrollToTop());
  return (
    <QingganRouteAwareWrapper>
      <div className={styles.page} data-testid="qinggan-page">
        <div ref={scroll} className={styles.scroll}>
          <QingGanMp4 />
          <div className={styles.overlap}>
            <QingganIndex2 />
          </div>
        </div>
        <div className={styles.bar}>
          <QingganBar />
        </div>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="qinggan-back"
          onClick={() => nav.back()}
        >
          <MaterialIcon svg={arrowBack} color="#FFFFFF" />
        </button>
      </div>
    </QingganRouteAwareWrapper>
  );
}
