/*
 * Draws the shop page around the controller's web view: an app bar with a refresh button, and a
 * body that is either the error panel or the web view frame. It holds no state of its own; the
 * observer wrapper redraws it when isLoading, hasError or errorMessage change in the controller.
 * Both the refresh and the retry button call reload, whose effects come back through those same
 * fields.
 */
import errorOutline from '@material-design-icons/svg/outlined/error.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import { dp } from '../../../../framework/design_size';
import { useController } from '../../../../framework/route_context';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { WebViewFrame } from '../../../../platform/web_view_frame';
import { tr } from '../../../translations/tr';
import { Spinner } from '../../../widgets/spinner/spinner';
import { ShopWebviewController } from '../controllers/shop_webview_controller';
import styles from './shop_webview_view.module.css';

/** "/shop-webview": the shop web app, signed in, with its payment bridge. */
export const ShopWebviewView = observer(function ShopWebviewView() {
  const c = useController(ShopWebviewController);
  // The spinner covers the frame instead of replacing it, because the shop page loads inside that
  // frame. The error panel does replace it, and reload clears hasError before it requests
  // anything, so the frame is back by then. Refresh is disabled while loading, which keeps a
  // second tap from starting an overlapping load.
  return (
    <div className={styles.page} data-testid="shop-page">
      <CustomAppBar
        title={tr('shop')}
        onBack={() => nav.back()}
        trailing={
          <button
            type="button"
            className={styles.refresh}
            aria-label="刷新"
            disabled={c.isLoading}
            data-testid="shop-refresh"
            onClick={() => void c.reload()}
          >
            <MaterialIcon svg={refresh} size={24} />
          </button>
        }
      />
      <div className={styles.body}>
        {c.hasError ? (
          <div className={styles.error} data-testid="shop-error">
            <MaterialIcon svg={errorOutline} size={dp(48)} className={styles.errorIcon} />
            <b>加载失败</b>
            <span className={styles.errorText}>{c.errorMessage}</span>
            <button type="button" className={styles.retry} onClick={() => void c.reload()}>
              重试
            </button>
          </div>
        ) : (
          <>
            <WebViewFrame controller={c.webViewController} title={tr('shop')} />
            {c.isLoading && (
              <div className={styles.cover} data-testid="shop-loading">
                <Spinner size={28} color="#999" track="rgba(0,0,0,0.1)" />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
});
