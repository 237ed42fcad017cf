// The exams (evaluation activities) of a class, offered for mark entry.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/** One exam. Mark entry starts from an empty one before an exam is chosen. */
export class Exams {
  id: JsonNumber | null = null;
  name: string | null = null;

  static fromJson(value: JsonValue): Exams {
    const o = asObject(value, 'Exams');
    const e = new Exams();
    e.id = readNum(o, 'id');
    e.name = readText(o, 'name');
    return e;
  }
}

export class Exam {
  evaluationActivity: Exams[] | null = null;
  freeze: string | null = null;

  static fromJson(value: JsonValue): Exam {
    const o = asObject(value, 'Exam');
    const r = new Exam();
    r.evaluationActivity = readList(o, 'evaluation_activity', Exams.fromJson);
    r.freeze = readText(o, 'freeze');
    return r;
  }
}
