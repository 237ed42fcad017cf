// The remarks (achievements and appraisals) recorded on one student or employee: reading, adding, changing and
// deleting them, and adding a kind of achievement. Nothing here throws.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { CommentDetails, type Comments } from '../model/comment_details';
import { type JsonObject, newJsonObject } from '../utils/json/json';
import { type FlagResult, flagResult, readData, readOr, succeeded } from './answers';

const SEND_FAILED = 'Failed to send achievement';

export class AchievementRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /** The remarks on an employee (`isEmployee`) or a student; empty on any failure. */
  fetchStudentOrEmployeeComments(id: string, isEmployee: boolean): Promise<Comments[]> {
    const url = isEmployee
      ? `${QuorviaAPI.EMPLOYEE_COMMENTS}?employee_id=${urlId(id)}`
      : `${QuorviaAPI.STUDENT_COMMENTS}?student_id=${urlId(id)}`;
    return readData(
      () => [],
      () => this.network.getAPIWithAuth(url),
      (_data, answer) => CommentDetails.fromJson(answer).data ?? [],
    );
  }

  /** Adds a kind of achievement ("name", "school_id", "is_for_student" as "true" or "false"). */
  postAchievementDef(body: JsonObject): Promise<FlagResult<'sent'>> {
    return flagResult('sent', SEND_FAILED, () => this.network.postAPIWithAuth(QuorviaAPI.ACHIEVEMENT_DEF, body));
  }

  /** Adds a remark on a student (`isStudent`) or an employee. */
  postAchievement(body: JsonObject, isStudent: boolean): Promise<FlagResult<'sent'>> {
    const url = `${QuorviaAPI.ACHIEVEMENT}${isStudent ? 'student' : 'employee'}`;
    return flagResult('sent', SEND_FAILED, () => this.network.postAPIWithAuth(url, body));
  }

  /** Changes a remark's kind, appraisal, description or rating. */
  updateAchievementOrLapses(body: JsonObject): Promise<FlagResult<'success'>> {
    return flagResult('success', 'Failed to send achievement/lapses', () =>
      this.network.postAPIWithAuth(QuorviaAPI.UPDATE_ACHIEVEMENT, body),
    );
  }

  /** True only when the server answered `success` true. */
  deleteComment(id: string): Promise<boolean> {
    const url = `${QuorviaAPI.DELETE_ACHIEVEMENT}achievement_lapses_id/${urlId(id)}`;
    return readOr(
      () => false,
      () => this.network.postAPIWithAuth(url, newJsonObject()),
      succeeded,
    );
  }
}
