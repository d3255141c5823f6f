/*
 * Draws a login page from a model of texts, colours and sizes, and reports back through two
 * callbacks: one for the login tap, one that closes the page with an outcome. Login goes ahead
 * only with the agreement accepted, either through the checkbox or by confirming the reminder
 * dialog that an unticked attempt opens. The page and the dialog share one component for the
 * agreement text.
 */
import { useState } from 'react';
import { dp } from '../framework/design_size';
import type { CarrierPageModel, CarrierPageOutcome, CarrierPageRenderer } from './carrier_login';

interface Props {
  model: CarrierPageModel;
  maskedNumber: string;
  onLoginTapped: () => void;
  /**
   * Receives 'login' or 'switch' from the matching buttons, and undefined from the back button,
   * which makes no choice.
   */
  close: (outcome?: CarrierPageOutcome) => void;
}

/**
 * The size is passed apart from the model because the dialog uses a fixed 15 where the page uses
 * the model's own. The dialog also passes a copy of the model with the leading text emptied, so
 * its sentence starts at the first link.
 */
function Agreement({ model, size }: { model: CarrierPageModel; size: number }) {
  const link = ([name, url]: [string, string]) => (
    <a
      href={url}
      target="_blank"
      rel="noreferrer"
      style={{ color: model.privacyLinkColor, textDecoration: 'none' }}
    >
      《{name}》
    </a>
  );
  // Only the first connecting text is used, between the two links; an empty list puts nothing
  // there.
  return (
    <span style={{ color: model.privacyColor, fontSize: dp(size), lineHeight: 1.5 }}>
      {model.privacyBefore}
      {link(model.privacyOne)}
      {model.privacyConnectTexts[0] ?? ''}
      {link(model.privacyTwo)}
      {model.privacyEnd}
    </span>
  );
}

/** The carrier's login page as our browser layer of the SDK draws it. */
export function CarrierAuthPage({ model, maskedNumber, onLoginTapped, close }: Props) {
  // A hidden checkbox counts as ticked, since the user would have no way to tick it. Shown and
  // unticked gives false; the other combinations give true. This is only the starting value: a
  // model that changes later does not reset it.
  const [checked, setChecked] = useState(model.checkBoxChecked || !model.checkBoxShown);
  // Once open, the reminder is closed only by its own confirm button.
  const [reminder, setReminder] = useState(false);
  // Never set back to false, so one mounted page carries out one login and a further attempt needs
  // a new mount.
  const [busy, setBusy] = useState(false);

  const login = () => {
    if (busy) return;
    // Without consent neither callback runs, and the page stays usable behind the reminder's
    // state.
    if (!checked) {
      setReminder(true);
      return;
    }
    setBusy(true);
    // The tap is reported before the outcome, so the caller hears of it while the page is still
    // open. The dialog's button keeps the same order.
    onLoginTapped();
    close('login');
  };

  // The root is positioned relative so that the back button and the reminder's full-size mask are
  // placed against the page, not the window. The label wraps both checkbox and agreement, so
  // tapping the plain text toggles the box while tapping a link opens it in a new tab.
  return (
    <div
      data-testid="carrier-auth-page"
      style={{
        background: model.backgroundColor,
        minHeight: dp(560),
        padding: `${dp(48)} ${dp(24)} ${dp(32)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <button
        type="button"
        className="hit-area"
        aria-label="返回"
        onClick={() => close(undefined)}
        style={{
          position: 'absolute',
          left: dp(12),
          top: dp(12),
          border: 'none',
          background: 'transparent',
          fontSize: dp(22),
          color: '#333333',
        }}
      >
        ×
      </button>
      <div
        style={{
          width: dp(80),
          height: dp(80),
          borderRadius: dp(18),
          background: '#02798F',
          color: '#ffffff',
          fontSize: dp(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {model.sloganText.slice(0, 1)}
      </div>
      <div style={{ marginTop: dp(8), color: model.sloganColor, fontSize: dp(model.sloganSize) }}>
        {model.sloganText}
      </div>
      <div
        data-testid="carrier-masked-number"
        style={{
          marginTop: dp(32),
          color: model.numberColor,
          fontSize: dp(model.numberSize),
          fontWeight: 600,
          letterSpacing: dp(1),
        }}
      >
        {maskedNumber}
      </div>
      <button
        type="button"
        onClick={login}
        disabled={busy}
        style={{
          marginTop: dp(24),
          width: '100%',
          height: dp(52),
          border: 'none',
          borderRadius: dp(26),
          background: '#02798F',
          color: model.loginButtonColor,
          fontSize: dp(model.loginButtonSize),
        }}
      >
        {model.loginButtonText}
      </button>
      {model.changeButtonShown && (
        <button
          type="button"
          onClick={() => close('switch')}
          style={{
            marginTop: dp(10),
            border: 'none',
            background: 'transparent',
            color: model.changeButtonColor,
            fontSize: dp(model.changeButtonSize),
          }}
        >
          {model.changeButtonText}
        </button>
      )}
      <label
        style={{
          marginTop: dp(24),
          display: 'flex',
          alignItems: 'flex-start',
          gap: dp(6),
          textAlign: 'center',
        }}
      >
        {model.checkBoxShown && (
          <input
            type="checkbox"
            aria-label="同意协议"
            checked={checked}
            onChange={(e) => setChecked(e.target.checked)}
            style={{ width: dp(16), height: dp(16), accentColor: '#02798F' }}
          />
        )}
        <Agreement model={model} size={model.privacySize} />
      </label>
      {reminder && (
        <div
          role="dialog"
          style={{
            position: 'absolute',
            inset: 0,
            background: `rgba(0,0,0,${model.alertMaskAlpha})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              background: '#ffffff',
              borderRadius: dp(18),
              padding: dp(24),
              width: '82%',
              textAlign: 'center',
            }}
          >
            <div style={{ fontSize: dp(18), color: '#1A1A1A', marginBottom: dp(12) }}>
              {model.alertTitle}
            </div>
            <Agreement model={{ ...model, privacyBefore: '' }} size={15} />
            <button
              type="button"
              onClick={() => {
                // Confirming counts as consent. The steps are written out instead of calling
                // `login`, because that function still sees `checked` as false from this render
                // and would open the reminder again.
                setChecked(true);
                setReminder(false);
                setBusy(true);
                onLoginTapped();
                close('login');
              }}
              style={{
                marginTop: dp(20),
                width: '100%',
                height: dp(48),
                border: 'none',
                borderRadius: dp(24),
                background: '#02798F',
                color: '#ffffff',
                fontSize: dp(17),
              }}
            >
              {model.alertButtonText}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** The renderer the browser layer of the SDK draws its page with. */
export const renderCarrierAuthPage: CarrierPageRenderer = (props) => <CarrierAuthPage {...props} />;
