/*
 * Lays a web page out under a title bar, with a spinner beside it while the agreement controller
 * reports loading. As an observer it redraws when isLoading changes.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { WebViewController } from '../../../platform/web_view';
import { WebViewFrame } from '../../../platform/web_view_frame';
import type { WebAgreementController } from './web_agreement_controller';
import { SheetTitleBar } from '../sheet_title_bar/sheet_title_bar';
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
  /**
   * Only isLoading is read from it. The web frame is rendered in either state, since the page has
   * to load in it while the spinner shows.
   */
  agreement: WebAgreementController;
  close: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="agreement-sheet">
      <SheetTitleBar
        title={title}
        onClose={close}
        classNames={{ bar: styles.bar, close: styles.close }}
      />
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
