// The diary feed. Deleting and recovering an entry belong to the common repository.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { Diary, type DiaryList } from '../model/diary';
import { classFeedUrl, readFeed, shareRepeatedTexts } from './student_feed_reading';

export class DiaryRepository {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  /** Today's diary (employee), the current child's (`isStudent`), or one class's; empty on any failure. */
  getDiariesListForClass(isToday: boolean, isStudent: boolean, classId: string): Promise<DiaryList[]> {
    const url = diaryUrl(isToday, isStudent, classId);
    return readFeed(this.network, url, 'diary_list', (data) => {
      const groups = Diary.fromJson(data).diaryList;
      shareRepeatedTexts(groups, (g) => g.diaries, ['schoolName', 'className', 'senderName', 'status']);
      return groups;
    });
  }

  /** Sends `getDiariesListForClass`'s request now, for the tab about to ask for it. */
  readAheadDiariesListForClass(isToday: boolean, isStudent: boolean, classId: string): void {
    this.network.readAheadWithAuth(diaryUrl(isToday, isStudent, classId));
  }
}

const diaryUrl = (isToday: boolean, isStudent: boolean, classId: string): string =>
  classFeedUrl(
    { today: QuorviaAPI.DIARY_LIST_TODAY, student: QuorviaAPI.STUDENT_DIARY, classFeed: QuorviaAPI.DIARY_LOAD },
    isToday,
    isStudent,
    classId,
  );
