// Who an entry was sent to, per class: the order of the class chips and the three lists behind the tabs.
import type { ReceiptClassRow, ReceiptStudentRow } from '../../model/read_receipt_rows';
import { CommonService } from '../services/common_service';

const service = new CommonService();

/** The part of a class name before its first "-" (the whole name without one), untrimmed. */
const standardOf = (name: string): string => {
  const dash = name.indexOf('-');
  return dash < 0 ? name : name.slice(0, dash);
};

/**
 * Orders classes by the roman numeral that starts their name. A class without a name, or one whose numeral does
 * not read (a digit, a lower-case letter, a blank), compares equal to every class: it is never an error.
 */
export function compareReceiptClasses(a: ReceiptClassRow, b: ReceiptClassRow): number {
  if (a.className === '' || b.className === '') return 0;
  try {
    return service.romanToInt(standardOf(a.className)) - service.romanToInt(standardOf(b.className));
  } catch {
    return 0;
  }
}

export const sortReceiptClasses = <C extends ReceiptClassRow>(classes: readonly C[]): C[] =>
  [...classes].sort(compareReceiptClasses);

export interface ReceiptLists<S> {
  /** every recipient of the class, whatever their status */
  sent: S[];
  read: S[];
  unread: S[];
}

/** The class's recipients in answer order; a status other than exactly "Read" or "Unread" counts in "Sent" only. */
export function receiptLists<S extends ReceiptStudentRow>(students: readonly S[], classId: number): ReceiptLists<S> {
  const sent = students.filter((s) => s.classId === classId);
  return {
    sent,
    read: sent.filter((s) => s.status === 'Read'),
    unread: sent.filter((s) => s.status === 'Unread'),
  };
}
