// The operations that serve the school's employees: home totals, classes and staff, staff attendance and leave,
// read receipts, class-test deletion and exam edit rights, substitute teachers (timetable server), the driver's
// delay reports and position, and the schools to switch to. Reads end in their empty result; writes in a
// flag-and-message result; nothing throws.
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import {
  type EmployeeTimeTableAPIService,
  EmployeeTimeTableAPIServiceImplementation,
} from '../data/network/employee_time_table_api_service_implementation';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { urlId, urlText } from '../data/network/url_values';
import { SchoolListResponse } from '../data/school_list_response';
import type { EmpClass } from '../model/class_list';
import {
  type ClassListWithStudentLeaveCount,
  DataOfClassListWithStudentLeaveCount,
} from '../model/class_list_with_student_leave_count';
import { Classes, type ClassesList } from '../model/classes';
import { DiaryStatusInfo } from '../model/diary_read_unread_details';
import { EmpAttendance, type EmpAttendanceList } from '../model/emp_attendance';
import { Employee, type Employees } from '../model/employee';
import { EmployeeLeave, type EmployeeLeaves } from '../model/employee_leave';
import { HomeworkStatusInfo } from '../model/homework_read_unread_details';
import { type ManualAttendance, ManualEmpAttendance } from '../model/manual_emp_attendance';
import { MessageInfo, type MessageRecipientsInfo } from '../model/message_read_unread_details';
import { asText, idText } from '../model/record_reading';
import { TimeTableAlternateEmployeeListResponse } from '../model/time_table_alternate_employee_list_response';
import type { LocationData } from '../platform/location';
import { isJsonObject, type JsonObject, type JsonValue, jsonDouble, jsonObject } from '../utils/json/json';
import { CommonSharedPreferences } from '../utils/sharedPreferences/commonSharedPreferences';
import { showToastMessage } from '../utils/widgets/commonWidgets/toast';
import {
  dataNotRecord,
  dataOnSuccess,
  dataOnSuccessWith,
  type FlagResult,
  orElse,
  postedFlag,
  readOr,
  session,
  succeeded,
} from './answers';

/** The eight home counters, in the order the home screen shows them. */
export const TOTAL_COUNT_KEYS = [
  'total_employee',
  'today_employee_present',
  'total_student',
  'today_student_present',
  'today_diary_count',
  'today_notice_count',
  'today_message_count',
  'today_homework_count',
] as const;

export type TotalCount = { value: JsonValue };

export const ALLOW_OTHERS_EDIT_ENABLED = 'Edit option for this exam enabled for others';
export const ALLOW_OTHERS_EDIT_DISABLED = 'Edit option for this exam disabled for others';

export interface BusDelayResult {
  success: boolean;
  /** "delayId" and "delayTime" of a new report; empty otherwise. */
  delayInfo: Record<string, string>;
}

const schoolId = session.schoolId;
const employeeId = session.employeeId;
const userRoleId = session.userRoleId;

/** A whole decimal integer, as the timetable server's ids are; anything else is not one. */
const INTEGER = /^\s*[+-]?\d+\s*$/;

export class EmployeeRepository {
  private readonly network: NetworkAPIService;
  private readonly substitution: EmployeeTimeTableAPIService;
  private readonly session = new CommonSharedPreferences();

  constructor(
    network: NetworkAPIService = new NetworkAPIService(),
    substitution: EmployeeTimeTableAPIService = new EmployeeTimeTableAPIServiceImplementation(),
  ) {
    this.network = network;
    this.substitution = substitution;
  }

  /** A GET read; any failure on the way gives the fallback. */
  private read<R>(url: string, fallback: () => R, pick: (answer: JsonValue | undefined) => R | undefined) {
    return readOr(
      fallback,
      () => this.network.getAPIWithAuth(url),
      (answer) => pick(answer) ?? undefined,
    );
  }

  /** A POST whose result is its `success` flag and the server's message ('' when absent). */
  private postFlag<K extends string>(flag: K, url: string, body: JsonObject): Promise<FlagResult<K>> {
    return postedFlag(flag, () => this.network.postAPIWithAuth(url, body));
  }

