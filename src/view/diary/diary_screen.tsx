// Stand-in until its feature is built: the diary feed as a home's tab body.
import { type StandInFeedProps, StandInWidget } from '../../utils/stand_in';

export function DiaryScreen({ isToday, isGuardian, student }: StandInFeedProps) {
  return <StandInWidget name="DiaryScreen" values={{ isToday, isGuardian, student }} />;
}
