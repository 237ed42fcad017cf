// The homework feed (shown as "Assignment"), the subjects several classes share, and deleting a homework.
import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId, urlIds } from '../data/network/url_values';
import { type HomeworkList, Homeworks } from '../model/homeworks';
import { type Subject, Subjects } from '../model/subjects';
import { dataOrNone, readOr, session } from './answers';
import { classFeedUrl, deleteFeedItem, readFeed, shareRepeatedTexts } from './student_feed_reading';

export class HomeWorkRepo {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  /** Today's homework (employee), the current child's (`isStudent`), or one class's; empty on any failure. */
  getHomeWorksForClass(isToday: boolean, isStudent: boolean, classId: string): Promise<HomeworkList[]> {
    const url = homeworkUrl(isToday, isStudent, classId);
    return readFeed(this.network, url, 'homework_list', (data) => {
      const groups = Homeworks.fromJson(data).homeworkList;
      shareRepeatedTexts(groups, (g) => g.homework, ['schoolName', 'className', 'senderName', 'subjectName', 'status']);
      return groups;
    });
  }

  /** Sends `getHomeWorksForClass`'s request now, for the tab about to ask for it. */
  readAheadHomeWorksForClass(isToday: boolean, isStudent: boolean, classId: string): void {
    this.network.readAheadWithAuth(homeworkUrl(isToday, isStudent, classId));
  }

  /** The subjects the signed-in employee teaches in all of the classes ("12,15"); null when there are none. */
  getCommonSubject(classIds: string): Promise<Subject[] | null> {
    const url = `${mainApiBase}school/subject/emp-id/${urlId(session.employeeId())}/schoolClassId?class_id=${urlIds(classIds)}`;
    return readOr(
      () => null,
      () => this.network.getAPIWithAuth(url),
      (answer) => {
        const data = dataOrNone(answer);
        const list = data && Subjects.fromJson(data).subjectList;
        return list === undefined ? undefined : list && list.length > 0 ? list : null;
      },
    );
  }

  deleteAssignment(homeworkId: string): Promise<boolean> {
    return deleteFeedItem(this.network, QuorviaAPI.DELETE_HOMEWORK_LIST, homeworkId);
  }
}

const homeworkUrl = (isToday: boolean, isStudent: boolean, classId: string): string =>
  classFeedUrl(
    {
      today: QuorviaAPI.HOMEWORK_LIST_TODAY,
      student: QuorviaAPI.STUDENT_HOMEWORK,
      classFeed: QuorviaAPI.HOMEWORK_LOAD,
    },
    isToday,
    isStudent,
    classId,
  );
