// The assignment tab's first read, sent by the tap that opens the tab: the tab draws its first frame while the
// answer is on its way, and its own load takes that answer.
import { withOpeningFeedClass } from '../../commonBlocs/class_list_cubit';
import { HomeWorkRepo } from '../../repositories/home_work_repo';

export function readAheadHomeworkTab({ isToday, isGuardian }: { isToday: boolean; isGuardian: boolean }): void {
  withOpeningFeedClass(isToday, isGuardian, (classId) =>
    new HomeWorkRepo().readAheadHomeWorksForClass(isToday, isGuardian, classId),
  );
}
