// The colours of leave and attendance statuses. Both compare the whole word, case included: the server writes
// them capitalised, and anything else (a missing status too) gets the fallback colour.
import { ColorConstant } from '../../theme/color_constant';
import { MaterialColors } from './material_colors';

/** The amber of a pending leave (not the material amber). */
export const PENDING_AMBER = '#fa9906';
const black = '#000000';
const declined = ['Deleted', 'Declined', 'Cancelled'];

/** A leave's status, on the leave lists, cards and details. */
export function statusColor(status: string | null | undefined): string {
  if (status === 'Pending') return PENDING_AMBER;
  if (status === 'Approved') return MaterialColors.green;
  if (status != null && declined.includes(status)) return MaterialColors.red;
  return black;
}

/** A status on a student's attendance (leave) record: a pending one is still "Submitted" there. */
export function attendanceStatusColor(status: string | null | undefined): string {
  if (status === 'Submitted') return MaterialColors.orange;
  if (status === 'Approved') return MaterialColors.green;
  if (status != null && declined.includes(status)) return MaterialColors.red;
  return ColorConstant.primaryColor;
}
