// Stand-in page until its feature is built.
import { StandInScreen } from '../../utils/stand_in';

export function StudentResultGraphScreen() {
  return <StandInScreen name="StudentResultGraphScreen" />;
}
