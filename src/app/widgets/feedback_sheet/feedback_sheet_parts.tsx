import { SpinLoading } from 'antd-mobile';
import { tr } from '../../translations/tr';
import styles from './feedback_sheet_parts.module.css';

/** The grip bar at the top of a feedback sheet. */
export function SheetHandle() {
  return <div className={styles.handle} />;
}

/** A feedback text field with its "length/limit" counter under it. */
export function CountedTextArea({
  className,
  inputClassName,
  rows,
  maxLength,
  value,
  onChange,
  testId,
}: {
  className?: string;
  inputClassName?: string;
  rows: number;
  maxLength: number;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <div className={className}>
      <textarea
        className={inputClassName}
        rows={rows}
        maxLength={maxLength}
        placeholder={tr('feedback_input_hint')}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        data-testid={testId}
      />
      <div className={styles.counter}>
        {value.length}/{maxLength}
      </div>
    </div>
  );
}

/** The send button of a feedback sheet: a spinner and "submitting" while busy, then no taps. */
export function FeedbackSubmitButton({
  busy,
  onSubmit,
  className,
  busyClassName,
  testId,
}: {
  busy: boolean;
  onSubmit: () => void;
  className?: string;
  busyClassName?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={busy ? busyClassName : className}
      onClick={busy ? undefined : onSubmit}
      data-testid={testId}
    >
      {busy ? (
        <>
          <SpinLoading color="white" style={{ '--size': '16px' }} />
          {tr('submitting')}
        </>
      ) : (
        tr('submit_feedback')
      )}
    </button>
  );
}
