// Stand-in until its feature is built: the notice feed as a home's tab body.
import { type StandInFeedProps, StandInWidget } from '../../utils/stand_in';

export function NoticeScreen({ isToday, isGuardian, student }: StandInFeedProps) {
  return <StandInWidget name="NoticeScreen" values={{ isToday, isGuardian, student }} />;
}
