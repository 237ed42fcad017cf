// The notice feed and deleting a notice.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { Notice, type NoticeList } from '../model/notice';
import { session } from './answers';
import { deleteFeedItem, readFeed, shareRepeatedTexts } from './student_feed_reading';

export class NoticeRepository {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  /** Today's notices, the current child's (`isStudent`), or the signed-in user role's; empty on any failure. */
  getNoticeList(isToday: boolean, isStudent: boolean): Promise<NoticeList[]> {
    return readFeed(this.network, noticeUrl(isToday, isStudent), 'notice_list', (data) => {
      const groups = Notice.fromJson(data).noticeList;
      shareRepeatedTexts(groups, (g) => g.notices, ['schoolName', 'addedBy', 'senderName', 'type']);
      return groups;
    });
  }

  /** Sends `getNoticeList`'s request now, for the tab about to ask for it. */
  readAheadNoticeList(isToday: boolean, isStudent: boolean): void {
    this.network.readAheadWithAuth(noticeUrl(isToday, isStudent));
  }

  deleteNotice(noticeId: string): Promise<boolean> {
    return deleteFeedItem(this.network, QuorviaAPI.DELETE_NOTICE_LIST, noticeId);
  }
}

function noticeUrl(isToday: boolean, isStudent: boolean): string {
  const school = urlId(session.schoolId());
  if (isToday) return QuorviaAPI.NOTICE_LIST_TODAY;
  if (isStudent) return `${QuorviaAPI.STUDENT_NOTICE}${school}?student_id=${urlId(session.studentId())}`;
  return `${QuorviaAPI.NOTICE_LIST}${school}/?user_role_id=${urlId(session.userRoleId())}`;
}
