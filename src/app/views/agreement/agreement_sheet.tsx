/*
 * Draws a legal page in a web frame and puts a spinner beside it in the body while the page loads.
 * Two controllers feed it: one carries the web view, the other says whether loading goes on.
 * `observer` redraws the sheet when observable state read during rendering changes, so the
 * component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { WebViewController } from '../../../platform/web_view';
import { WebViewFrame } from '../../../platform/web_view_frame';
import type { WebAgreementController } from './web_agreement_controller';
import styles from './agreement_sheet.module.css';

/** A legal text in a sheet of 80 % of the screen: title bar, close icon, the page. */
export const AgreementSheet = observer(function AgreementSheet({
  title,
  controller,
  agreement,
  close,
}: {
  title: string;
  controller: WebViewController;
  agreement: WebAgreementController;
  /**
   * Called with no arguments, so the handler never receives the click event.
   */
  close: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="agreement-sheet">
      <div className={styles.bar}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} onClick={() => close()} aria-label="关闭">
          <svg viewBox="0 0 24 24" aria-hidden>
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12Z"
            />
          </svg>
        </button>
      </div>
      <div className={styles.body}>
        <WebViewFrame controller={controller} title={title} />
        {agreement.isLoading && (
          <div className={styles.spinner} data-testid="agreement-loading">
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </div>
  );
});
