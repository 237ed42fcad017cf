// The term groups and their exams offered when a progress card is downloaded. The download also builds
// entries of its own, hence the constructors that take every field.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

export class ExamList {
  id: JsonNumber | null;
  name: string | null;

  constructor({ id = null, name = null }: { id?: JsonNumber | null; name?: string | null } = {}) {
    this.id = id;
    this.name = name;
  }

  static fromJson(value: JsonValue): ExamList {
    const o = asObject(value, 'ExamList');
    return new ExamList({ id: readNum(o, 'id'), name: readText(o, 'name') });
  }
}

export class TermAndExam {
  id: JsonNumber | null;
  groupName: string | null;
  /** Unset (not empty) when the group has no "examList". */
  examList: ExamList[] | null;

  constructor({
    id = null,
    groupName = null,
    examList = null,
  }: { id?: JsonNumber | null; groupName?: string | null; examList?: ExamList[] | null } = {}) {
    this.id = id;
    this.groupName = groupName;
    this.examList = examList;
  }

  static fromJson(value: JsonValue): TermAndExam {
    const o = asObject(value, 'TermAndExam');
    return new TermAndExam({
      id: readNum(o, 'id'),
      groupName: readText(o, 'groupName'),
      examList: readList(o, 'examList', ExamList.fromJson),
    });
  }
}

export class TermAndExamGroup {
  evaluationGroup: TermAndExam[] | null = null;

  static fromJson(value: JsonValue): TermAndExamGroup {
    const o = asObject(value, 'TermAndExamGroup');
    const r = new TermAndExamGroup();
    r.evaluationGroup = readList(o, 'EvaluationGroup', TermAndExam.fromJson);
    return r;
  }
}