  // ---- home, classes and staff ----

  /** Eight `{value}` maps; every value is the text "0" when the counts could not be read. */
  getTotalCounts(): Promise<TotalCount[]> {
    const url = `${QuorviaAPI.TOTAL_COUNT}${urlId(schoolId())}/emp-id/${urlId(employeeId())}`;
    return this.read(
      url,
      () => this.createTotalCountList(undefined),
      (answer) => {
        const data = dataOnSuccess(answer);
        if (data === undefined) return undefined;
        if (!isJsonObject(data)) throw new TypeError('the counts are not an object');
        return this.createTotalCountList(data);
      },
    );
  }

  private createTotalCountList(data: JsonObject | undefined): TotalCount[] {
    return TOTAL_COUNT_KEYS.map((key) => ({ value: data === undefined ? '0' : (data[key] ?? null) }));
  }

  getSchoolClassList(): Promise<ClassesList[]> {
    return this.read(
      schoolClassListUrl(),
      () => [],
      (answer) => {
        const data = dataOnSuccessWith(answer, 'class_list');
        return data && (Classes.fromJson(data).classList ?? []);
      },
    );
  }

  /** Sends `getSchoolClassList`'s request now, for the page about to ask for it. */
  readAheadSchoolClassList(): void {
    this.network.readAheadWithAuth(schoolClassListUrl());
  }

  getClassListWithStudentLeaveCount(): Promise<ClassListWithStudentLeaveCount[]> {
    const school = urlId(schoolId());
    const url = `${QuorviaAPI.STUDENT_LEAVE_CLASS_LIST}school-id/${school}/emp-id/${urlId(employeeId())}`;
    return this.read(
      url,
      () => [],
      (answer) => {
        const data = dataOnSuccess(answer);
        return data === undefined ? undefined : (DataOfClassListWithStudentLeaveCount.fromJson(data).classList ?? []);
      },
    );
  }

  /** The classes stored at sign-in; no request. */
  checkClassList(): Promise<EmpClass[]> {
    return orElse(
      () => [],
      async () => this.storedClassList(),
    );
  }

  /** `checkClassList` read at once, for a first draw that shows them. */
  storedClassList(): EmpClass[] {
    return [...(this.session.storedClassList()?.empClass ?? [])];
  }

  getEmployeeList(): Promise<Employees[]> {
    return this.staff(`${QuorviaAPI.EMPLOYEE_LIST}${urlId(schoolId())}`);
  }

  getEmployeeListForTimeTable(): Promise<Employees[]> {
    return this.staff(`${QuorviaAPI.EMPLOYEE_LIST_IN_TIMETABLE}${urlId(schoolId())}`);
  }

  /** The whole answer is read as `Employee`. */
  private staff(url: string): Promise<Employees[]> {
    return this.read(
      url,
      () => [],
      (answer) => (dataOnSuccess(answer) === undefined ? undefined : (Employee.fromJson(answer ?? null).data ?? [])),
    );
  }

  // ---- staff attendance and leave ----

  /** Dates are "yyyy-MM-dd". */
  getEmpAttendanceDetails(date: string): Promise<EmpAttendanceList[]> {
    const school = urlId(schoolId());
    const url = `${QuorviaAPI.EMPLOYEE_ATTENDANCE}?school_id=${school}&date=${urlText(date)}`;
    return this.read(
      url,
      () => [],
      (answer) => {
        if (dataNotRecord(answer)) return undefined;
        // a day the server has no list for is a day without attendance, not a failed read
        if (succeeded(answer) && dataOnSuccessWith(answer, 'emp-attendance-list') === undefined) return [];
        const data = dataOnSuccessWith(answer, 'emp-attendance-list');
        return data && (EmpAttendance.fromJson(data).empAttendanceList ?? []);
      },
    );
  }

