// The week timetable of a class or of an employee, and the cells of the employee-timetable grid.
import { type JsonNumber, type JsonObject, type JsonValue, jsonDouble, textForm } from '../utils/json/json';
import { asObject, RecordReadError, readAny, readList, readNum, readRecord, readText } from './record_reading';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The class of a period from the text form of "classId": an integer unless it has a decimal point or an exponent.
 * No class (null) when the server gives none: a default class would be a real class and draw requests for it.
 */
function classIdOf(o: JsonObject): JsonNumber | null {
  const v = readAny(o, 'classId');
  if (v === null) return null;
  const text = textForm(v).trim();
  if (text === '') return null;
  if (!DECIMAL.test(text)) throw new RecordReadError(`"classId": not a number: ${text}`);
  return /[.eE]/.test(text) ? jsonDouble(Number(text)) : Number(text);
}

/** One period. */
export class TimeTable {
  /** The timetable id that substitution uses. */
  id: JsonNumber | null = null;
  classId: JsonNumber | null = null;
  /** The teacher's name, shown in a class timetable. */
  teachingFaculty: string | null = null;
  /** Shown in an employee timetable. */
  className: string | null = null;
  subjectName: string | null = null;
  /** The short subject name of an employee timetable. */
  subjectNickName: string | null = null;

  static fromJson(value: JsonValue): TimeTable {
    const o = asObject(value, 'TimeTable');
    const t = new TimeTable();
    t.id = readNum(o, 'id');
    t.classId = classIdOf(o);
    t.teachingFaculty = readText(o, 'teachingFaculty');
    t.className = readText(o, 'className');
    t.subjectName = readText(o, 'subjectName');
    t.subjectNickName = readText(o, 'subjectNickName');
    return t;
  }
}

/** Seven day lists; a day without periods is unset. */
export class TimeTableData {
  monday: TimeTable[] | null = null;
  tuesday: TimeTable[] | null = null;
  wednesday: TimeTable[] | null = null;
  thursday: TimeTable[] | null = null;
  friday: TimeTable[] | null = null;
  saturday: TimeTable[] | null = null;
  sunday: TimeTable[] | null = null;

  static fromJson(value: JsonValue): TimeTableData {
    const o = asObject(value, 'TimeTableData');
    const d = new TimeTableData();
    d.monday = readList(o, 'MONDAY', TimeTable.fromJson);
    d.tuesday = readList(o, 'TUESDAY', TimeTable.fromJson);
    d.wednesday = readList(o, 'WEDNESDAY', TimeTable.fromJson);
    d.thursday = readList(o, 'THURSDAY', TimeTable.fromJson);
    d.friday = readList(o, 'FRIDAY', TimeTable.fromJson);
    d.saturday = readList(o, 'SATURDAY', TimeTable.fromJson);
    d.sunday = readList(o, 'SUNDAY', TimeTable.fromJson);
    return d;
  }
}

/** The whole answer; the timetable sits at its top level. */
export class UserTimeTable {
  timeTable: TimeTableData | null = null;

  static fromJson(value: JsonValue): UserTimeTable {
    const o = asObject(value, 'UserTimeTable');
    const r = new UserTimeTable();
    r.timeTable = readRecord(o, 'timeTable', TimeTableData.fromJson);
    return r;
  }
}

/** One cell of a day in the employee-timetable grid. */
export class TimetableRows {
  constructor(
    public id: JsonNumber,
    public subjectName: string,
  ) {}

  /** A day's cells, one per period in the day's order. */
  static ofDay(periods: readonly TimeTable[] | null | undefined): TimetableRows[] {
    return (periods ?? []).map((p) => new TimetableRows(p.id ?? 0, p.subjectName ?? ''));
  }
}

/** Declared by the timetable files; nothing creates or reads it. */
export class Timetable {}
