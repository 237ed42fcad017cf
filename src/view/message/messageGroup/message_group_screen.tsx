// Stand-in page until its feature is built.
import { StandInScreen } from '../../../utils/stand_in';

export function MessageGroupScreen() {
  return <StandInScreen name="MessageGroupScreen" />;
}
