// Stand-in page until its feature is built.
import { StandInScreen } from '../../utils/stand_in';

export function FeePaymentWebViewScreen() {
  return <StandInScreen name="FeePaymentWebViewScreen" />;
}
