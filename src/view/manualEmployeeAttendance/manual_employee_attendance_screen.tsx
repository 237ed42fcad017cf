// Stand-in page until its feature is built.
import { StandInScreen } from '../../utils/stand_in';

export function ManualEmployeeAttendanceScreen() {
  return <StandInScreen name="ManualEmployeeAttendanceScreen" />;
}
