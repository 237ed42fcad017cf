// A student's summary of marks against the class averages, per subject and term.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/** One subject in one term. */
export class Nutshell {
  subjectName: string | null = null;
  termName: string | null = null;
  /** The class average. */
  average: JsonNumber | null = null;
  /** The student's mark. */
  mark: JsonNumber | null = null;

  static fromJson(value: JsonValue): Nutshell {
    const o = asObject(value, 'Nutshell');
    const n = new Nutshell();
    n.subjectName = readText(o, 'subject_name');
    n.termName = readText(o, 'term_name');
    n.average = readNum(o, 'average');
    n.mark = readNum(o, 'mark');
    return n;
  }
}

/** The data of the answer. */
export class StudentNutshell {
  totalStudents: JsonNumber | null = null;
  studentName: string | null = null;
  nutshell: Nutshell[] | null = null;

  static fromJson(value: JsonValue): StudentNutshell {
    const o = asObject(value, 'StudentNutshell');
    const r = new StudentNutshell();
    r.totalStudents = readNum(o, 'total_students');
    r.studentName = readText(o, 'student_name');
    r.nutshell = readList(o, 'nutshell', Nutshell.fromJson);
    return r;
  }
}

/** One subject's bar pair in a term: the student's mark and the class average. */
export class NutshellSubject {
  constructor(
    public subjectName: string | null,
    public mark: JsonNumber | null,
    public average: JsonNumber | null,
  ) {}
}
