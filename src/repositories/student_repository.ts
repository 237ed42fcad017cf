// The operations about students: class attendance, student leave, fees, transport and the gate log, student
// lists and profiles, results and assignments. Reads answer their empty result on any failure; the two writes
// answer a flag and a message. Nothing throws.

import { mainApiBase, QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId, urlIds, urlText } from '../data/network/url_values';
import { ArrivalAndPickup, type StudentArrivalPickup } from '../model/arrival_and_pickup';
import { Assignement, type AssignmentDetails } from '../model/assignement';
import { BusInfo } from '../model/bus_info';
import { MultiClassStudentList, type StudentInfo } from '../model/multi_class_student_list';
import { ClassAttendanceData, SchoolClassAttendance } from '../model/school_class_attendance';
import { StudentAttendance, type StudentData } from '../model/student_attendance';
import { type StudentAttendanceData, StudentAttendanceDetails } from '../model/student_attendance_details';
import { type LocationInfo, StudentBusLocation } from '../model/student_bus_location';
import { StudentDueFee } from '../model/student_due_fee';
import { type GraphData, GraphSubject, StudentGraph } from '../model/student_graph';
import { StudentLeaveData, type StudentLeaveRecord } from '../model/student_leave_data';
import { type StudentLeave, StudentLeaves } from '../model/student_leaves';
import { type Nutshell, NutshellSubject, StudentNutshell } from '../model/student_nutshell';
import { StudentPaidFee } from '../model/student_paid_fee';
import { StudentProfileDetails } from '../model/student_profile_details';
import { type Student, Students } from '../model/students';
import { mimeTypeOf, type PickedFile } from '../platform/file_types';
import { baseName, files } from '../platform/files';
import { markFailed } from '../utils/bloc/failed_read';
import { isJsonObject, type JsonObject, type JsonValue, textForm } from '../utils/json/json';
import {
  answerOf,
  dataNotRecord,
  dataOnSuccess,
  dataOnSuccessWith,
  dataOrNone,
  hasItems,
  messageText,
  nonEmptyData,
  orElse,
  readData,
  readOr,
  session,
  succeeded,
  valueOr,
} from './answers';

/** A class's attendance sheet and the server's note on it ("No data found" without one; null without an answer). */
export type AttendanceSheet = [rows: StudentData[], message: string | null];

export interface SubmitResult {
  submitted: boolean;
  message: string;
}

/** The upload form: text fields, and the file parts the upload puts under "aws_link[]". */
export type AssignmentFields = Record<string, string | readonly File[]>;

export const ATTENDANCE_SUBMITTED = 'Attendance submitted successfully';
export const ASSIGNMENT_FAILED = 'Failed to submit assignment';
const ASSIGNMENT_FILES = 'aws_link[]';

/** The note under `data.message` of an attendance answer. */
function sheetMessage(answer: JsonValue | undefined): string | null {
  if (answer === undefined || answer === null) return null;
  const data = isJsonObject(answer) ? answer.data : undefined;
  const message = isJsonObject(data) ? data.message : undefined;
  return message === undefined || message === null ? 'No data found' : textForm(message);
}

/**
 * The summary rows grouped by term name, terms in the order first met. A row that would open a new term without a
 * mark (a term whose marks are still being entered) is passed over; the rows after it are still grouped.
 */
export function groupNutshell(rows: readonly Nutshell[]): Map<string, NutshellSubject[]> {
  const terms = new Map<string, NutshellSubject[]>();
  for (const [i, row] of rows.entries()) {
    const term = String(row.termName);
    const subject = new NutshellSubject(row.subjectName ?? '', row.mark ?? 0, row.average ?? 0);
    const list = terms.get(term);
    if (list) list.push(subject);
    else if (i === 0 || row.mark !== null) terms.set(term, [subject]);
  }
  return terms;
}

/** The graph rows grouped by term name; a subject without term details (not examined yet) is passed over. */
export function groupGraph(rows: readonly GraphData[]): Map<string, GraphSubject[]> {
  const terms = new Map<string, GraphSubject[]>();
  for (const row of rows) {
    if (row.termDetails === null) continue;
    const term = String(row.termDetails.termName);
    const subject = new GraphSubject(row.nickName, row.termDetails.mark);
    const list = terms.get(term);
    if (list) list.push(subject);
    else terms.set(term, [subject]);
  }
  return terms;
}

/** The answer's "message" for the upload: '' when absent or null; another kind cannot be read. */
function uploadMessage(answer: JsonValue): string {
  const message = isJsonObject(answer) ? answer.message : undefined;
  if (message === undefined || message === null) return '';
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return message;
}

