import frame from './guide_frame.module.css';

const PLACEHOLDERS = ['请选择生日', '请选择'];

/** Class names of a select field in one page's look. */
export interface SelectLook {
  select?: string;
  placeholder?: string;
  value?: string;
  arrow?: string;
}

/** A full-width row showing a picked value (or a placeholder, in grey) that opens a picker. */
export function SelectField({
  text,
  onTap,
  testId,
  look,
}: {
  text: string;
  onTap: () => void;
  testId: string;
  look: SelectLook;
}) {
  return (
    <button type="button" className={look.select} data-testid={testId} onClick={onTap}>
      <span className={PLACEHOLDERS.includes(text) ? look.placeholder : look.value}>{text}</span>
      <span aria-hidden className={look.arrow}>
        ›
      </span>
    </button>
  );
}

/** A step's main button: its label with an arrow, or a spinner while busy. */
export function StepButton({
  label,
  enabled,
  busy,
  onTap,
  testId,
  look,
}: {
  label: string;
  enabled: boolean;
  busy?: boolean;
  onTap: () => void;
  testId: string;
  look: { button?: string; on?: string };
}) {
  return (
    <button
      type="button"
      className={enabled ? `${look.button ?? ''} ${look.on ?? ''}` : look.button}
      disabled={!enabled}
      aria-busy={busy === true}
      data-testid={testId}
      onClick={onTap}
    >
      {busy ? (
        <span className={frame.spinner} aria-label="保存中" />
      ) : (
        <>
          {label}
          <span aria-hidden> →</span>
        </>
      )}
    </button>
  );
}
