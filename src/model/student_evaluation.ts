// The students of a class with their marks for one exam subject or one class test (both answers share this shape).
import { isJsonNumber, type JsonNumber, type JsonObject, type JsonValue, numValue } from '../utils/json/json';
import {
  asObject,
  asText,
  guarded,
  idText,
  keyNullTest,
  propsEqual,
  readAny,
  readBool,
  readList,
  readNum,
  readRecord,
  readText,
} from './record_reading';

/** Present, not null, and not empty in its text form. */
const filled = (o: JsonObject, key: string): boolean => idText(readAny(o, key)) !== '';

/**
 * The exam subject or class test under mark entry. Guarded: the first value of a wrong kind ends the reading
 * silently, later fields stay unset. Mark-entry view models start from an empty one.
 */
export class ExamDetails {
  /** The exam subject's id, posted back as the evaluation activity subject id. */
  id: JsonNumber | null = null;
  name: string | null = null;
  /** The terminal (or only) maximum mark. */
  maxMark: JsonNumber | null = null;
  ceMaxMark: JsonNumber | null = null;
  /** Whether continuous-evaluation marks are entered too. */
  ceEnabled: boolean | null = null;
  markEntered: boolean | null = null;
  ceMarkEntered: boolean | null = null;
  subject: string | null = null;
  subjectId: JsonNumber | null = null;
  date: string | null = null;
  dateForWeb: string | null = null;
  time: string | null = null;
  topic: string | null = null;
  addedById: JsonNumber | null = null;
  addedByName: string | null = null;
  upcoming: string | null = null;
  /** "Draft", "Active", "Published" or "Edit". */
  status: string | null = null;
  className: string | null = null;
  classId: JsonNumber | null = null;
  evaluationActivityName: string | null = null;
  examType: string | null = null;
  /** The user-role id of the teacher who owns the draft. */
  draftOwner: JsonNumber | null = null;
  statusMsg: string | null = null;
  otherUser: boolean | null = null;

  static fromJson(value: JsonValue): ExamDetails {
    const d = new ExamDetails();
    guarded(() => {
      const o = asObject(value, 'ExamDetails');
      d.id = readNum(o, 'id');
      d.name = readText(o, 'name');
      d.maxMark = readNum(o, 'max_mark');
      d.ceMaxMark = keyNullTest(o, 'ce_max_mark', readNum, 0);
      d.ceEnabled = readBool(o, 'ce_enabled');
      d.markEntered = readBool(o, 'mark_entered');
      d.ceMarkEntered = readBool(o, 'ce_mark_entered');
      d.subject = readText(o, 'subject');
      d.subjectId = readNum(o, 'subject_id');
      d.date = readText(o, 'date');
      d.dateForWeb = readText(o, 'dateForWeb');
      d.time = readText(o, 'time');
      d.topic = readText(o, 'topic');
      d.addedById = readNum(o, 'added_by_id');
      d.addedByName = readText(o, 'added_by_name');
      d.upcoming = readText(o, 'upcoming');
      d.status = readText(o, 'status');
      d.className = readText(o, 'class_name');
      d.classId = readNum(o, 'class_id');
      d.evaluationActivityName = readText(o, 'evaluation_activity_name');
      d.examType = keyNullTest(o, 'exam_type', readText, '');
      d.draftOwner = keyNullTest(o, 'draft_owner', readNum, 0);
      d.statusMsg = readText(o, 'statusMsg');
      const other = readAny(o, 'other_user');
      d.otherUser = isJsonNumber(other) && numValue(other) === 1;
    });
    return d;
  }
}

/**
 * One student's row. Guarded like `ExamDetails`. Marks are kept by their text form, so a mark the server sends
 * as a number shows and is posted back as that number rather than as an empty mark.
 */
export class StudentMarkDetail {
  id: JsonNumber | null = null;
  mark: string | null = null;
  ceMark: string | null = null;
  studentName: string | null = null;
  rollNo: string | null = null;
  gender: string | null = null;

  static fromJson(value: JsonValue): StudentMarkDetail {
    const r = new StudentMarkDetail();
    guarded(() => {
      const o = asObject(value, 'StudentMarkDetail');
      r.id = keyNullTest(o, 'id', readNum, 0);
      r.mark = asText(o, 'mark');
      r.ceMark = asText(o, 'ce_mark');
      r.studentName = filled(o, 'student_name') ? readText(o, 'student_name') : 'No Name';
      r.rollNo = keyNullTest(o, 'roll_no', readText, '');
      r.gender = keyNullTest(o, 'gender', readText, '');
    });
    return r;
  }

  props(): readonly unknown[] {
    return [this.id, this.mark, this.studentName, this.rollNo];
  }

  equals(other: unknown): boolean {
    return other instanceof StudentMarkDetail && propsEqual(this, other);
  }
}

/** A row is kept only when it names a student: "id" and "student_name" present, not null and not empty. */
const namesStudent = (item: JsonValue): boolean => {
  const o = asObject(item, 'student_list');
  return filled(o, 'id') && filled(o, 'student_name');
};

/** Empty (both fields unset) is what the repository gives when there is no student list or the call failed. */
export class Evaluation {
  examDetails: ExamDetails | null = null;
  studentList: StudentMarkDetail[] | null = null;

  static fromJson(value: JsonValue): Evaluation {
    const o = asObject(value, 'Evaluation');
    const e = new Evaluation();
    e.examDetails = readRecord(o, 'exam_details', ExamDetails.fromJson);
    e.studentList =
      readList(o, 'student_list', (item) => item)
        ?.filter(namesStudent)
        .map(StudentMarkDetail.fromJson) ?? null;
    return e;
  }
}

export class StudentEvaluation {
  studentEvaluationList: Evaluation | null = null;

  static fromJson(value: JsonValue): StudentEvaluation {
    const o = asObject(value, 'StudentEvaluation');
    const r = new StudentEvaluation();
    r.studentEvaluationList = readRecord(o, 'student_evaluation_list', Evaluation.fromJson);
    return r;
  }
}
