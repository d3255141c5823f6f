import type { CalendarDateResult } from '../../../widgets/calendar/components/calendar_date_result';
import { showCalendarPicker } from '../../../widgets/calendar';
import { showLocationPicker } from '../../../widgets/location';
import type { LocationResult } from '../../../widgets/location/models/location_result';
import frame from './guide_frame.module.css';

/** What the first step's pickers read and set on an onboarding controller. */
export interface Step1Pickers {
  birthday: CalendarDateResult | null;
  birthLocation: LocationResult | null;
  currentLocation: LocationResult | null;
  setBirthday(value: CalendarDateResult): void;
  setBirthLocation(value: LocationResult): void;
  setCurrentLocation(value: LocationResult): void;
}

/** The birthday picker, opened on the birthday's date-time or 1 January 2000; none keeps it. */
export async function pickBirthday(c: Step1Pickers): Promise<void> {
  const picked = await showCalendarPicker(c.birthday?.dateTime ?? new Date(2000, 0, 1, 0, 0));
  if (picked) c.setBirthday(picked);
}

/** The place picker for the birthplace or the residence; none keeps the field. */
export async function pickPlace(c: Step1Pickers, which: 'birth' | 'current'): Promise<void> {
  const picked = await showLocationPicker(which === 'birth' ? c.birthLocation : c.currentLocation);
  if (!picked) return;
  if (which === 'birth') c.setBirthLocation(picked);
  else c.setCurrentLocation(picked);
}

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