  /** The days of manual attendance; empty unless the first day lists absentees. */
  getManualAttendance(date: string): Promise<ManualAttendance[]> {
    return this.read(
      `${QuorviaAPI.MANUAL_EMP_ATTENDANCE}?date=${urlText(date)}`,
      () => [],
      (answer) => {
        if (dataOnSuccess(answer) === undefined) return undefined;
        const days = ManualEmpAttendance.fromJson(answer ?? null).data ?? [];
        // a day without absentees is a true empty answer, not a failed read
        return days.length > 0 && (days[0].attendance?.length ?? 0) > 0 ? days : [];
      },
    );
  }

  /** Body `{employee_ids, date}`. */
  postManualEmployeeAttendance(body: JsonObject): Promise<{ submitted: boolean; message: string }> {
    return this.postFlag('submitted', QuorviaAPI.MANUAL_EMP_ATTENDANCE_SAVE, body);
  }

  /** An empty id means the signed-in employee. */
  getEmployeeLeave(id: JsonValue = ''): Promise<EmployeeLeaves[]> {
    const empId = idText(id) === '' ? employeeId() : id;
    return this.leaves(`${QuorviaAPI.EMPLOYEE_LEAVES}?emp_id=${urlId(empId)}`);
  }

  getEmployeeLeavesAccDates(fromDate: string, toDate: string): Promise<EmployeeLeaves[]> {
    return this.leaves(`${QuorviaAPI.EMPLOYEE_LEAVES}/date?from_date=${urlText(fromDate)}&to_date=${urlText(toDate)}`);
  }

  private leaves(url: string): Promise<EmployeeLeaves[]> {
    return this.read(
      url,
      () => [],
      (answer) => {
        const data = dataOnSuccessWith(answer, 'employee_leaves');
        return data && (EmployeeLeave.fromJson(data).employeeLeaves ?? []);
      },
    );
  }

  /** A decision (status "Approved", "Declined", "Cancelled") or, with status exactly "Deleted", a deletion. */
  async updateEmployeeLeave(body: JsonObject, status: string): Promise<{ isUpdated: boolean; message: string }> {
    const deleting = status === 'Deleted';
    const url = `${QuorviaAPI.EMPLOYEE_LEAVES_STORE}${deleting ? '/isDelete' : '/isUpdate'}`;
    const result = await this.postFlag('isUpdated', url, body);
    if (result.message === '') {
      result.message = result.isUpdated
        ? `Leave ${deleting ? 'deleted' : 'updated'} successfully`
        : `Failed to ${deleting ? 'delete' : 'update'} the leave`;
    }
    return result;
  }

  /** Body `{leave_id, comments, leave_status}`. */
  async updateStudentLeaveStatus(body: JsonObject): Promise<boolean> {
    return (await this.postFlag('success', QuorviaAPI.UPDATE_STUDENT_LEAVE, body)).success;
  }

  // ---- read receipts ----

  getDiaryReadUnread(diaryId: JsonValue): Promise<DiaryStatusInfo> {
    return this.receipt(
      `diary-id/${urlId(diaryId)}`,
      'diary_details',
      () => new DiaryStatusInfo(),
      (entry) => DiaryStatusInfo.fromJson(entry),
    );
  }

  getHomeworkReadUnreadCount(homeworkId: JsonValue): Promise<HomeworkStatusInfo> {
    return this.receipt(
      `homework-id/${urlId(homeworkId)}`,
      'homework_details',
      () => new HomeworkStatusInfo(),
      (entry) => HomeworkStatusInfo.fromJson(entry),
    );
  }

  /** The recipients of the first message entry that lists any. */
  getMessageReadUnreadCount(messageId: JsonValue): Promise<MessageRecipientsInfo[]> {
    return this.receiptEntries(
      `message-id/${urlId(messageId)}`,
      'message_details',
      () => [],
      (entries) => {
        const infos = entries.map((e) => MessageInfo.fromJson(e));
        return infos.find((info) => (info.recipientsDetails?.length ?? 0) > 0)?.recipientsDetails ?? undefined;
      },
    );
  }

