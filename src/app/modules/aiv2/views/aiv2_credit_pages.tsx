/*
 * Shows how many AI questions remain, on two pages and in a bottom sheet, and offers the functions
 * that open them. Each opener first looks for an `AiCreditPages` implementation and hands over to
 * it; the screens here serve when none is found. The sheet and the get-count page share one
 * registered `GetCountController`, while the remaining-credits page makes its own. `Balance` draws
 * the controller's state for all three.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AiCreditPages } from '../../../services/ai_credit_pages';
import { tr } from '../../../translations/tr';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { openSheet } from '../../../widgets/overlay/overlay';
import { GetCountController } from '../controllers/get_count_controller';
import styles from './aiv2_credit_pages.module.css';

function controller(): GetCountController {
  if (!registry.isRegistered(GetCountController))
    registry.put(GetCountController, new GetCountController());
  return registry.find(GetCountController);
}

const Balance = observer(function Balance({ c }: { c: GetCountController }) {
  // Failure comes first, so an unread balance offers a retry. While loading, or with no count yet,
  // an ellipsis stands in and isn't mistaken for 0.
  if (c.failed) return <LoadFailedState onRetry={() => void c.loadData()} />;
  return (
    <div className={styles.balance} data-testid="credit-balance">
      <span className={styles.label}>{tr('remaining_count')}</span>
      <span className={styles.count}>
        {c.loading || c.remaining === null ? '…' : c.remaining} {tr('times')}
      </span>
    </div>
  );
});

/** The credit content: the questions left. */
export function GetCountContent({
  controller: c,
  isBottomSheet,
  close,
}: {
  controller: GetCountController;
  isBottomSheet: boolean;
  /**
   * Without it no close button is drawn, as on the full page, whose bar has the back button.
   */
  close?: () => void;
}) {
  return (
    <div className={isBottomSheet ? styles.sheet : styles.content} data-testid="credit-sheet">
      {isBottomSheet && <div className={styles.handle} />}
      <div className={styles.head}>
        <h2 className={styles.title}>{tr('aiv2_get_answer_count')}</h2>
        {close && (
          <button type="button" className={styles.close} onClick={close} aria-label={tr('cancel')}>
            ×
          </button>
        )}
      </div>
      <Balance c={c} />
      <p className={styles.note}>{tr('aiv2_insufficient_count')}</p>
    </div>
  );
}

function Page({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回">
          ‹
        </button>
        <span className={styles.barTitle}>{title}</span>
      </div>
      {children}
    </div>
  );
}

/** The buy-credits page. */
export function GetCountView() {
  // The function itself is passed, so React runs the lookup on mount and the page keeps that
  // controller even if the registry entry changes.
  const [c] = useState(controller);
  useEffect(() => {
    if (!c.loaded) void c.loadData();
  }, [c]);
  return (
    <Page title={tr('get_count')}>
      <GetCountContent controller={c} isBottomSheet={false} />
    </Page>
  );
}

/** The page of remaining credits. */
export function CountRemainingPage() {
  const [c] = useState(() => new GetCountController());
  // `void` drops the promise, because React takes an effect's return value as its cleanup
  // function.
  useEffect(() => void c.loadData(), [c]);
  return (
    <Page title={tr('remaining_count')}>
      <div className={styles.content}>
        <Balance c={c} />
      </div>
    </Page>
  );
}

/** The credit sheet; reloads the registered controller, silently when it has loaded before. */
export async function showCreditSheet(): Promise<void> {
  const pages = AiCreditPages.find();
  if (pages) return pages.showCreditSheet();
  const c = controller();
  // Queued before the await, so the load doesn't wait for `openSheet` to settle. A frame later the
  // controller may be gone from the registry, hence the check.
  requestAnimationFrame(() => {
    if (registry.isRegistered(GetCountController)) void c.loadData({ silent: c.loaded });
  });
  await openSheet(GetCountContent, (close) => ({
    controller: c,
    isBottomSheet: true,
    close: () => close(),
  }));
}

export async function openGetCountPage(): Promise<void> {
  const pages = AiCreditPages.find();
  if (pages) return pages.openGetCountPage();
  // Replaces an earlier controller before the page mounts, so the page's lookup finds the new one
  // rather than a count loaded before.
  registry.delete(GetCountController, undefined, { force: true });
  registry.put(GetCountController, new GetCountController());
  await nav.to(() => <GetCountView />, { name: 'get_count' });
}

export async function openCountRemainingPage(): Promise<void> {
  const pages = AiCreditPages.find();
  if (pages) return pages.openCountRemainingPage();
  await nav.to(() => <CountRemainingPage />, { name: 'count_remaining' });
}
