/*
 * Lays out the page: a scroller holds the entry screen and, once showResult is set, the report,
 * while the unlock bar sits outside the scroller. The parts are MobX observers that share one
 * controller and answer events by calling its methods. A touch drag on the entry screen reaches
 * that controller by two ways: as pan calls from the entry's own handlers and, after bubbling up
 * to the scroller, as notifications from TopPullTracker.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { assetUrl } from '../../../utils/icon_utils';
import { CarouselPlacement } from '../../../widgets/carousel_banner/carousel_banner_widget';
import { CarouselController } from '../../../widgets/carousel_banner/carousel_controller';
import { BottomActionBar } from '../../../widgets/bottom_action_bar/bottom_action_bar';
import { peishiImage } from '../../../families/peishi/widgets/peishi_images';
import { PeishiResultContent } from '../../../families/peishi/widgets/peishi_result_content';
import { Spinner } from '../../../widgets/spinner/spinner';
import { PeishiController } from '../controllers/peishi_controller';
import { PeishiCarousel } from './peishi_carousel';
import { TopPullTracker } from './top_pull';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import styles from './peishi_view.module.css';

/**
 * An observer of its own, so a change of isLoading redraws the button without redrawing the entry
 * screen around it. While loading it is disabled, which keeps a second press from starting another
 * call.
 */
const ViewButton = observer(function ViewButton({ c }: { c: PeishiController }) {
  return (
    <button
      type="button"
      className={styles.viewButton}
      data-testid="peishi-view-button"
      aria-busy={c.isLoading}
      disabled={c.isLoading}
      onClick={() => void c.onViewButtonPressed()}
    >
      {c.isLoading ? (
        <span className={styles.loadingButton}>
          <Spinner />
          {tr('analyzing')}
        </span>
      ) : (
        <img src={assetUrl(peishiImage('查看.png'))} alt="查看" />
      )}
    </button>
  );
});

/** The entry screen: the arc of pictures, the explanation, the chart and the view button. */
export const PeishiEntryPage = observer(function PeishiEntryPage({ c }: { c: PeishiController }) {
  // True between pointer press and release. It is a ref because no markup depends on it, and a
  // state would redraw the whole entry screen at each press.
  const down = useRef(false);
  const chart = c.currentMingliInfo;
  return (
    <div
      className={styles.entry}
      data-testid="peishi-entry"
      style={{ backgroundImage: `url("${assetUrl(peishiImage('背景.webp'))}")` }}
      onPointerDown={(e) => {
        down.current = true;
        c.handlePanStart(e.clientY);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is held; without this test mere hovering would
        // count as a pan.
        if (down.current) c.handlePanUpdate(e.clientY);
      }}
      onPointerUp={() => {
        down.current = false;
        c.handlePanEnd();
      }}
      onTouchMove={(e) => {
        // When the browser takes a touch over for scrolling it cancels the pointer events but goes
        // on sending touch moves, so this keeps the pan informed. Only the first finger is
        // followed, and its absolute y is passed on, not the distance moved.
        const t = e.touches[0];
        if (t) c.handlePanUpdate(t.clientY);
      }}
      onTouchStart={(e) => {
        // For one and the same touch, pointerdown comes before touchstart, so down is already true
        // here and the pan is not started a second time.
        const t = e.touches[0];
        if (t && !down.current) c.handlePanStart(t.clientY);
      }}
      onTouchEnd={() => c.handlePanEnd()}
    >
      <div className={styles.carouselGap} />
      <PeishiCarousel c={c} />
      <div className={styles.explain}>
        <b>{tr('energy_purification')}</b>
        {tr('energy_purification_desc')}
      </div>
      <button
        type="button"
        className={styles.plate}
        data-testid="peishi-name-plate"
        style={{ backgroundImage: `url("${assetUrl('assets/images/peishi/image.png')}")` }}
        onClick={() => void c.showMingliSelectionSheet()}
      >
        {chart ? `${tr('name_label_colon')} ${chart.name}` : tr('name_please_fill')}
        <img src={assetUrl('assets/images/peishi/update.png')} alt="" />
      </button>
      <div className={styles.line} data-testid="peishi-mingli-line">
        {c.formattedMingliDisplay}
      </div>
      <ViewButton c={c} />
      <div className={styles.entryEnd} />
    </div>
  );
});

