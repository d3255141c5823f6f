/*
 * Draws the sheet on which a user confirms or cancels a payment, coloured and titled for its
 * provider. It keeps no state: the data comes in as `model`, and a tap goes out through `close` to
 * the payment gateway, which sends the choice to the provider.
 */
import { dp } from '../framework/design_size';
import type { ProviderSheetModel, ProviderSheetRenderer } from './payment_provider';

/**
 * Both tables are indexed by `model.provider`, so a new provider name needs an entry in each.
 */
const NAMES = { wechat: '微信支付', alipay: '支付宝', stripe: 'Stripe' } as const;
const COLORS = { wechat: '#07C160', alipay: '#1677FF', stripe: '#635BFF' } as const;

function ProviderSheet({
  model,
  close,
}: {
  /**
   * `amount` is divided by 100 for display with two decimals: 1250 is drawn as ￥12.50.
   */
  model: ProviderSheetModel;
  close: (choice?: 'confirm' | 'cancel') => void;
}) {
  const color = COLORS[model.provider];
  // Both buttons spread this first and then add their own colours. `minHeight` is not scaled by
  // `dp`, so a small design scale cannot shrink a button below 44 pixels.
  const button = {
    height: dp(46),
    minHeight: 44,
    borderRadius: dp(8),
    fontSize: dp(16),
    border: 'none',
    width: '100%',
  };
  return (
    <div
      data-testid="provider-sheet"
      data-provider={model.provider}
      style={{ background: '#fff', padding: dp(20), borderRadius: `${dp(12)}px ${dp(12)}px 0 0` }}
    >
      <div style={{ fontSize: dp(15), color, fontWeight: 600 }}>{NAMES[model.provider]}</div>
      <div style={{ marginTop: dp(16), fontSize: dp(13), color: '#666' }}>收款方</div>
      <div data-testid="provider-payee" style={{ fontSize: dp(15), color: '#222' }}>
        {model.payee}
      </div>
      {model.description && (
        <div style={{ marginTop: dp(6), fontSize: dp(12), color: '#999' }}>{model.description}</div>
      )}
      <div
        data-testid="provider-amount"
        style={{ margin: `${dp(18)}px 0`, fontSize: dp(32), fontWeight: 700, textAlign: 'center' }}
      >
        ￥{(model.amount / 100).toFixed(2)}
      </div>
      <button
        type="button"
        style={{ ...button, background: color, color: '#fff' }}
        onClick={() => close('confirm')}
      >
        确认支付
      </button>
      <button
        type="button"
        style={{ ...button, marginTop: dp(10), background: '#F2F2F2', color: '#333' }}
        onClick={() => close('cancel')}
      >
        取消
      </button>
    </div>
  );
}

/** The payment app's sheet as our browser layer of the providers draws it. */
export const renderProviderSheet: ProviderSheetRenderer = (props) => <ProviderSheet {...props} />;
