// Stand-in until its feature is built: the message feed as a home's tab body; it has no today mode.
import type { Student } from '../../model/students';
import { StandInWidget } from '../../utils/stand_in';

export function MessageScreen({ isGuardian, student }: { isGuardian: boolean; student: Student | null }) {
  return <StandInWidget name="MessageScreen" values={{ isGuardian, student }} />;
}
