// What a mark field may hold: nothing, "AB" (absent), "NA", or a plain decimal number from 0 to the field's
// maximum. Anything else (a word, a negative, "1,5") is refused before a save, since the server would take it
// as typed and a comma would shift every later mark of a comma-joined list.

/** The menu of a mark field: its label and the text it puts in the field. */
export const MARK_MENU_CHOICES: readonly { label: string; value: string }[] = [
  { label: 'Absent', value: 'AB' },
  { label: 'NA', value: 'NA' },
];

/** The toast of a save stopped by a mark that is not one of the texts above. */
export const UNABLE_TO_SAVE_MARKS = 'Unable to save marks\n Please check entered details';

export type MarkVerdict = 'empty' | 'fine' | 'aboveMax' | 'refused';

const NUMBER = /^\d+(\.\d+)?$/;

/** A maximum a test can be marked out of: a plain decimal number, as a mark field takes it, and above 0. */
export function isUsableMaxMark(text: string): boolean {
  const t = text.trim();
  return NUMBER.test(t) && Number(t) > 0 && Number.isFinite(Number(t));
}

/** How a field's text stands against its maximum (null: none to compare with); surrounding blanks are ignored. */
export function markVerdict(text: string, max: number | null): MarkVerdict {
  const t = text.trim();
  if (t === '') return 'empty';
  if (t === 'AB' || t === 'NA') return 'fine';
  if (!NUMBER.test(t)) return 'refused';
  return max !== null && Number(t) > max ? 'aboveMax' : 'fine';
}
