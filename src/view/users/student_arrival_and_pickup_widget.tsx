// Stand-in page until the real screen is built.
import { StandInScreen } from '../../utils/stand_in';

/** Opened with the student's id as text (empty when none was given). */
export function StudentArrivalAndPickupWidget({ studentId }: { studentId: string }) {
  return <StandInScreen name="StudentArrivalAndPickupWidget" props={{ studentId }} />;
}
