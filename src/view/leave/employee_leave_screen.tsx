// Stand-in page until its feature is built.
import { StandInScreen } from '../../utils/stand_in';

export function EmployeeLeaveScreen() {
  return <StandInScreen name="EmployeeLeaveScreen" />;
}
