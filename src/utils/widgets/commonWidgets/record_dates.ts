// The date of a record as the cards and rows show it.
import { isValid, parseISO } from 'date-fns';
import { formatDate } from '../../date_text';

/** An ISO 8601 date or date-time from the server as "dd-MMM-yyyy" (05-Mar-2024); null when it cannot be read. */
export function recordDateText(text: string | null | undefined): string | null {
  if (text == null || text.trim() === '') return null;
  const date = parseISO(text.trim());
  return isValid(date) ? formatDate(date, 'dd-MMM-yyyy') : null;
}
