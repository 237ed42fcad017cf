// Stand-in page until its feature is built.
import { StandInScreen } from '../stand_in';

export function QuorviaPdfViewer() {
  return <StandInScreen name="QuorviaPdfViewer" />;
}
