// Exams and marks: the exam timetable, the students with their marks, the subjects and exams to enter marks for,
// and saving marks or their state.
import { QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import type { NetworkAPIService } from '../../data/network/networkAPIService';
import { urlId } from '../../data/network/url_values';
import { Exam, type Exams } from '../../model/exam';
import { type ExamSubject, ExamSubjects } from '../../model/exam_subjects';
import { ExamTimeTable, type ExamTimetableData } from '../../model/exam_time_table';
import { Evaluation, StudentEvaluation } from '../../model/student_evaluation';
import { hasKey, isJsonObject, type JsonObject, type JsonValue } from '../../utils/json/json';
import { type FlagResult, flagResult, nonEmptyData, readOr, session, succeeded } from '../answers';

/** The exam timetable of the current child (`isChild`) or of a class; an empty list when none came. */
export function getExamList(
  network: NetworkAPIService,
  classId: JsonValue,
  isChild: boolean,
): Promise<ExamTimetableData[]> {
  return readOr(
    () => [],
    () =>
      network.getAPIWithAuth(
        isChild
          ? `${QuorviaAPI.EXAM_TIMETABLE_STUDENT}?student_id=${urlId(session.studentId())}`
          : `${QuorviaAPI.EXAM_TIMETABLE_EMPLOYEE}?class_id=${urlId(classId)}`,
      ),
    (answer) =>
      !succeeded(answer) || (answer.data ?? null) === null ? [] : (ExamTimeTable.fromJson(answer).data ?? []),
  );
}

/** The students with their marks at `url`; an empty `Evaluation` when none came. */
export function evaluationAt(network: NetworkAPIService, url: string): Promise<Evaluation> {
  return readOr(
    () => new Evaluation(),
    () => network.getAPIWithAuth(url),
    (answer) => {
      const data = nonEmptyData(answer);
      const list = data?.student_evaluation_list;
      if (!data || !isJsonObject(list) || list.student_list === undefined || list.student_list === null) {
        return undefined;
      }
      return StudentEvaluation.fromJson(data).studentEvaluationList ?? undefined;
    },
  );
}

/** The students of a class test with their marks; an empty `Evaluation` when none came. */
export function getStudentEvaluationMarksForClassTest(network: NetworkAPIService, classTestId: string) {
  return evaluationAt(network, `${QuorviaAPI.CLASS_TEST_MARKS}?class_test_id=${urlId(classTestId)}`);
}

/** The students of a class with their marks for one subject of an exam; empty when none came. */
export function getStudentEvaluationMarks(
  network: NetworkAPIService,
  classId: string,
  examId: string,
  subjectId: string,
): Promise<Evaluation> {
  return evaluationAt(
    network,
    `${QuorviaAPI.STUDENT_EVALUATION}class_id/${urlId(classId)}/exam_id/${urlId(examId)}/subject_id/${urlId(subjectId)}`,
  );
}

/** The subjects of an exam that the signed-in employee enters marks for; empty on any failure. */
export function getExamSubjectList(
  network: NetworkAPIService,
  examId: string,
  classId: string,
): Promise<ExamSubject[]> {
  return readOr(
    () => [],
    () => {
      const employeeId = urlId(session.employeeId());
      return network.getAPIWithAuth(
        `${QuorviaAPI.EVALUATION_ACTIVITY}exam_id/${urlId(examId)}/class_id/${urlId(classId)}/emp_id/${employeeId}`,
      );
    },
    (answer) => {
      const data = nonEmptyData(answer);
      return data && hasKey(data, 'subject_list') ? (ExamSubjects.fromJson(data).subjectList ?? undefined) : undefined;
    },
  );
}

/** The exams (evaluation activities) of a class; empty on any failure. */
export function getEvaluationActivityList(network: NetworkAPIService, classId: string): Promise<Exams[]> {
  return readOr(
    () => [],
    () => network.getAPIWithAuth(`${QuorviaAPI.EVALUATION_ACTIVITY}list/?class_id=${urlId(classId)}`),
    (answer) => {
      const data = nonEmptyData(answer);
      return data && hasKey(data, 'evaluation_activity')
        ? (Exam.fromJson(data).evaluationActivity ?? undefined)
        : undefined;
    },
  );
}

export function postStudentMarks(network: NetworkAPIService, body: JsonObject): Promise<FlagResult<'saved'>> {
  return flagResult('saved', 'Failed to update marks', () => network.postAPIWithAuth(QuorviaAPI.MARK_ENTRY, body));
}

/** Changes the state of a subject's marks ("Draft", "Active", "Published"), with its maximum marks for a draft. */
export function updateEvaluationSubjectStatus(
  network: NetworkAPIService,
  body: JsonObject,
): Promise<FlagResult<'saved'>> {
  return flagResult('saved', 'Failed to update status', () =>
    network.postAPIWithAuth(QuorviaAPI.UPDATE_EVALUATION_SUBJECT_STATUS, body),
  );
}
