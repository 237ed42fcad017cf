// Stand-in until its feature is built: the homework feed ("Assignment") as a home's tab body.
import { type StandInFeedProps, StandInWidget } from '../../utils/stand_in';

export function HomeWorkScreen({ isToday, isGuardian, student }: StandInFeedProps) {
  return <StandInWidget name="HomeWorkScreen" values={{ isToday, isGuardian, student }} />;
}
