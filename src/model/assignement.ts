// A student's uploaded assignments (the server and the app spell the list record "Assignement").
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, RecordReadError, readAny, readBool, readList, readNum, readText } from './record_reading';

/**
 * The links of the uploaded files: never unset, empty when the server sends none. Only texts are links; another
 * element is left out here rather than failing later where the link is opened.
 */
function linksOf(value: JsonValue): string[] {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new RecordReadError('"assign_link": expected list');
  return value.filter((link): link is string => typeof link === 'string');
}

/** One uploaded assignment. */
export class AssignmentDetails {
  /** The uploader's name. */
  addedBy: string | null = null;
  addedById: JsonNumber | null = null;
  isDeleted: boolean | null = null;
  addedByType: string | null = null;
  /** As the server writes it. */
  addedDate: string | null = null;
  assignDesc: string | null = null;
  assignId: JsonNumber | null = null;
  assignLink: string[] = [];
  studentId: JsonNumber | null = null;
  subjectId: JsonNumber | null = null;
  subjectName: string | null = null;

  static fromJson(value: JsonValue): AssignmentDetails {
    const o = asObject(value, 'AssignmentDetails');
    const a = new AssignmentDetails();
    a.addedBy = readText(o, 'added_by');
    a.addedById = readNum(o, 'added_by_id');
    a.isDeleted = readBool(o, 'isDeleted');
    a.addedByType = readText(o, 'added_by_type');
    a.addedDate = readText(o, 'added_date');
    a.assignDesc = readText(o, 'assign_desc');
    a.assignId = readNum(o, 'assign_id');
    a.assignLink = linksOf(readAny(o, 'assign_link'));
    a.studentId = readNum(o, 'student_id');
    a.subjectId = readNum(o, 'subject_id');
    a.subjectName = readText(o, 'subject_name');
    return a;
  }
}

/** The data of the answer. */
export class Assignement {
  assignmentDetails: AssignmentDetails[] | null = null;

  static fromJson(value: JsonValue): Assignement {
    const o = asObject(value, 'Assignement');
    const r = new Assignement();
    r.assignmentDetails = readList(o, 'assignment_details', AssignmentDetails.fromJson);
    return r;
  }
}
