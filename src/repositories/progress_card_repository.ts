// A student's progress card, and the term groups with their exams offered for its download.
import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { ProgressCard, type ProgressCardDetails } from '../model/progress_card';
import { type TermAndExam, TermAndExamGroup } from '../model/term_and_exam_group';
import { isJsonObject, type JsonValue } from '../utils/json/json';
import { SessionKeys } from '../utils/sharedPreferences/session_keys';
import { dataOnSuccess, dataOnSuccessWith, sessionText } from './answer_reading';

export class ProgressCardRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /** The card's areas; null (the empty state) when none could be read. */
  async getStudentProgressCard(studentId: JsonValue): Promise<ProgressCardDetails[] | null> {
    try {
      const data = dataOnSuccess(
        await this.network.getAPIWithAuth(`${mainApiBase}student/${urlId(studentId)}/progresscard`),
      );
      return isJsonObject(data) ? ProgressCard.fromJson(data).areas : null;
    } catch {
      return null;
    }
  }

  /** The current child's term groups; null when there are none. */
  async getTermAndExamGroup(): Promise<TermAndExam[] | null> {
    const student = urlId(sessionText(SessionKeys.studentId));
    try {
      const data = dataOnSuccessWith(
        await this.network.getAPIWithAuth(`${QuorviaAPI.TERM_AND_EXAM}student_id/${student}`),
        'EvaluationGroup',
      );
      return data === undefined ? null : TermAndExamGroup.fromJson(data).evaluationGroup;
    } catch {
      return null;
    }
  }
}
