// Stand-in page until the real screen is built.
import { StandInPage } from '../../utils/widgets/commonWidgets/stand_in_page';

/** Opened with the student's id as text (empty when none was given). */
export function StudentArrivalAndPickupWidget({ studentId }: { studentId: string }) {
  return <StandInPage name="StudentArrivalAndPickupWidget" extra={{ studentId }} />;
}
