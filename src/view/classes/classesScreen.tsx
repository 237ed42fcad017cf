// Stand-in page until its feature is built.
import { StandInScreen } from '../../utils/stand_in';

export function ClassesScreen() {
  return <StandInScreen name="ClassesScreen" />;
}
