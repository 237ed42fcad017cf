// The subjects of a class or of the teacher, for the class-test and homework forms.
import type { JsonValue } from '../utils/json/json';
import { asObject, readInt, readList, readText } from './record_reading';

/** One subject. An empty one stands for a subject not chosen yet in the forms' pickers. */
export class Subject {
  /** An integer: an id sent as 5.0 or "5" fails the list. */
  id: number | null = null;
  subjectName: string | null = null;

  static fromJson(value: JsonValue): Subject {
    const o = asObject(value, 'Subject');
    const s = new Subject();
    s.id = readInt(o, 'id');
    s.subjectName = readText(o, 'subject_name');
    return s;
  }
}

export class Subjects {
  subjectList: Subject[] | null = null;

  static fromJson(value: JsonValue): Subjects {
    const o = asObject(value, 'Subjects');
    const r = new Subjects();
    r.subjectList = readList(o, 'subject_list', Subject.fromJson);
    return r;
  }
}