/** A picked file as a form part named after the last segment of its path; null when it cannot be read. */
async function filePart(file: PickedFile): Promise<File | null> {
  const name = typeof file === 'string' ? baseName(file) : file instanceof File ? file.name : 'attachment';
  const bytes = typeof file === 'string' ? await files.readBytes(file) : new Uint8Array(await file.arrayBuffer());
  if (bytes === null) return null;
  return new File([bytes as BlobPart], name, { type: mimeTypeOf(name) ?? 'application/octet-stream' });
}

export class StudentRepository {
  constructor(private readonly network: NetworkAPIService = new NetworkAPIService()) {}

  private get(url: string): Promise<JsonValue | undefined> {
    return this.network.getAPIWithAuth(url);
  }

  // ---- attendance ----

  getStudentAttendanceList(classId: string, date: string): Promise<AttendanceSheet> {
    return this.attendanceSheet(classId, date, () => true);
  }

  /** The sheet's students not marked exactly "PRESENT" (another case or no status counts as absent). */
  getAbsentStudentList(classId: string, date: string): Promise<AttendanceSheet> {
    return this.attendanceSheet(classId, date, (row) => row.status !== 'PRESENT');
  }

  private async attendanceSheet(
    classId: string,
    date: string,
    keep: (row: StudentData) => boolean,
  ): Promise<AttendanceSheet> {
    const url = `${QuorviaAPI.STUDENT_ATTENDANCE}?class_id=${urlId(classId)}&date=${urlText(date)}`;
    const answer = await answerOf(() => this.get(url));
    const data = dataOrNone(answer);
    const rows = valueOr<StudentData[] | undefined>(undefined, () =>
      data === undefined
        ? undefined
        : ((data && StudentAttendance.fromJson(data).studentAttendanceList) ?? []).filter(keep),
    );
    // a refusal or an unreadable sheet is no roll: the rows and the sheet say so
    if (rows === undefined) return markFailed([markFailed([]), sheetMessage(answer)]);
    return [rows, sheetMessage(answer)];
  }

  /** The summary of the signed-in employee's classes for the day; an empty one when none was taken. */
  getStudentAttendanceOfAllClasses(date: string): Promise<ClassAttendanceData> {
    const url = `${QuorviaAPI.STUDENT_ATTENDANCE_OF_ALL_CLASSES}school-id/${urlId(session.schoolId())}/emp-id/${urlId(session.employeeId())}/date/${urlText(date)}`;
    return orElse(
      () => new ClassAttendanceData(),
      async () => {
        const answer = await this.get(url);
        // a refusal, or data that is not a record, is no summary at all
        if (!succeeded(answer) || dataNotRecord(answer)) return markFailed(new ClassAttendanceData());
        const data = nonEmptyData(answer);
        const list = data?.['student-attendance-list'];
        if (!data || !isJsonObject(list) || !hasItems(list, 'student_class')) return new ClassAttendanceData();
        const summary = SchoolClassAttendance.fromJson(data).studentAttendanceList;
        return summary && (summary.studentClass?.length ?? 0) > 0 ? summary : new ClassAttendanceData();
      },
    );
  }

  /** Posts the caller's sheet ({student_ids, date, school_class_id, all_present}). */
  async postStudentAttendance(body: JsonObject): Promise<SubmitResult> {
    const answer = await answerOf(() => this.network.postAPIWithAuth(QuorviaAPI.STORE_STUDENT_ATTENDANCE, body));
    return succeeded(answer)
      ? { submitted: true, message: ATTENDANCE_SUBMITTED }
      : { submitted: false, message: messageText(answer) };
  }

  /** A student's absences; an empty id means the current child. */
  getStudentAttendanceRecords(studentId: string): Promise<StudentAttendanceData[]> {
    const id = studentId === '' ? session.studentId() : studentId;
    return this.list(`${QuorviaAPI.STUDENT_ATTENDANCE_RECORDS}${urlId(id)}`, (answer) => {
      const data = nonEmptyData(answer);
      return data && (StudentAttendanceDetails.fromJson(data).studentLeaves ?? []);
    });
  }

  // ---- leave ----

  /** The leave requests of a class, for its teacher to decide. */
  getStudentLeaveRecords(classId: string): Promise<StudentLeaveRecord[]> {
    return this.list(`${QuorviaAPI.STUDENT_LEAVES}class-id/${urlId(classId)}`, (answer) => {
      const data = dataOnSuccess(answer);
      // a list without rows is the true answer "none"; no list at all is a failed read
      if (!isJsonObject(data) || !Array.isArray(data.student_leaves)) return undefined;
      if (!hasItems(data, 'student_leaves')) return [];
      return StudentLeaveData.fromJson(data).studentLeaves ?? [];
    });
  }

