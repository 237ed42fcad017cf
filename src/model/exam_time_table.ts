// The exam timetable of a student or a class.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/** One exam paper. */
export class ExamTimetableData {
  id: JsonNumber | null = null;
  name: string | null = null;
  maxMark: JsonNumber | null = null;
  subject: string | null = null;
  subjectId: JsonNumber | null = null;
  date: string | null = null;
  dateForWeb: string | null = null;
  time: string | null = null;
  topic: string | null = null;
  addedBy: JsonNumber | null = null;
  addedByName: string | null = null;
  upcoming: string | null = null;
  status: string | null = null;
  className: string | null = null;
  classId: JsonNumber | null = null;
  evaluationActivityName: string | null = null;
  session: string | null = null;
  duration: string | null = null;

  /**
   * Nothing is converted: date, time and duration stay the texts the server sent. Exceptions from
   * the readers are not caught, so a field they reject leaves no record.
   */
  static fromJson(value: JsonValue): ExamTimetableData {
    const o = asObject(value, 'ExamTimetableData');
    const e = new ExamTimetableData();
    e.id = readNum(o, 'id');
    e.name = readText(o, 'name');
    // The server's keys mix two styles: maxMark, dateForWeb, addedBy and addedByName are
    // camelCase, while the other keys of several words use underscores. Each key must be kept
    // exactly as it stands, since a differently spelled one would be looked up as another key.
    e.maxMark = readNum(o, 'maxMark');
    e.subject = readText(o, 'subject');
    e.subjectId = readNum(o, 'subject_id');
    e.date = readText(o, 'date');
    e.dateForWeb = readText(o, 'dateForWeb');
    e.time = readText(o, 'time');
    e.topic = readText(o, 'topic');
    e.addedBy = readNum(o, 'addedBy');
    e.addedByName = readText(o, 'addedByName');
    e.upcoming = readText(o, 'upcoming');
    e.status = readText(o, 'status');
    e.className = readText(o, 'class_name');
    e.classId = readNum(o, 'class_id');
    e.evaluationActivityName = readText(o, 'evaluation_activity_name');
    e.session = readText(o, 'session');
    e.duration = readText(o, 'duration');
    return e;
  }
}

/** The whole answer envelope. */
export class ExamTimeTable {
  /**
   * Null until fromJson assigns it, so code that loops over the papers has to handle null first.
   */
  data: ExamTimetableData[] | null = null;

  static fromJson(value: JsonValue): ExamTimeTable {
    const o = asObject(value, 'ExamTimeTable');
    const r = new ExamTimeTable();
    // Runs ExamTimetableData.fromJson on the entries; if one throws, no ExamTimeTable is returned,
    // not even with the papers read before it.
    r.data = readList(o, 'data', ExamTimetableData.fromJson);
    return r;
  }
}
