import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { drawLater } from './start_schedule';
import styles from './navigator_view.module.css';

/**
 * The spinner a page shows while its code or data arrives: a style-sheet animation, so it costs
 * the page's script nothing while it turns, and none of the UI library's animation code.
 */
export function PageLoading() {
  return (
    <div className={styles.loading}>
      <div
        className={styles.spinner}
        role="progressbar"
        aria-label="loading"
        data-testid="page-loading"
      />
    </div>
  );
}

/** What a page that could not be built is handed: a retry when fetching its code again may help. */
export interface PageFailedProps {
  onRetry?: () => void;
}

/** A page whose code could not be fetched or that failed to draw; the app hands in its own face. */
export type PageFailedView = ComponentType<PageFailedProps>;

export function PageFailed({ onRetry }: PageFailedProps) {
  return (
    <div className={styles.loading} role="alert" data-testid="page-failed">
      页面加载失败
      {onRetry && (
        <button type="button" onClick={onRetry} data-testid="page-failed-button">
          重试
        </button>
      )}
    </div>
  );
}

/**
 * Draws a page that is built once its binding's code has arrived. When the code cannot be
 * fetched the page shows `Failed` with a retry, which fetches it again through `rebuild`.
 *
 * The page is drawn as a transition once its code is in: React builds it in slices between which
 * the browser paints and takes input, not in the one task that took the code. `onDrawn` is told
 * once the page, or its failure, has been committed.
 */
export function DeferredPage({
  ready,
  rebuild,
  Failed = PageFailed,
  onDrawn,
}: {
  ready: Promise<ReactNode>;
  rebuild?: (() => Promise<ReactNode>) | null;
  Failed?: PageFailedView;
  onDrawn?: () => void;
}) {
  const [attempt, setAttempt] = useState(ready);
  const [state, setState] = useState<{ element?: ReactNode; failed?: boolean }>({});
  useEffect(() => {
    let live = true;
    attempt.then(
      (element) => {
        if (live) drawLater(() => setState({ element }));
      },
      (error: unknown) => {
        console.error('[Navigator] page could not be built:', error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const settled = state.failed === true || 'element' in state;
  const told = useRef(false);
  useEffect(() => {
    if (!settled || told.current) return;
    told.current = true;
    onDrawn?.();
  }, [settled, onDrawn]);
  if (state.failed) {
    const retry = rebuild
      ? () => {
          setState({});
          setAttempt(rebuild());
        }
      : undefined;
    return <Failed onRetry={retry} />;
  }
  if (!('element' in state)) return <PageLoading />;
  return <>{state.element}</>;
}
