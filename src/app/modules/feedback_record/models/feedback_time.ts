import { formatDateText } from '../../../utils/date_text';

/**
 * A feedback time as "yyyy.MM.dd HH:mm:ss". A time without a zone is shown with its own clock
 * time; one with a zone ("Z" or an offset) is shown in Beijing time. An empty text gives "", and
 * a text that is not an ISO 8601 date-time is shown as it came.
 */
export function formatFeedbackTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return formatDateText(text, 'yyyy.MM.dd HH:mm:ss', 'beijing') ?? text;
}
