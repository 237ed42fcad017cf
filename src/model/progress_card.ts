// A student's progress card: four levels of objects keyed by names (area, group, subject, term). The names are
// kept in the order of the answer, also where they look like numbers (a JS object would list those first).
import { type JsonObject, type JsonValue, orderedEntries } from '../utils/json/json';
import { asObject, keyNullTest, readText } from './record_reading';

/** Each key of an object with its value read as an object, in document order. */
const namedObjects = (value: JsonValue, what: string): [string, JsonObject][] =>
  orderedEntries(asObject(value, what)).map(([key, v]) => [key, asObject(v, `${what} "${key}"`)]);

export class TermMarks {
  constructor(
    /** "0" when the server sends none. */
    public mark: string,
    public grade: string,
  ) {}
}

export class TermInfo {
  constructor(
    public termName: string,
    public termMarks: TermMarks,
  ) {}
}

/** The terms of one subject. ("IndividualMark" and "IndividualMaxMark" are not kept.) */
export class TermDetails {
  terms: TermInfo[] = [];

  static fromJson(value: JsonValue): TermDetails {
    const r = new TermDetails();
    for (const [termName, o] of namedObjects(value, 'term')) {
      const mark = keyNullTest(o, 'Mark', readText, '0');
      const grade = keyNullTest(o, 'grade', readText, '');
      r.terms.push(new TermInfo(termName, new TermMarks(mark, grade)));
    }
    return r;
  }
}

export class Subjects {
  constructor(
    public subjectName: string,
    public termDetails: TermDetails,
  ) {}
}

export class SubjectDetails {
  subjects: Subjects[] = [];

  static fromJson(value: JsonValue): SubjectDetails {
    const r = new SubjectDetails();
    for (const [name, o] of namedObjects(value, 'subject'))
      r.subjects.push(new Subjects(name, TermDetails.fromJson(o)));
    return r;
  }
}

export class ScholasticDetails {
  constructor(public subjectDetails: SubjectDetails) {}
}

/** One area's groups; the group keys carry nothing the card shows and are dropped. */
export class ScholasticArea {
  details: ScholasticDetails[] = [];

  static fromJson(value: JsonValue): ScholasticArea {
    const r = new ScholasticArea();
    for (const [, o] of namedObjects(value, 'group')) r.details.push(new ScholasticDetails(SubjectDetails.fromJson(o)));
    return r;
  }
}

export class ProgressCardDetails {
  constructor(
    public areaName: string,
    public scholasticArea: ScholasticArea,
  ) {}
}

/** Read from the answer's "data" object. Any level that is not an object, or a mark or grade that is not a text,
 * fails the whole card. */
export class ProgressCard {
  areas: ProgressCardDetails[] = [];

  static fromJson(value: JsonValue): ProgressCard {
    const r = new ProgressCard();
    for (const [name, o] of namedObjects(value, 'area'))
      r.areas.push(new ProgressCardDetails(name, ScholasticArea.fromJson(o)));
    return r;
  }
}

/** One subject's result in one term, as the progress-card screen shows it. */
export class ResultSubjectDetails {
  constructor(
    public subjectName: string,
    public mark: string,
    public grade: string,
  ) {}
}