  /** A student's own leaves; null when the answer holds no list of them. */
  getStudentLeaves(studentId: string): Promise<StudentLeave[] | null> {
    return readOr(
      () => [],
      () => this.get(`${QuorviaAPI.STUDENT_LEAVES}?student_id=${urlId(studentId)}`),
      (answer) => {
        // data that cannot be read is a failed read, not "no leaves"
        if (dataNotRecord(answer)) return undefined;
        const data = dataOnSuccessWith(answer, 'student_leaves');
        return data ? StudentLeaves.fromJson(data).studentLeaves : [];
      },
    );
  }

  /** The kinds of leave, in order; a list that is not of texts gives none. */
  studentLeaveTypes(): Promise<string[]> {
    return this.list(QuorviaAPI.STUDENT_LEAVE_TYPES, (answer) => {
      const data = dataOnSuccess(answer);
      if (data === undefined) return undefined;
      if (!Array.isArray(data)) return [];
      return data
        .filter((t) => t !== null)
        .map((t) => {
          if (typeof t !== 'string') throw new TypeError('a leave type is not a text');
          return t;
        });
    });
  }

  // ---- fees ----

  /** One child's dues, or with `combined` those of all the guardian's children ("multi-student-ids"). */
  getStudentDueFee(combined: boolean, studentId: string): Promise<StudentDueFee[]> {
    const ids = combined ? urlIds(session.multiStudentIds()) : urlId(studentId);
    return this.list(`${QuorviaAPI.STUDENT_FEE_DUE}?student_id=${ids}`, async (answer) => {
      const data = dataOnSuccess(answer);
      // one student's record or a list of them; a text or a number cannot be read
      if (data === undefined || !(isJsonObject(data) || Array.isArray(data))) return undefined;
      const dues: StudentDueFee[] = [];
      for (const element of Array.isArray(data) ? data : [data]) {
        const due = await this.getStudentDueFeeData(element);
        if (due) dues.push(due);
      }
      return dues;
    });
  }

  /** One student's dues, when the element lists at least one due term; null otherwise. */
  async getStudentDueFeeData(element: JsonValue): Promise<StudentDueFee | null> {
    return valueOr(null, () =>
      !isJsonObject(element) || Object.keys(element).length === 0 || !hasItems(element, 'due_list')
        ? null
        : StudentDueFee.fromJson(element),
    );
  }

  async getStudentPaidFee(studentId: string): Promise<StudentPaidFee> {
    return (await this.checkStudentPaidFee(studentId)) ?? markFailed(new StudentPaidFee());
  }

  /**
   * The receipts, as getStudentPaidFee reads them, but null when they could not be read (no answer, a refusal, an
   * answer that cannot be read): a payment whose outcome is unknown is looked for here, and "not among them" must
   * never stand for "could not look".
   */
  checkStudentPaidFee(studentId: string): Promise<StudentPaidFee | null> {
    return orElse(
      () => null,
      async () => {
        const answer = await this.get(`${QuorviaAPI.STUDENT_FEE_PAID}?student_id=${urlId(studentId)}`);
        if (!succeeded(answer)) return null;
        const data = nonEmptyData(answer);
        return data && hasItems(data, 'paid_list') ? StudentPaidFee.fromJson(data) : new StudentPaidFee();
      },
    );
  }

  // ---- transport and the gate ----

  private studentPath(studentId: string, what: string): string {
    return `${mainApiBase}school_id/${urlId(session.schoolId())}/student/${urlId(studentId)}/${what}`;
  }

  /** The student's buses; null when the student has none. */
  getStudentButInfo(studentId: string): Promise<BusInfo | null> {
    return readOr(
      () => null,
      () => this.get(this.studentPath(studentId, 'bus_info')),
      (answer) => {
        const data = dataOrNone(answer);
        if (!data) return data;
        return (data.bus_information ?? null) === null ? null : BusInfo.fromJson(data);
      },
    );
  }

  /** The buses' last positions; null when the bus is not tracked. */
  getStudentBusCurrentLocation(studentId: string): Promise<LocationInfo[] | null> {
    return readOr(
      () => null,
      () => this.get(this.studentPath(studentId, 'current_location')),
      (answer) => {
        const data = dataOrNone(answer);
        return data && StudentBusLocation.fromJson(data).trackingInformation;
      },
    );
  }

  /** "On Time" or the delay; '' when it cannot be told. */
  getBusDelayReport(busId: string): Promise<string> {
    return readData(
      () => '',
      () => this.get(`${QuorviaAPI.BUS_DELAY}bus_id/${urlId(busId)}`),
      (data) => (isJsonObject(data) && typeof data.delayTime === 'string' ? data.delayTime : undefined),
    );
  }

