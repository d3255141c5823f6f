import chevronRightIcon from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import arrowForwardIcon from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import maleIcon from '@material-design-icons/svg/filled/male.svg?raw';
import femaleIcon from '@material-design-icons/svg/filled/female.svg?raw';
import arrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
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
      <MaterialIcon svg={chevronRightIcon} size={dp(20)} className={look.arrow} />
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
          <MaterialIcon svg={arrowForwardIcon} size={dp(18)} />
        </>
      )}
    </button>
  );
}

/** The male (0) or female (1) symbol of a gender control, at `size` design units. */
export function GenderSymbol({ value, size }: { value: 0 | 1; size: number }) {
  return <MaterialIcon svg={value === 0 ? maleIcon : femaleIcon} size={dp(size)} />;
}

/** The back arrow and the close icon of the onboarding's top row, in its grey. */
export function NavIcon({ kind }: { kind: 'back' | 'close' }) {
  return <MaterialIcon svg={kind === 'back' ? arrowBackIcon : closeIcon} size={dp(24)} />;
}
