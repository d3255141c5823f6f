import {
  Component,
  Suspense,
  lazy,
  startTransition,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { reaction } from 'mobx';
import { DeferredPage, PageFailed, PageLoading, type PageFailedView } from './page_loading';

export { PageLoading };
import styles from './navigator_view.module.css';
import { nav as defaultNav, type AppNavigator, type RouteEntry } from './navigator';
import { PageCoveredContext, RouteContext } from './route_context';

class PageErrorBoundary extends Component<
  { children: ReactNode; Failed: PageFailedView },
  { error: Error | null }
> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override componentDidCatch(error: Error) {
    console.error('[Navigator] page failed to draw:', error);
  }
  override render() {
    if (this.state.error) return <this.props.Failed />;
    return this.props.children;
  }
}

// Sheets slide and follow the finger, which takes the UI library's animation code: it loads with
// the first sheet (or earlier, at idle, through `preloadOverlaySheet`).
const loadOverlaySheet = () => import('./overlay_sheet');
const OverlaySheet = lazy(loadOverlaySheet);

/** Fetches the sheet's code ahead of the first sheet. */
export function preloadOverlaySheet(): void {
  void loadOverlaySheet().catch(() => {});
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
  Failed,
}: {
  entry: RouteEntry;
  covered: boolean;
  animate: boolean;
  leaving: boolean;
  layer: number;
  Failed: PageFailedView;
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
        <PageCoveredContext.Provider value={covered && !leaving}>
          <PageErrorBoundary Failed={Failed}>
            <Suspense fallback={<PageLoading />}>
              {entry.deferred ? (
                <DeferredPage ready={entry.deferred} rebuild={entry.rebuild} Failed={Failed} />
              ) : (
                entry.element
              )}
            </Suspense>
          </PageErrorBoundary>
        </PageCoveredContext.Provider>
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
      <Suspense fallback={null}>
        <OverlaySheet
          container={container}
          onMask={onMask}
          maskOpacity={entry.overlay.barrierOpacity}
        >
          {body}
        </OverlaySheet>
      </Suspense>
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
    <DialogFrame onMask={onMask} maskOpacity={entry.overlay.barrierOpacity}>
      {body}
    </DialogFrame>
  );
}

/** The first line of text a dialog shows (its title, as dialogs are drawn), or undefined. */
function firstLineOf(root: HTMLElement): string | undefined {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.parentElement?.textContent?.trim();
    if (text) return text.split('\n')[0]!.slice(0, 80);
  }
  return undefined;
}

/** How the frame presents its dialog to screen readers. */
type DialogSemantics = { own: true } | { own: false; label: string | undefined };

/**
 * A dialog is a mask and a card, faded in by a style sheet: the consent dialog of the first page
 * is one, so it needs no script of the UI library. Content that is a named dialog itself stands
 * for itself; other content makes the frame a dialog named by the content's first line of text,
 * followed as the content changes (a title that arrives late, another language).
 */
function DialogFrame({
  onMask,
  maskOpacity,
  children,
}: {
  onMask: () => void;
  maskOpacity: number | null;
  children: ReactNode;
}) {
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [semantics, setSemantics] = useState<DialogSemantics>({ own: false, label: undefined });
  useEffect(() => {
    if (!body) return;
    const update = () =>
      setSemantics((was) => {
        const now: DialogSemantics = body.querySelector('[role="dialog"], [role="alertdialog"]')
          ? { own: true }
          : { own: false, label: firstLineOf(body) };
        const same = now.own ? was.own : !was.own && was.label === now.label;
        return same ? was : now;
      });
    update();
    const watcher = new MutationObserver(update);
    watcher.observe(body, { childList: true, subtree: true, characterData: true });
    return () => watcher.disconnect();
  }, [body]);
  const role = semantics.own
    ? {}
    : { role: 'dialog', 'aria-modal': true as const, 'aria-label': semantics.label };
  return (
    <div className={styles.dialogRoot}>
      <div
        className={styles.dialogMask}
        style={maskOpacity === null ? undefined : { background: `rgba(0, 0, 0, ${maskOpacity})` }}
        onClick={onMask}
        data-testid="dialog-mask"
      />
      <div className={styles.dialogWrap} {...role}>
        <div className={styles.dialogBody} data-overlay="dialog" ref={setBody}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** What the view draws: the stack as it was last taken up, and the pages still sliding out. */
interface DrawnStack {
  stack: readonly RouteEntry[];
  leaving: readonly RouteEntry[];
}

/**
 * The drawing after the stack became `stack`: pages that left it and slide out stay, in the
 * same keyed list (and mounted) from the first frame without them.
 */
function nextDrawn(drawn: DrawnStack, stack: readonly RouteEntry[]): DrawnStack {
  if (stack.length === drawn.stack.length && stack.every((e, i) => e === drawn.stack[i]))
    return drawn;
  const gone = drawn.stack.filter(
    (e) => e.kind === 'page' && e.transitionDuration > 0 && !stack.includes(e),
  );
  const leaving = [...drawn.leaving.filter((e) => !stack.includes(e)), ...gone];
  return { stack, leaving };
}

/**
 * Draws the navigator's stack: every page stays mounted, pages below the top are hidden. A page
 * that could not be built shows `failedPage` (the app's face of it; a bare one by default).
 *
 * A change of the stack is drawn as a transition: a page that opens is built in slices between
 * which the browser paints and takes input, not in one long task.
 */
export function NavigatorView({
  navigator = defaultNav,
  failedPage = PageFailed,
}: {
  navigator?: AppNavigator;
  failedPage?: PageFailedView;
}) {
  const [drawn, setDrawn] = useState<DrawnStack>(() => ({
    stack: navigator.stack.slice(),
    leaving: [],
  }));
  // the pages of the first drawing come without their entrance
  const [firstIds] = useState(() => new Set(drawn.stack.map((e) => e.id)));
  useEffect(
    () =>
      reaction(
        () => navigator.stack.slice(),
        (stack) => startTransition(() => setDrawn((was) => nextDrawn(was, stack))),
        { fireImmediately: true },
      ),
    [navigator],
  );

  const { stack, leaving } = drawn;
  const leavingIds = leaving.map((e) => e.id).join(' ');
  useEffect(() => {
    if (leavingIds === '') return;
    const gone = leaving;
    const ms = Math.max(...gone.map((e) => e.transitionDuration));
    const timer = setTimeout(
      () => setDrawn((was) => ({ ...was, leaving: was.leaving.filter((e) => !gone.includes(e)) })),
      ms,
    );
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids stand for the entries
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
          animate={!firstIds.has(entry.id)}
          leaving={false}
          layer={layerOf(i)}
          Failed={failedPage}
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
        Failed={failedPage}
      />
    )),
  ];
  return <div className={styles.stack}>{entries}</div>;
}
