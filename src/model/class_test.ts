// The class tests of a class or of a student.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, asText, keyNullTest, readAny, readInt, readList, readNum, readText } from './record_reading';

/** One class test. The server mixes camel-case and snake-case keys. */
export class ClassTestList {
  id: JsonNumber | null = null;
  name: string | null = null;
  maxMark: JsonNumber | null = null;
  ceMaxMark: JsonValue = null;
  /** 0 or 1, as are the two flags below. */
  ceEnabled: JsonNumber | null = null;
  markEntered: JsonNumber | null = null;
  ceMarkEntered: JsonNumber | null = null;
  /** The user-role id of the creator; the list offers deletion to that user only. */
  addedBy: number | null = null;
  subject: string | null = null;
  /** The student's mark in text form; "0" (shown as no mark) when the server sends none. */
  mark = '0';
  date: string | null = null;
  dateForWeb: string | null = null;
  time: string | null = null;
  topic: string | null = null;
  addedByName: string | null = null;
  upcoming: string | null = null;
  status: string | null = null;
  className: string | null = null;
  classId: JsonNumber | null = null;
  evaluationActivityName: string | null = null;
  examType: JsonValue = null;
  draftOwner: JsonValue = null;

  static fromJson(value: JsonValue): ClassTestList {
    const o = asObject(value, 'ClassTestList');
    const t = new ClassTestList();
    t.id = readNum(o, 'id');
    t.name = readText(o, 'name');
    t.maxMark = readNum(o, 'maxMark');
    t.ceMaxMark = readAny(o, 'ceMaxMark');
    t.ceEnabled = readNum(o, 'ceEnabled');
    t.markEntered = readNum(o, 'markEntered');
    t.ceMarkEntered = readNum(o, 'ceMarkEntered');
    t.addedBy = readInt(o, 'addedBy');
    t.subject = readText(o, 'subject');
    t.mark = keyNullTest(o, 'mark', asText, '0');
    t.date = readText(o, 'date');
    t.dateForWeb = readText(o, 'dateForWeb');
    t.time = readText(o, 'time');
    t.topic = readText(o, 'topic');
    t.addedByName = readText(o, 'addedByName');
    t.upcoming = readText(o, 'upcoming');
    t.status = readText(o, 'status');
    t.className = readText(o, 'class_name');
    t.classId = readNum(o, 'class_id');
    t.evaluationActivityName = readText(o, 'evaluation_activity_name');
    t.examType = readAny(o, 'exam_type');
    t.draftOwner = readAny(o, 'draft_owner');
    return t;
  }
}

/** The answer envelope: its "data" holds the tests. */
export class ClassTest {
  data: ClassTestList[] | null = null;

  static fromJson(value: JsonValue): ClassTest {
    const o = asObject(value, 'ClassTest');
    const r = new ClassTest();
    r.data = readList(o, 'data', ClassTestList.fromJson);
    return r;
  }
}
