// A student's progress card, and the term groups with their exams offered for its download.
import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId } from '../data/network/url_values';
import { ProgressCard, type ProgressCardDetails } from '../model/progress_card';
import { type TermAndExam, TermAndExamGroup } from '../model/term_and_exam_group';
import type { JsonValue } from '../utils/json/json';
import { dataOrNone, readOr, session } from './answers';

export class ProgressCardRepository {
  private readonly network: NetworkAPIService;

  constructor(network: NetworkAPIService = new NetworkAPIService()) {
    this.network = network;
  }

  /** The card's areas; null (the empty state) when none could be read. */
  getStudentProgressCard(studentId: JsonValue): Promise<ProgressCardDetails[] | null> {
    return readOr(
      () => null,
      () => this.network.getAPIWithAuth(`${mainApiBase}student/${urlId(studentId)}/progresscard`),
      // no card yet (null data) is "none"; a refusal or a card that is not a record cannot be read
      (answer) => {
        const data = dataOrNone(answer);
        return data && ProgressCard.fromJson(data).areas;
      },
    );
  }

  /** The current child's term groups; null when there are none. */
  getTermAndExamGroup(): Promise<TermAndExam[] | null> {
    const student = urlId(session.studentId());
    return readOr(
      () => null,
      () => this.network.getAPIWithAuth(`${QuorviaAPI.TERM_AND_EXAM}student_id/${student}`),
      (answer) => {
        const data = dataOrNone(answer);
        return data && TermAndExamGroup.fromJson(data).evaluationGroup;
      },
    );
  }
}
