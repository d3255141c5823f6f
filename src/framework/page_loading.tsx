import { useEffect, useState, type ReactNode } from 'react';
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

export function PageFailed() {
  return (
    <div className={styles.loading} role="alert">
      页面加载失败，请返回重试
    </div>
  );
}

/** Draws a page that is built once its binding's code has arrived. */
export function DeferredPage({ ready }: { ready: Promise<ReactNode> }) {
  const [state, setState] = useState<{ element?: ReactNode; failed?: boolean }>({});
  useEffect(() => {
    let live = true;
    ready.then(
      (element) => live && setState({ element }),
      (error: unknown) => {
        console.error('[Navigator] page could not be built:', error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (state.failed) return <PageFailed />;
  if (!('element' in state)) return <PageLoading />;
  return <>{state.element}</>;
}