/** The report section below the entry screen, once a report has arrived. */
export const PeishiResultPage = observer(function PeishiResultPage({ c }: { c: PeishiController }) {
  // showResult and peishiData are separate fields; if the first is set while the report is still
  // null, nothing is drawn until the data arrives.
  const report = c.peishiData;
  if (!report) return null;
  // The banner is optional: when the lookup finds no CarouselController, the report is drawn with
  // a null banner instead of failing.
  const carousel = registry.tryFind(CarouselController);
  return (
    <div data-testid="peishi-result" data-unlocked={c.isPeishiContentUnlocked}>
      <PeishiResultContent
        reportData={report}
        articles={c.articleList}
        onBack={() => void c.backToMainPage()}
        showViewOthers
        onViewOthers={() => void c.viewOthers()}
        productLookup={(w) => c.getProductByWuxing(w)}
        onUnlockTap={(source) => void c.onPanelUnlockTap(source)}
        banner={
          carousel ? (
            <CarouselPlacement controller={carousel} type={4} source="配饰-轮播图" topMargin={20} />
          ) : null
        }
      />
    </div>
  );
});

/**
 * The bar needs all three at once: the result shown, a report loaded and its content still locked.
 * As these are observable reads, the bar goes away by itself as soon as isPeishiContentUnlocked
 * turns true.
 */
const UnlockBar = observer(function UnlockBar({ c }: { c: PeishiController }) {
  if (!c.showResult || !c.peishiData || c.isPeishiContentUnlocked) return null;
  return (
    <div className={styles.bar}>
      <BottomActionBar
        bizCode="CALC_PESHI"
        source="配饰悬浮按钮"
        page="配饰"
        onUnlockPressed={(done) => c.onUnlockShownPressed(done)}
        onUnlockSuccess={(id) => c.onUnlockSuccess(id)}
        parameter={c.barParameter}
        isShow={false}
        isShowLoading={c.isLoading}
      />
    </div>
  );
});

/** "/peishi": the entry screen, the report below it and, while it is locked, the unlock bar. */
export const PeishiView = observer(function PeishiView() {
  const c = useController(PeishiController);
  const scroller = useRef<HTMLDivElement | null>(null);
  // One tracker is kept for as long as c stays the same, since it remembers the finger's last y
  // between events; a new one on each render would forget it in the middle of a pull. The offset
  // is read through the ref at each call, giving 0 while no element is attached.
  const pull = useMemo(
    () =>
      new TopPullTracker(
        () => scroller.current?.scrollTop ?? 0,
        (n) => c.handleScrollNotification(n),
      ),
    [c],
  );
  return (
    <div className={styles.page} data-testid="peishi-page">
      <div
        className={styles.scroll}
        ref={(el) => {
          // This callback is a new function on each render, so React calls the former one with
          // null and this one with the element whenever PeishiView redraws. The scroll
          // controller's attach therefore receives null as well as elements, and not only on
          // unmounting.
          scroller.current = el;
          c.scrollController.attach(el);
        }}
        onScroll={() => pull.scroll()}
        onTouchStart={(e) => pull.touchStart(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => pull.touchMove(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={() => pull.touchEnd()}
        onWheel={(e) => pull.wheel(e.deltaY)}
        data-testid="peishi-scroll"
      >
        <div style={{ position: 'relative' }}>
          <PeishiEntryPage c={c} />
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => nav.back()}
            data-testid="peishi-back"
          >
            <MaterialIcon svg={arrowBack} color="#FFFFFF" />
          </button>
        </div>
        {c.showResult && <PeishiResultPage c={c} />}
      </div>
      <UnlockBar c={c} />
    </div>
  );
});
