/*
 * Asks for consent before the app goes on. `PrivacyView.show` puts the dialog on the navigator and
 * hands it the splash controller, which stores the answer and opens the agreement sheets, and
 * `onAgree`, which continues the start. Disagreeing ends the process, so agreeing is the only way
 * forward.
 */
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { ProcessExit } from '../../../platform/process_exit';
import { tr } from '../../translations/tr';
import type { SplashController } from './splash_controller';
import styles from './privacy_view.module.css';

const ConsentDialog = observer(function ConsentDialog({
  controller,
  onAgree,
  close,
}: {
  controller: SplashController;
  onAgree: () => Promise<void>;
  close: () => void;
}) {
  // Set on the first tap and not cleared, since the dialog closes after it.
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.card} data-testid="privacy-consent">
      <div className={styles.title}>{tr('service_agreement_and_privacy_policy')}</div>
      <div className={styles.body}>
        {tr('privacy_policy_content')}
        <button
          type="button"
          className={styles.link}
          onClick={() => controller.showUserAgreement()}
        >
          {tr('service_agreement')}
        </button>
        {tr('and')}
        <button
          type="button"
          className={styles.link}
          onClick={() => controller.showPrivacyPolicy()}
        >
          {tr('privacy_policy')}
        </button>
        {tr('privacy_policy_content_end')}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.disagree}
          onClick={() => registry.find(ProcessExit).exit(0)}
        >
          {tr('disagree')}
        </button>
        <button
          type="button"
          className={styles.agree}
          disabled={busy}
          onClick={async () => {
            // Covers a second tap that arrives after the state changed but before the button is
            // disabled on screen.
            if (busy) return;
            setBusy(true);
            await controller.agreeAndContinue();
            // Closes before `onAgree` runs: that call starts the services and can keep retrying
            // for a long time, and the splash status must not be hidden behind the dialog
            // meanwhile.
            close();
            await onAgree();
          }}
        >
          {tr('agree_and_continue')}
        </button>
      </div>
    </div>
  );
});

/** The privacy-consent dialog: neither a tap outside nor the back key closes it. */
export class PrivacyView {
  static async show(controller: SplashController, onAgree: () => Promise<void>): Promise<void> {
    await nav.showDialog(
      (close) => createElement(ConsentDialog, { controller, onAgree, close: () => close() }),
      { barrierDismissible: false, backDismissible: false, name: 'privacy_consent' },
    );
  }
}
