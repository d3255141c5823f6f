import { tr } from '../../../translations/tr';
import { dateTextInstant, formatBeijing } from '../../../utils/date_text';

/**
 * A credit time for display in Beijing time, whatever the phone's zone; the server writes a
 * credit time without a zone in UTC. Empty text reads as permanently valid; a text that does not
 * parse is shown as given.
 */
export function formatCreditTime(value: string): string {
  if (value === '') return tr('permanent_valid');
  const ms = dateTextInstant(value, 'utc');
  return ms === null ? value : formatBeijing(ms, 'yyyy-MM-dd HH:mm');
}
