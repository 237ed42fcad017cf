// The subjects of one exam, offered for mark entry.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/** One subject of an exam. Mark entry starts from an empty one before a subject is chosen. */
export class ExamSubject {
  id: JsonNumber | null = null;
  name: string | null = null;
  description: string | null = null;
  order: JsonNumber | null = null;
  nickName: string | null = null;
  status: string | null = null;

  static fromJson(value: JsonValue): ExamSubject {
    const o = asObject(value, 'ExamSubject');
    const s = new ExamSubject();
    s.id = readNum(o, 'id');
    s.name = readText(o, 'name');
    s.description = readText(o, 'description');
    s.order = readNum(o, 'order');
    s.nickName = readText(o, 'nick_name');
    s.status = readText(o, 'status');
    return s;
  }
}

export class ExamSubjects {
  subjectList: ExamSubject[] | null = null;

  static fromJson(value: JsonValue): ExamSubjects {
    const o = asObject(value, 'ExamSubjects');
    const r = new ExamSubjects();
    r.subjectList = readList(o, 'subject_list', ExamSubject.fromJson);
    return r;
  }
}
