// The notice tab's first read, sent by the tap that opens the tab: the tab draws its first frame while the answer
// is on its way, and its own load takes that answer.
import { NoticeRepository } from '../../repositories/notice_repository';

export function readAheadNoticeTab({ isToday, isGuardian }: { isToday: boolean; isGuardian: boolean }): void {
  new NoticeRepository().readAheadNoticeList(isToday, isGuardian);
}
