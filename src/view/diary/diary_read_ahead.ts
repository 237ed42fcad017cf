// The diary tab's first read, sent by the tap that opens the tab: the tab draws its first frame while the answer
// is on its way, and its own load takes that answer.
import { withOpeningFeedClass } from '../../commonBlocs/class_list_cubit';
import { DiaryRepository } from '../../repositories/diary_repository';

export function readAheadDiaryTab({ isToday, isGuardian }: { isToday: boolean; isGuardian: boolean }): void {
  withOpeningFeedClass(isToday, isGuardian, (classId) =>
    new DiaryRepository().readAheadDiariesListForClass(isToday, isGuardian, classId),
  );
}
