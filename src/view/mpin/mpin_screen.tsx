// Stand-in page until the real screen is built.
import { StandInPage } from '../../utils/widgets/commonWidgets/stand_in_page';

export function MpinScreen() {
  return <StandInPage name="MpinScreen" />;
}