  getArrivalAndPickupDetails(studentId: string): Promise<StudentArrivalPickup[]> {
    return this.list(`${QuorviaAPI.ARRIVAL_PICKUP}?student_id=${urlId(studentId)}`, (answer) => {
      if (dataOnSuccess(answer) === undefined) return undefined;
      return ArrivalAndPickup.fromJson(answer ?? null).data?.[0]?.studentArrivalPickup ?? [];
    });
  }

  // ---- lists and profile ----

  /** A class's students, or with `wholeSchool` the school's. */
  getStudentList(classId: string, wholeSchool: boolean): Promise<Student[]> {
    return this.list(studentListUrl(classId, wholeSchool), async (answer) => {
      const data = dataOnSuccessWith(answer, 'student_data');
      return data && (await Students.fromJsonInSlices(data)).studentData;
    });
  }

  /** Sends `getStudentList`'s request now, for the page about to ask for it. */
  readAheadStudentList(classId: string, wholeSchool: boolean): void {
    this.network.readAheadWithAuth(studentListUrl(classId, wholeSchool));
  }

  /** The students of several classes ("11,12"). */
  getMultiClassStudentList(classIds: string): Promise<StudentInfo[]> {
    return this.list(`${QuorviaAPI.STUDENT_LIST_OF_MULTI_CLASSES}?class_id=${urlIds(classIds)}`, (answer) => {
      const data = dataOnSuccessWith(answer, 'student_data');
      return data && (MultiClassStudentList.fromJson(data).studentData ?? []);
    });
  }

  /** A student's profile; one with every field unset when it cannot be read. */
  getStudentProfileDetails(studentId: string): Promise<StudentProfileDetails> {
    const url = `${QuorviaAPI.GET_STUDENT_PROFILE_DETAILS}school-id/${urlId(session.schoolId())}/student-id/${urlId(studentId)}`;
    return orElse(
      () => new StudentProfileDetails(),
      async () => {
        const data = nonEmptyData(await this.get(url));
        return data ? StudentProfileDetails.fromJson(data) : markFailed(new StudentProfileDetails());
      },
    );
  }

  // ---- results and assignments ----

  /** Term name to the subjects' marks and class averages. */
  getStudentNutshell(studentId: string): Promise<Map<string, NutshellSubject[]>> {
    return readData(
      () => new Map(),
      () => this.get(`${mainApiBase}student/${urlId(studentId)}/nutshell`),
      (data) => groupNutshell(StudentNutshell.fromJson(data).nutshell ?? []),
    );
  }

  /** Term name to the subjects' marks, for the result charts. */
  getGraphAnalysis(studentId: string): Promise<Map<string, GraphSubject[]>> {
    return readData(
      () => new Map(),
      () => this.get(`${mainApiBase}student/${urlId(studentId)}/graph-analysis`),
      (_data, answer) => groupGraph(StudentGraph.fromJson(answer).data ?? []),
    );
  }

  getStudentAssignment(studentId: string): Promise<AssignmentDetails[]> {
    return this.list(`${QuorviaAPI.ASSINGMENT}?student_id=${urlId(studentId)}`, (answer) => {
      const data = dataOnSuccessWith(answer, 'assignment_details');
      return data && (Assignement.fromJson(data).assignmentDetails ?? []);
    });
  }

  /**
   * Uploads an assignment: the fields (put in the caller's map, with the file parts under "aws_link[]") as one
   * multipart form. A file that cannot be read fails the whole upload.
   */
  uploadAssignment(fields: AssignmentFields, picked: readonly PickedFile[]): Promise<SubmitResult> {
    const failed = (): SubmitResult => ({ submitted: false, message: ASSIGNMENT_FAILED });
    return orElse(failed, async () => {
      const parts: File[] = [];
      for (const file of picked) {
        const part = await filePart(file);
        if (!part) return failed();
        parts.push(part);
      }
      fields[ASSIGNMENT_FILES] = parts;
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) {
        if (typeof value === 'string') form.append(key, value);
        else for (const part of value) form.append(key, part, part.name);
      }
      const answer = await this.network.postAPIWithAuth(QuorviaAPI.UPLOAD_ASSIGNMENT, form);
      return { submitted: succeeded(answer), message: uploadMessage(answer) };
    });
  }

  /** A list read: `read` gives the list, or undefined for the empty result; errors give the empty result too. */
  private list<T>(
    url: string,
    read: (answer: JsonValue | undefined) => T[] | undefined | Promise<T[] | undefined>,
  ): Promise<T[]> {
    return readOr(
      () => [],
      () => this.get(url),
      async (answer) => (await read(answer)) ?? undefined,
    );
  }
}

function studentListUrl(classId: string, wholeSchool: boolean): string {
  const query = wholeSchool ? `?school_id=${urlId(session.schoolId())}` : `?class_id=${urlId(classId)}`;
  return `${QuorviaAPI.STUDENT_LIST}${query}`;
}