  /**
   * A diary or homework receipt: the first status entry, read as its record. An entry that lacks either list does
   * not read, and that makes the whole answer empty (a later entry does not stand in for it).
   */
  private receipt<R>(path: string, key: string, empty: () => R, readEntry: (entry: JsonValue) => R): Promise<R> {
    return this.receiptEntries(path, key, empty, (entries) =>
      entries.length === 0 ? undefined : readEntry(entries[0]),
    );
  }

  private receiptEntries<R>(
    path: string,
    key: string,
    empty: () => R,
    pick: (entries: JsonValue[]) => R | undefined,
  ): Promise<R> {
    return this.read(`${QuorviaAPI.UNREAD_READ_STATUS}${path}`, empty, (answer) => {
      if (!succeeded(answer)) return undefined;
      const data = answer.data ?? jsonObject({});
      if (!isJsonObject(data)) throw new TypeError('the receipt data is not an object');
      const entries = data[key];
      if (Object.keys(data).length === 0 || entries === undefined || entries === null) return undefined;
      if (!Array.isArray(entries)) throw new TypeError(`"${key}" is not a list`);
      return pick(entries);
    });
  }

  // ---- class tests and marks ----

  deleteClassTest(classTestId: JsonValue): Promise<{ deleted: boolean; message: string }> {
    const url = `${QuorviaAPI.DELETE_CLASS_TEST}?class_test_id=${urlId(classTestId)}`;
    return this.postFlag('deleted', url, jsonObject({}));
  }

  /**
   * Asks to flip whether other teachers may edit an exam's marks; `othersMayEdit` is the state before the call.
   * True when the server accepted; a toast tells the state that holds afterwards.
   */
  allowOthersToEditAPICall(evaluationActivitySubjectId: JsonValue, othersMayEdit: boolean): Promise<boolean> {
    return orElse(
      () => false,
      async () => {
        const url =
          `${QuorviaAPI.ALLOW_OTHERS_EDIT}${urlId(evaluationActivitySubjectId)}` +
          `/user-role-id/${urlId(userRoleId())}/other-user/${othersMayEdit ? '0' : '1'}`;
        const answer = await this.network.postAPIWithAuth(url, jsonObject({}));
        if (!isJsonObject(answer) || !Object.hasOwn(answer, 'success')) return false;
        const success = answer.success;
        if (success !== null && typeof success !== 'boolean') return false;
        const accepted = success === true;
        const mayEditNow = accepted ? !othersMayEdit : othersMayEdit;
        showToastMessage(mayEditNow ? ALLOW_OTHERS_EDIT_ENABLED : ALLOW_OTHERS_EDIT_DISABLED);
        return accepted;
      },
    );
  }

  // ---- substitute teachers (timetable server) ----

  /**
   * Teachers of the period's class. A period without a class (no `classId`, or the "0" written for a missing
   * one) has no same-class teachers: the answer is an empty list and no request is made.
   */
  async getEmpTimeTableAlternateTeacherForSameClass(
    schoolClassId: JsonValue | undefined,
    timeTableId: JsonValue,
  ): Promise<TimeTableAlternateEmployeeListResponse | null> {
    const classId = idText(schoolClassId).trim();
    if (classId === '' || /^0+(\.0*)?$/.test(classId)) return new TimeTableAlternateEmployeeListResponse();
    const url = QuorviaAPI.GET_ALTERNATE_TEACHER_FOR_SAME_CLASS.replace('{schoolClassId}', () =>
      urlId(classId),
    ).replace('{timeTableId}', () => urlId(timeTableId));
    return this.candidates(() => this.substitution.getAlternateTeachersForSameClass(url));
  }

  async getEmpTimeTableAlternateTeacherForOtherClass(
    timeTableId: JsonValue,
  ): Promise<TimeTableAlternateEmployeeListResponse | null> {
    const url = QuorviaAPI.GET_ALTERNATE_TEACHER_FOR_OTHER_CLASS.replace('{timeTableId}', () => urlId(timeTableId));
    return this.candidates(() => this.substitution.getAlternateTeachersForOtherClass(url));
  }

