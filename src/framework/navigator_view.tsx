import { Component, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CenterPopup, Popup } from 'antd-mobile';
import { DeferredPage, PageFailed, PageLoading } from './page_loading';

export { PageLoading };
import styles from './navigator_view.module.css';
import { nav as defaultNav, type AppNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';

class PageErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override componentDidCatch(error: Error) {
    console.error('[Navigator] page failed to draw:', error);
  }
  override render() {
    if (this.state.error) return <PageFailed />;
    return this.props.children;
  }
}

/** Entries are drawn in stack order: a page pushed over a sheet lies above that sheet. */
const layerOf = (index: number) => index + 1;
/** A page that slides out lies above everything that stays. */
const LEAVING_LAYER = 900;

function PageHost({
  entry,
  covered,
  animate,
  leaving,
  layer,
}: {
  entry: RouteEntry;
  covered: boolean;
  animate: boolean;
  leaving: boolean;
  layer: number;
}) {
  const classes = [styles.page];
  if (leaving) classes.push(styles.leave);
  else if (animate && entry.transitionDuration > 0) classes.push(styles.enter);
  if (covered && !leaving) classes.push(styles.covered);
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={classes.join(' ')}
        style={{ ['--transition-ms' as string]: `${entry.transitionDuration}ms`, zIndex: layer }}
        data-route={entry.name ?? ''}
        aria-hidden={covered || leaving}
      >
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>
            {entry.deferred ? <DeferredPage ready={entry.deferred} /> : entry.element}
          </Suspense>
        </PageErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

function OverlayHost({
  entry,
  navigator,
  layer,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  layer: number;
}) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.layer} style={{ zIndex: layer }} ref={setContainer} data-layer={layer}>
      {container && <OverlayBody entry={entry} navigator={navigator} container={container} />}
    </div>
  );
}

function OverlayBody({
  entry,
  navigator,
  container,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  container: HTMLElement;
}) {
  const inLayer = () => container;
  const onMask = () => {
    if (entry.overlay.barrierDismissible) navigator.close(entry, undefined);
  };
  const body = (
    <RouteContext.Provider value={entry}>
      <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
    </RouteContext.Provider>
  );
  if (entry.kind === 'sheet') {
    return (
      <Popup
        visible
        onMaskClick={onMask}
        getContainer={inLayer}
        bodyClassName={styles.sheetBody}
        bodyStyle={{ background: 'transparent' }}
      >
        <div data-overlay="sheet">{body}</div>
      </Popup>
    );
  }
  if (entry.overlay.fullScreen) {
    return (
      <div className={styles.fullScreen} data-overlay="dialog" role="dialog" aria-modal>
        {body}
      </div>
    );
  }
  return (
    <CenterPopup
      visible
      onMaskClick={onMask}
      getContainer={inLayer}
      bodyClassName={styles.dialogBody}
      bodyStyle={{ background: 'transparent', minWidth: 0, maxWidth: '100%' }}
    >
      <div data-overlay="dialog">{body}</div>
    </CenterPopup>
  );
}

/** Draws the navigator's stack: every page stays mounted, pages below the top are hidden. */
export const NavigatorView = observer(function NavigatorView({
  navigator = defaultNav,
}: {
  navigator?: AppNavigator;
}) {
  const stack = navigator.stack.slice();
  const firstIds = useRef<Set<string> | null>(null);
  if (firstIds.current === null) firstIds.current = new Set(stack.map((e) => e.id));
  const previous = useRef<RouteEntry[]>(stack);
  // Pages that left the stack and still slide out, noted while drawing so that they stay in
  // the same keyed list (and mounted) from the first frame without them.
  const leavingRef = useRef(new Map<string, RouteEntry>());
  for (const e of previous.current) {
    if (e.kind === 'page' && e.transitionDuration > 0 && !stack.includes(e)) {
      leavingRef.current.set(e.id, e);
    }
  }
  previous.current = stack;
  const leaving = [...leavingRef.current.values()];
  const [, redraw] = useState(0);
  const leavingIds = leaving.map((e) => e.id).join(' ');

  useEffect(() => {
    if (leavingIds === '') return;
    const gone = [...leavingRef.current.values()];
    const ms = Math.max(...gone.map((e) => e.transitionDuration));
    const timer = setTimeout(() => {
      for (const e of gone) leavingRef.current.delete(e.id);
      redraw((n) => n + 1);
    }, ms);
    return () => clearTimeout(timer);
  }, [leavingIds]);

  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });

  // Live and leaving pages form one keyed list, so a page that leaves stays mounted while it
  // slides out instead of being drawn anew after its controllers are gone.
  const entries = [
    ...stack.map((entry, i) =>
      entry.kind === 'page' ? (
        <PageHost
          key={entry.id}
          entry={entry}
          covered={i < topPage}
          animate={!firstIds.current!.has(entry.id)}
          leaving={false}
          layer={layerOf(i)}
        />
      ) : (
        <OverlayHost key={entry.id} entry={entry} navigator={navigator} layer={layerOf(i)} />
      ),
    ),
    ...leaving.map((entry) => (
      <PageHost
        key={entry.id}
        entry={entry}
        covered={false}
        animate={false}
        leaving
        layer={LEAVING_LAYER}
      />
    )),
  ];
  return <div className={styles.stack}>{entries}</div>;
});
