/*
 * Draws the reading page as a scrolling list of sections with a strip of tabs, building the cards
 * only as the list nears them. Scrolling reports the offset and the laid-out sections to a
 * SectionIndexController, whose selection and visibility the strip observes. A tapped tab goes
 * through the same controller, which is handed the function that does the scrolling. One
 * intersection observer keeps the set of laid-out sections, the other raises the number of built
 * cards, which never falls. The report is read from the LuncaiController, and sections that name a
 * source pass through the member gate.
 */
import { appEffects } from '../../../bindings/app_effects';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../../../framework/registry';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { AuthService } from '../../../services/auth_service';
import { tr } from '../../../translations/tr';
import { screenMetrics } from '../../../widgets/canvas_view/screen_metrics';
import {
  BaziSelectionCallbackHandler,
  OtherPersonButton,
} from '../../../widgets/common_bazi_selection_sheet';
import { LuncaiController } from '../controllers/luncai_controller';
import { SECTION_COUNT, SectionIndexController } from '../controllers/section_index_controller';
import { BlurOverlayWrapper } from './member_gate';
import { SECTIONS } from './sections';
import styles from './luncai_view.module.css';

/** The sections built with the page's first frame, and how far below the view the next are. */
const FIRST_BUILT = 3;
/**
 * A margin in CSS pixels. It is wider than the 120 pixels within which a section counts as laid
 * out, so scrolling down reaches the building margin first.
 */
const BUILD_AHEAD_PX = 600;

/** A scroll's end: the list's "scrollend", or its length and a little more at the latest. */
function scrollEnded(list: HTMLElement, ms: number): Promise<void> {
  // The timer covers a scroll that fires no event, such as one to the place where the list already
  // stands. With ms at 300 the promise resolves after 500 ms at the latest.
  return new Promise((resolve) => {
    // Whichever comes first, event or timer, cancels the other, so no listener is left on the
    // list. done may name timer before its declaration because it runs only later.
    const done = () => {
      clearTimeout(timer);
      list.removeEventListener('scrollend', done);
      resolve();
    };
    const timer = setTimeout(done, ms + 200);
    list.addEventListener('scrollend', done);
  });
}

