// Class tests of a class or a student, creating one, and the subjects to pick for it.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { ClassTest, type ClassTestList } from '../model/class_test';
import { type Subject, Subjects } from '../model/subjects';
import type { JsonObject, JsonValue } from '../utils/json/json';
import { answerOf, dataOnSuccessWith, messageText, readData, readOr, session, succeeded } from './answers';

export const CLASS_TEST_CREATED = 'Test created successfully';

export class ClassTestRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /** A student's tests (with their marks) when `isStudent`, else the class's; the other id is ignored. */
  getClassTestData(classId: JsonValue, studentId: JsonValue, isStudent: boolean): Promise<ClassTestList[]> {
    const query = isStudent ? `?student_id=${urlId(studentId)}` : `?class_id=${urlId(classId)}`;
    return readData(
      () => [],
      () => this.network.getAPIWithAuth(`${QuorviaAPI.CLASS_TEST}${query}`),
      (_data, answer) => ClassTest.fromJson(answer).data ?? [],
    );
  }

  /** `body` is the creation form built by the caller. */
  async createClassTest(body: JsonObject): Promise<{ success: boolean; message: string }> {
    const answer = await answerOf(() => this.network.postAPIWithAuth(QuorviaAPI.CLASS_TEST_CREATE, body));
    return succeeded(answer)
      ? { success: true, message: CLASS_TEST_CREATED }
      : { success: false, message: messageText(answer) };
  }

  /** Every subject of the class (`allSubjects`), or those the signed-in employee teaches there. */
  getSubjectList(classId: JsonValue, allSubjects: boolean): Promise<Subject[]> {
    const url = allSubjects
      ? `${QuorviaAPI.CLASS_SUBJECTS}${urlId(classId)}`
      : `${QuorviaAPI.SUBJECT}employeeId/${urlId(session.employeeId())}/schoolClassId/${urlId(classId)}`;
    return readOr(
      () => [],
      () => this.network.getAPIWithAuth(url),
      (answer) => {
        const data = dataOnSuccessWith(answer, 'subject_list');
        return data === undefined ? [] : (Subjects.fromJson(data).subjectList ?? []);
      },
    );
  }
}