  /** A failure map reads as a response with no teachers; no answer, an unreadable one or the time limit: null. */
  private candidates(call: () => Promise<JsonValue>): Promise<TimeTableAlternateEmployeeListResponse | null> {
    return readOr(
      () => null,
      call,
      (answer) => (answer === null ? null : TimeTableAlternateEmployeeListResponse.fromJson(answer as JsonValue)),
    );
  }

  /** True when the substitution was accepted; null otherwise, with the reason as a toast. */
  empTimeTableSubstituteEmployee(employeeId: number, timeTableId: number): Promise<true | null> {
    return orElse<true | null>(
      () => null,
      async () => {
        const roleId = userRoleId();
        if (!INTEGER.test(roleId)) return null;
        const answer = await this.substitution.substituteEmployeeInTimeTable(QuorviaAPI.SUBSTITUTE_EMPLOYEE, {
          'EmployeeSubstitution[substitutedById]': Number.parseInt(roleId, 10),
          'EmployeeSubstitution[employeeId]': employeeId,
          'EmployeeSubstitution[timeTableId]': timeTableId,
          'EmployeeSubstitution[forceSubstitution]': 1,
        });
        if (answer.success === true) return true;
        // the server's reason, else the failure map's own text
        const error = answer.error;
        const reason = isJsonObject(error) ? asText(error, 'errorMessage') : '';
        const shown = reason !== '' ? reason : asText(answer, 'message');
        if (shown !== '') showToastMessage(shown);
        return null;
      },
    );
  }

  // ---- transport and schools ----

  /** Reports a delay (`body` holds `bus_id`), or with `isUpdate` closes the open report `delayId`. */
  async addOrUpdateBusDelay(
    body: JsonObject,
    isUpdate: boolean,
    { delayId = null }: { delayId?: JsonValue | null } = {},
  ): Promise<BusDelayResult> {
    const url = isUpdate ? `${QuorviaAPI.BUS_DELAY_REPORT}/${urlId(delayId)}` : QuorviaAPI.BUS_DELAY_REPORT;
    return readOr<BusDelayResult>(
      () => ({ success: false, delayInfo: {} }),
      () => this.network.postAPIWithAuth(url, body),
      (answer): BusDelayResult | undefined => {
        if (!succeeded(answer)) return undefined;
        if (isUpdate) return { success: true, delayInfo: {} };
        const data = isJsonObject(answer.data) ? answer.data : jsonObject({});
        return { success: true, delayInfo: { delayId: asText(data, 'delay_id'), delayTime: asText(data, 'time') } };
      },
    );
  }

  /** The driver's position, as JSON doubles. */
  postDriverBusLocation(position: Pick<LocationData, 'latitude' | 'longitude'>, busId: JsonValue): Promise<boolean> {
    return readOr(
      () => false,
      () => {
        const body = jsonObject([
          ['bus_inf_id', busId],
          ['latitude', jsonDouble(position.latitude)],
          ['longitude', jsonDouble(position.longitude)],
        ]);
        return this.network.postAPIWithAuth(QuorviaAPI.DRIVER_LOCATION_FROM_MOBILE, body);
      },
      succeeded,
    );
  }

  /**
   * The schools the user may switch to; each listed school is also stored for the switch. Null when no
   * readable answer came.
   */
  getSchoolList(userId: JsonValue): Promise<SchoolListResponse | null> {
    return readOr(
      () => null,
      () => this.network.getAPIWithAuth(`${QuorviaAPI.SWITCH_SCHOOL_POST}${urlId(userId)}`),
      (answer) => {
        if (answer === undefined || answer === null) return null;
        const response = SchoolListResponse.fromJson(answer);
        if (response.success !== true) return response;
        for (const school of response.data?.employeeList ?? []) this.session.saveSchoolInfo(school.toJson());
        return response;
      },
    );
  }
}

function schoolClassListUrl(): string {
  return `${QuorviaAPI.TOTAL_CLASSES_IN_SCHOOL}${urlId(schoolId())}/class-list/${urlId(employeeId())}`;
}
