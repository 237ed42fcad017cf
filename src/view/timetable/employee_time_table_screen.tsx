// Stand-in page until its feature is built.
import { StandInScreen } from '../../utils/stand_in';

export function EmployeeTimeTableScreen() {
  return <StandInScreen name="EmployeeTimeTableScreen" />;
}