const SectionIndexStrip = observer(function SectionIndexStrip({
  index,
  titles,
  onTap,
}: {
  index: SectionIndexController;
  titles: readonly string[];
  onTap: (i: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const selected = index.selected;
  // While the strip is hidden the row is not mounted and its ref is null. stripShown is therefore
  // a dependency: the effect must run again when the strip appears, or the selected tab would not
  // be brought into view.
  useEffect(() => {
    const el = row.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (el && tab) {
      // Centres the tab in the row. A tab 60 wide at offset 500 in a row 300 wide gives 500 - (300
      // - 60) / 2 = 380. The browser clamps values beyond either end.
      el.scrollTo({
        left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2,
        behavior: 'smooth',
      });
    }
  }, [selected, index.stripShown]);
  // This return has to stay below the hooks, since React needs the same hooks called in each
  // render.
  if (!index.stripShown) return <div className={styles.stripHidden} />;
  return (
    <div className={styles.strip} data-testid="section-index">
      <div className={styles.stripRow} ref={row} role="tablist">
        {titles.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? styles.tabOn : styles.tab}
            onClick={() => onTap(i)}
          >
            <span className={styles.tabLabel}>{t}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

function SectionFrame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardHead}>
        <span className={styles.redBar} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/** "/luncai": one person's lifelong wealth reading in twelve sections. */
export const LuncaiView = observer(function LuncaiView() {
  const controller = useController(LuncaiController);
  // the titles are translated once, as the page opens: a change of language keeps them
  const [titles] = useState(() => SECTIONS.map((s) => tr(s.titleKey)));
  // The initializer form creates one index controller and keeps it across renders, so the
  // selection survives them.
  const [index] = useState(() => new SectionIndexController(appEffects.clock()));
  const list = useRef<HTMLDivElement>(null);
  // Section wrappers by index. React sets an entry to null when its element goes, so readers check
  // for that.
  const sections = useRef<(HTMLElement | null)[]>([]);
  // A ref and not state, because a change in the set needs no render: onScroll reads it when it
  // runs.
  const laidOut = useRef(new Set<number>());
  // like a lazily built list, the cards of the sections far below the view are built when the
  // list comes near them (all at once where the browser cannot tell), and stay built
  const [builtUpTo, setBuiltUpTo] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? SECTION_COUNT : FIRST_BUILT,
  );
  // Taking the maximum keeps built cards built. With 8 built, a request for 4 leaves 8.
  const buildUpTo = (n: number) => setBuiltUpTo((now) => Math.max(now, n));

  // a login or a new membership fetches the report again; losing them fetches nothing
  useEffect(() => {
    const auth = registry.tryFind(AuthService);
    if (!auth) return;
    // Reacts to a change of the flag, not to its first value, so a user already logged in when the
    // page opens causes no fetch here.
    const refetchWhenTrue = (read: () => boolean) =>
      reaction(read, (now) => {
        if (now) void controller.getLuncai();
      });
    const stops = [refetchWhenTrue(() => auth.isLoggedIn), refetchWhenTrue(() => auth.isMember)];
    // Disposes both reactions when the page closes or gets another controller. Otherwise they
    // would go on asking the old one to fetch.
    return () => stops.forEach((stop) => stop());
  }, [controller]);

  // the sections the list has laid out: in view or just below it
  useEffect(() => {
    const root = list.current;
    // Without the observer laidOut stays empty, and the cards were all built from the start.
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        // A callback brings only sections whose state has changed, so the set is updated entry by
        // entry and not rebuilt.
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.index);
          if (e.isIntersecting) laidOut.current.add(i);
          else laidOut.current.delete(i);
        }
      },
      { root, rootMargin: '0px 0px 120px 0px' },
    );
    const near = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // The count is one more than the index: nearing section 5 gives 6, which builds sections
          // 0 to 5. Leaving the margin undoes nothing.
          if (e.isIntersecting) buildUpTo(Number((e.target as HTMLElement).dataset.index) + 1);
        }
      },
      { root, rootMargin: `0px 0px ${BUILD_AHEAD_PX}px 0px` },
    );
    // The wrappers are observed, not the cards. They exist from the first render, built or not, so
    // observing them once is enough.
    sections.current.forEach((el) => {
      if (!el) return;
      seen.observe(el);
      near.observe(el);
    });
    return () => {
      seen.disconnect();
      near.disconnect();
    };
  }, []);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // Divides the pixel offset by the height unit, so 300 px at a unit of 1.5 is passed on as 200.
    index.onScroll(el.scrollTop / screenMetrics().heightUnit, laidOut.current);
  };

  // The promise handed to tapTab settles only once the smooth scroll has ended or its time has run
  // out.
  const scrollToIndex = (i: number) =>
    void index.tapTab(i, async (target, ms) => {
      // the sections up to the target are built first, so the target stands where it will stay
      buildUpTo(target + 1);
      // Setting the state only schedules a render. The wait lets the new cards be laid out, as
      // their heights move the target. The refs are read afterwards because the page may have
      // closed meanwhile.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const el = list.current;
      const section = sections.current[target];
      if (!el || !section) return;
      // Listening starts before the scroll does, so that an early end is not missed.
      const ended = scrollEnded(el, ms);
      section.scrollIntoView({ behavior: 'smooth', block: 'start' });
      await ended;
    });

  const others = controller.showOthersButton ? (
    <OtherPersonButton
      handler={BaziSelectionCallbackHandler.luncai()}
      title={tr('select_mingli_to_view_luncai')}
      className={styles.othersButton}
    >
      <span className={styles.othersPill}>{tr('luncai_view_others')}</span>
    </OtherPersonButton>
  ) : null;

  // Reading both here makes the page render again when the controller replaces them, and the card
  // functions below receive the new values.
  const report = controller.luncai;
  const baziMap = controller.baziMapInfo;
  return (
    <div className={styles.page} data-testid="luncai-page">
      <CustomAppBar title={tr('zhongsheng_caiyun')} height={56} trailing={others} />
      <div className={styles.stack}>
        <div
          className={styles.list}
          ref={list}
          onScroll={onScroll}
          data-testid="luncai-list"
          tabIndex={0}
        >
          <div className={styles.gap12} />
          {SECTIONS.slice(0, SECTION_COUNT).map((s, i) => (
            <div
              key={i}
              data-index={i}
              data-testid={`luncai-section-${i}`}
              ref={(el) => {
                sections.current[i] = el;
              }}
            >
              <SectionFrame title={titles[i]!}>
                {i >= builtUpTo ? (
                  <div className={styles.unbuilt} />
                ) : s.source === null ? (
                  s.card(report, baziMap)
                ) : (
                  <BlurOverlayWrapper
                    source={s.source}
                    content={() => s.card(report, baziMap)}
                    standIn={s.standIn}
                  />
                )}
              </SectionFrame>
            </div>
          ))}
          <p className={styles.disclaimer}>{tr('luncai_disclaimer')}</p>
          <div className={styles.gap24} />
        </div>
        <SectionIndexStrip index={index} titles={titles} onTap={scrollToIndex} />
      </div>
    </div>
  );
});
