// The date of a record as the cards and rows show it.
import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** An ISO 8601 date or date-time from the server as "dd-MMM-yyyy" (05-Mar-2024); null when it cannot be read. */
export function recordDateText(text: string | null | undefined): string | null {
  if (text == null || text.trim() === '') return null;
  const date = parseISO(text.trim());
  return isValid(date) ? format(date, 'dd-MMM-yyyy', { locale: enUS }) : null;
}
