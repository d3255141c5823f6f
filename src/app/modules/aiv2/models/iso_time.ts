import { formatDateText } from '../../../utils/date_text';

/**
 * A conversation's update time as the drawer shows it, "yyyy-MM-dd HH:mm": a time with "Z" or
 * an offset in Beijing time, a time without zone as written. Empty when the text is no date.
 */
export function formatConversationTime(text: string): string {
  return formatDateText(text, 'y-MM-dd HH:mm', 'beijing') ?? '';
}
