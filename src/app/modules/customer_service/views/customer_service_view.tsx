/*
 * Draws the customer-service page from its mobx controller. While the controller is loading the
 * address, the box shows a spinner; after that QrPicture takes over and follows the browser's own
 * loading of the image in local state. Retry and refresh go back to the controller, and while its
 * request is pending QrPicture is unmounted, so it starts anew even when the same address comes
 * back. The toast is built straight on the DOM, outside React, and the success dialog leaves its
 * closing to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import { dp, frameElement } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { CustomerServiceController } from '../controllers/customer_service_controller';
import styles from './customer_service_view.module.css';

const ACCENT = '#02798F';

/** A short centred message on orange (a warning) or red (a failure) for 2 s. */
export function colouredToast(text: string, look: 'warning' | 'error'): void {
  // Where there is no DOM, as in a plain Node run, the call does nothing instead of throwing.
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  // Set as text content, so markup characters in the message show as they are.
  el.textContent = text;
  el.style.cssText =
    'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000;' +
    'max-width:80%;padding:10px 16px;border-radius:8px;color:#fff;font-size:14px;text-align:center;' +
    `background:${look === 'warning' ? 'rgba(255,152,0,.8)' : 'rgba(244,67,54,.8)'}`;
  frameElement().append(el);
  // Each call has its own element and timer, so the end of one message does not remove another
  // that is still showing.
  setTimeout(() => el.remove(), 2000);
}

/**
 * The dialog holds no open state: its button calls `close`, and whoever shows it must take it
 * away.
 */
export const SaveSuccessDialog = observer(function SaveSuccessDialog({
  close,
}: {
  close: () => void;
}) {
  return (
    <div className={styles.dialog} data-testid="save-success-dialog">
      <span className={styles.check}>
        <MaterialIcon svg={check} size={dp(32)} color="#43A047" />
      </span>
      <div className={styles.dialogTitle}>{tr('save_success')}</div>
      <div className={styles.dialogText}>{tr('qr_code_saved_ask_wechat')}</div>
      <button type="button" className={styles.save} onClick={close}>
        我知道了
      </button>
    </div>
  );
});

/**
 * The picture area once the address request has ended. It is in one of three states: failed (icon
 * and retry), loading (spinner over a hidden image) or ok (image and refresh button).
 */
const QrPicture = observer(function QrPicture({
  controller,
}: {
  controller: CustomerServiceController;
}) {
  const url = controller.qrCodeUrl;
  // An empty address starts as failed, so no image with an empty source is drawn and the retry
  // button shows at once.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>(url ? 'loading' : 'failed');
  // Goes back to the starting state when the address changes, so the outcome of the former picture
  // does not stand for the new one.
  useEffect(() => setState(url ? 'loading' : 'failed'), [url, controller.isLoading]);
  if (state === 'failed') {
    return (
      <div className={styles.qrState} data-testid="qr-failed">
        <MaterialIcon svg={errorIcon} size={dp(40)} color="#BDBDBD" />
        <span>{tr('load_failed')}</span>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void controller.refreshKefuQRCode()}
        >
          点击重试
        </button>
      </div>
    );
  }
  // The image is mounted while it loads, only transparent, because its own load and error events
  // are what end the loading state; leaving it out until then would keep the spinner for good.
  return (
    <>
      {state === 'loading' && (
        <div className={styles.qrState}>
          <span className={styles.spin} />
        </div>
      )}
      <img
        className={styles.qr}
        src={url}
        alt={tr('customer_service_wechat')}
        data-testid="qr-image"
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
      />
      {state === 'ok' && (
        <button
          type="button"
          className={`${styles.refresh} hit-area`}
          aria-label="刷新"
          onClick={() => void controller.refreshKefuQRCode()}
        >
          <MaterialIcon svg={refresh} size={dp(18)} color="#FFFFFF" />
        </button>
      )}
    </>
  );
});

/** The customer service's WeChat QR code, saved to the gallery on request, and contact notes. */
export const CustomerServiceView = observer(function CustomerServiceView() {
  const controller = useController(CustomerServiceController);
  const notes: [string, string][] = [
    ['📱', 'scan_code_add_service'],
    ['⏰', 'working_hours_colon'],
    ['💬', 'consult_service_for_help'],
    ['🔒', 'privacy_protection'],
  ];
  return (
    <div className={styles.page} data-testid="customer-service-page">
      <CustomAppBar
        title={tr('contact_customer_service')}
        height={56}
        className={styles.barTitle}
        backgroundColor={ACCENT}
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.heading}>{tr('customer_service_wechat')}</div>
          <div className={styles.qrBox}>
            {controller.isLoading ? (
              <div className={styles.qrState}>
                <span className={styles.spin} />
                <span>正在加载二维码...</span>
              </div>
            ) : (
              <QrPicture controller={controller} />
            )}
          </div>
          <div className={styles.hint}>{tr('scan_qr_code_add_service')}</div>
          <div className={styles.small}>{tr('working_hours')}</div>
          <button
            type="button"
            className={styles.save}
            data-testid="save-qr"
            style={controller.isSaving ? { opacity: 0.6 } : undefined}
            onClick={() => {
              // While saving, the button is dimmed but not disabled, so the click is dropped here;
              // the controller makes the same check. The promise can be let go because the
              // controller reports a failed save itself.
              if (!controller.isSaving) void controller.saveQRCodeToGallery();
            }}
          >
            {controller.isSaving ? (
              <>
                <span className={styles.spinWhite} /> {tr('saving')}
              </>
            ) : (
              tr('save_to_album')
            )}
          </button>
        </div>
        <div className={styles.card}>
          <div className={styles.heading}>{tr('contact_instructions')}</div>
          {notes.map(([emoji, key]) => (
            <div key={key} className={styles.note}>
              <span>{emoji}</span>
              <span className={styles.noteText}>{tr(key)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
