// Class tests of a class or a student, creating one, and the subjects to pick for it.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { ClassTest, type ClassTestList } from '../model/class_test';
import { type Subject, Subjects } from '../model/subjects';
import type { JsonObject, JsonValue } from '../utils/json/json';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';
import { dataOnSuccess, dataOnSuccessWith, messageText, sessionText, succeeded } from './answer_reading';

export const CLASS_TEST_CREATED = 'Test created successfully';

export class ClassTestRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /** A student's tests (with their marks) when `isStudent`, else the class's; the other id is ignored. */
  async getClassTestData(classId: JsonValue, studentId: JsonValue, isStudent: boolean): Promise<ClassTestList[]> {
    const query = isStudent ? `?student_id=${urlId(studentId)}` : `?class_id=${urlId(classId)}`;
    try {
      const answer = await this.network.getAPIWithAuth(`${QuorviaAPI.CLASS_TEST}${query}`);
      if (dataOnSuccess(answer) === undefined) return [];
      return ClassTest.fromJson(answer ?? null).data ?? [];
    } catch {
      return [];
    }
  }

  /** `body` is the creation form built by the caller. */
  async createClassTest(body: JsonObject): Promise<{ success: boolean; message: string }> {
    let answer: JsonValue | undefined;
    try {
      answer = await this.network.postAPIWithAuth(QuorviaAPI.CLASS_TEST_CREATE, body);
    } catch {
      answer = undefined;
    }
    return succeeded(answer)
      ? { success: true, message: CLASS_TEST_CREATED }
      : { success: false, message: messageText(answer) };
  }

  /** Every subject of the class (`allSubjects`), or those the signed-in employee teaches there. */
  async getSubjectList(classId: JsonValue, allSubjects: boolean): Promise<Subject[]> {
    const url = allSubjects
      ? `${QuorviaAPI.CLASS_SUBJECTS}${urlId(classId)}`
      : `${QuorviaAPI.SUBJECT}employeeId/${urlId(sessionText(SessionKeys.employeeId))}/schoolClassId/${urlId(classId)}`;
    try {
      const data = dataOnSuccessWith(await this.network.getAPIWithAuth(url), 'subject_list');
      return data === undefined ? [] : (Subjects.fromJson(data).subjectList ?? []);
    } catch {
      return [];
    }
  }
}
