/*
 * Draws the login inputs, the agreement tick box and the login buttons from a `LoginController`
 * that the caller passes in. Texts, countdown, tick and loading flag are read from the controller,
 * and taps and keystrokes go back to it as method calls, so the page and the sheet behave alike.
 * The rows are separate observers: a countdown step, for example, redraws the row that reads it,
 * provided the controller's fields are observable. The controller is imported as a type only,
 * which adds no runtime dependency on its module.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { tr } from '../../../translations/tr';
import type { LoginController } from '../controllers/login_controller';
import { CheckIcon, DropDownIcon, FlashIcon, LockIcon, PhoneIcon } from './login_icons';
import styles from './login_form.module.css';

/** The text as typed, cut at the field's length limit. */
function limited(value: string, max: number | undefined): string {
  // An undefined `max` means no limit. With a `max` of 4, "12345" becomes "1234". The `maxLength`
  // attribute restrains typing in the browser but not a value set by script, so the cut is made
  // again before the text reaches the controller.
  return max === undefined ? value : value.slice(0, max);
}

/** The phone row; the sheet also shows the flag of the chosen country. */
const PhoneRow = observer(function PhoneRow({
  controller,
  showFlag,
}: {
  controller: LoginController;
  showFlag: boolean;
}) {
  // Read during render, so the observer tracks it and the flag and dial code follow a new choice.
  const country = controller.selectedCountry;
  return (
    <div className={styles.inputRow}>
      <span className={styles.rowIcon}>
        <PhoneIcon />
      </span>
      <button
        type="button"
        className={`${styles.countryButton} hit-area`}
        onClick={() => controller.showCountryPickerDialog()}
        data-testid="country-code"
      >
        {showFlag ? <span className={styles.flag}>{country.flagEmoji}</span> : null}
        <span>+{country.phoneCode}</span>
        <DropDownIcon />
      </button>
      <span className={styles.separator} />
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder={tr('phone_number_hint')}
        value={controller.phoneController.text}
        maxLength={controller.phoneMaxLength}
        onChange={(e) =>
          controller.phoneController.setText(limited(e.target.value, controller.phoneMaxLength))
        }
        data-testid="phone-input"
      />
    </div>
  );
});

/**
 * The code input and the button that requests a code. With a countdown of 59 the button reads
 * "59s" and has no click handler; below 1 it shows its text again and a tap calls
 * `getVerificationCode`.
 */
const CodeRow = observer(function CodeRow({ controller }: { controller: LoginController }) {
  const input = useRef<HTMLInputElement>(null);
  // The controller cannot reach the DOM input, so it asks for focus through this number. Reading
  // it during render makes the observer redraw on a change, and the changed dependency runs the
  // effect again: going from 1 to 2 focuses a second time, which a flag staying true would not do.
  const focusRequests = controller.codeFocusNode.requests;
  useEffect(() => {
    // At 0 nothing has been requested, so mounting the row does not take the focus.
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  const counting = controller.countdown >= 1;
  return (
    <div className={styles.inputRow}>
      <span className={styles.rowIcon}>
        <LockIcon />
      </span>
      <input
        ref={input}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder={tr('verification_code_hint')}
        value={controller.codeController.text}
        maxLength={4}
        onChange={(e) => controller.codeController.setText(limited(e.target.value, 4))}
        data-testid="code-input"
      />
      <button
        type="button"
        className={`${counting ? styles.codeButtonCounting : styles.codeButton} hit-area`}
        onClick={counting ? undefined : () => void controller.getVerificationCode()}
        aria-disabled={counting}
        data-testid="get-code"
      >
        {counting ? `${controller.countdown}s` : tr('get_verification_code')}
      </button>
    </div>
  );
});

/**
 * The tick box is a button with the checkbox role, so `aria-checked` has to follow `isAgreed` by
 * hand. The two links only call the controller to open their texts and leave the tick as it is.
 */
const AgreementLine = observer(function AgreementLine({
  controller,
}: {
  controller: LoginController;
}) {
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.isAgreed}
        aria-label={tr('agreed_to_terms')}
        className={`${controller.isAgreed ? styles.checkboxOn : styles.checkbox} hit-area`}
        onClick={() => controller.toggleAgreement()}
        data-testid="agree"
      >
        {controller.isAgreed ? <CheckIcon /> : null}
      </button>
      {/* only the box ticks; the text around the links takes no tap */}
      <span className={styles.agreementText} data-testid="agreement-text">
        {tr('agreed_to_terms')}
        <button
          type="button"
          className={styles.link}
          onClick={() => controller.openUserAgreement()}
        >
          《{tr('user_agreement')}》
        </button>
        {tr('and')}
        <button
          type="button"
          className={styles.link}
          onClick={() => controller.openPrivacyPolicy()}
        >
          《{tr('privacy_terms')}》
        </button>
      </span>
    </div>
  );
});

/**
 * `void` drops the promise of `login`, so the button learns of progress only through `isLoading`,
 * which swaps the label for a spinner.
 */
const LoginButton = observer(function LoginButton({ controller }: { controller: LoginController }) {
  return (
    <button
      type="button"
      className={styles.loginButton}
      onClick={() => void controller.login()}
      data-testid="login-button"
    >
      {controller.isLoading ? (
        <SpinLoading color="white" style={{ '--size': '20px' }} />
      ) : (
        tr('login_button')
      )}
    </button>
  );
});

/** The rows of the login form shared by the page's card and the sheet. */
export const LoginForm = observer(function LoginForm({
  controller,
  showFlag,
}: {
  controller: LoginController;
  showFlag: boolean;
}) {
  // The one-tap button hands over neither phone number nor code; it calls `oneClickLogin`
  // directly, apart from the rows above it.
  return (
    <div className={styles.form}>
      <PhoneRow controller={controller} showFlag={showFlag} />
      <CodeRow controller={controller} />
      <AgreementLine controller={controller} />
      <LoginButton controller={controller} />
      <div className={styles.orLine}>
        <span className={styles.orRule} />
        <span>{tr('or')}</span>
        <span className={styles.orRule} />
      </div>
      <button
        type="button"
        className={styles.oneTapButton}
        onClick={() => void controller.oneClickLogin()}
        data-testid="one-tap-button"
      >
        <FlashIcon />
        <span>{tr('one_click_login')}</span>
      </button>
    </div>
  );
});
