// The colours of leave and attendance statuses. Both compare the whole word, case included: the server writes
// them capitalised, and anything else (a missing status too) gets the fallback colour. Statuses are written in
// these colours on white, so each gives the shade of its colour that reads there.
import { ColorConstant } from '../../theme/color_constant';
import { OnLight } from '../../theme/text_shades';

const black = '#000000';
const declined = ['Deleted', 'Declined', 'Cancelled'];

/** A leave's status, on the leave lists, cards and details. */
export function statusColor(status: string | null | undefined): string {
  if (status === 'Pending') return OnLight.pendingAmber;
  if (status === 'Approved') return OnLight.green;
  if (status != null && declined.includes(status)) return OnLight.red;
  return black;
}

/** A status on a student's attendance (leave) record: a pending one is still "Submitted" there. */
export function attendanceStatusColor(status: string | null | undefined): string {
  if (status === 'Submitted') return OnLight.orange;
  if (status === 'Approved') return OnLight.green;
  if (status != null && declined.includes(status)) return OnLight.red;
  return ColorConstant.primaryColor;
}
