// Stand-in page until the real screen is built.
import { StandInScreen } from '../../utils/stand_in';

export function EmployeeProfileScreen() {
  return <StandInScreen name="EmployeeProfileScreen" />;
}
