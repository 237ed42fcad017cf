// The leave application sheet: an employee's own leave, or a student's from the child's leave page. Two features
// open it, so it lives with the shared sheets.
import type { Student } from '../../../model/students';
import { StandInWidget } from '../../stand_in';

export function ApplyForLeave({ student, isStudent }: { student: Student; isStudent: boolean }) {
  return <StandInWidget name="ApplyForLeave" values={{ student, isStudent }} />;
}
