// Every operation address of the three servers. The main API constants spell out the base before
// their path; the secondary and PHP constants are their base joined with their path. Callers append
// ids and query pieces (see url_values.ts for how values are written into an address).
import { BuildConfig } from '../../config/build_config';

/** The main API's base; only for the few addresses that are joined from it and a literal path at the call. */
export const mainApiBase = `${BuildConfig.mainHost}/api/`;

/**
 * Joins without adding a slash: the base ends in one, so a path begins with none. main('login')
 * gives "/api/login" after the host, while main('/login') would give "/api//login". The class
 * below calls it while its fields are being initialised, so it has to be defined first.
 */
const main = (path: string): string => `${mainApiBase}${path}`;

/**
 * Static fields are initialised from top to bottom, and some read earlier ones: BASE_URL_PYTHON,
 * BASE_URL_PHP and NOTICE_LIST must stay above the fields built from them, which would otherwise
 * be built from undefined. All values are fixed when the module loads.
 */
export class QuorviaAPI {
  private constructor() {}

  static readonly BASE_URL_PYTHON = `${BuildConfig.secondaryHost}/api/`;
  static readonly BASE_URL_PHP = `${BuildConfig.phpHost}/index.php/quorviaApi/`;
  /**
   * A final slash means the next segment follows directly: with 7 this ends in "comment/7".
   */
  static readonly ACHIEVEMENT = main('school/stud-emp/comment/');
  /**
   * Without a final slash, a further segment has to bring its own: adding "7" alone would give
   * "stud-emp7", adding "/7" gives "stud-emp/7".
   */
  static readonly ACHIEVEMENT_DEF = main('achievement_def/stud-emp');
  static readonly ALLOW_OTHERS_EDIT = main('allow-others-edit/evaluation-activity-subject-id/');
  static readonly APP_VERSION = main('device-details/app-version');
  static readonly ARRIVAL_PICKUP = main('school/student/arrival-pickup/');
  static readonly ASSINGMENT = main('student/assignment');
  static readonly BUS_DELAY = main('bus_delay/');
  static readonly BUS_DELAY_REPORT = main('bus/delay_report');
  static readonly CLASS_LIST = main('school/employee/list-class/');
  static readonly CLASS_SUBJECTS = main('school/subjects/schoolClassId/');
  static readonly CLASS_TEST = main('class-test/class-id-stud-id/');
  static readonly CLASS_TEST_CREATE = main('class-test/save-class-test');
  static readonly CLASS_TEST_MARKS = main('class-test/marks');
  static readonly CLASS_TIMETABLE = main('school/class/timetable');
  static readonly COMPOSE_DIARY = main('diary/store/');
  static readonly COMPOSE_HOMEWORK = main('homework/store/');
  static readonly COMPOSE_MESSAGE = main('message/compose_message');
  static readonly COMPOSE_NOTICE = main('notice/store');
  static readonly CREATE_GROUP = main('message/create_group');
  static readonly CREATE_PASSWORD = main('user/create-password/');
  static readonly DELETE_ACHIEVEMENT = main('delete-achievement-def/stud-emp/');
  static readonly DELETE_CLASS_TEST = main('class-test/delete');
  static readonly DELETE_HOMEWORK_LIST = main('homework/delete/homework-id/');
  static readonly DELETE_MESSAGE_LIST = main('message/delete/message-id/');
  static readonly DELETE_NOTICE_LIST = main('notice/delete/notice-id/');
  static readonly DELETE_UPCOMING_EVENT = main('school/delete/event-id/');
  /**
   * The query is already open, so a further parameter is joined with "&". A second "?" would
   * become part of the value of details.
   */
  static readonly DEVICE_DETAILS = main('user/device-details?details=true');
  static readonly DIARY_LIST_TODAY = main('diary/today-diary/');
  static readonly DIARY_LOAD = main('diary/load-diary');
  static readonly DRIVER_LOCATION_FROM_MOBILE = main('driver/location-from-mobile');
  static readonly EDIT_STUDENT_ID = main('edit-student-id-card/');
  static readonly EMPLOYEE_ATTENDANCE = main('employee/emp-attendance');
  static readonly EMPLOYEE_COMMENTS = main('employee/emp-comments');
  static readonly EMPLOYEE_DETAILS = main('dashboard/user-profile');
  static readonly EMPLOYEE_LEAVE_COUNT = main('employee/emp-leave-count/');
  static readonly EMPLOYEE_LEAVES = main('employee/emp-leave');
  static readonly EMPLOYEE_LEAVES_STORE = main('employee/store-emp-leave');
  static readonly EMPLOYEE_LIST = main('employee/list/');
  /**
   * This path lies below EMPLOYEE_LIST, so a prefix test for "employee/list/" matches both
   * addresses.
   */
  static readonly EMPLOYEE_LIST_IN_TIMETABLE = main('employee/list/time-table/');
  static readonly EVALUATION_ACTIVITY = main('evaluation-activity/');
  static readonly EXAM_TIMETABLE_EMPLOYEE = main('class/exam/timetable');
  static readonly EXAM_TIMETABLE_STUDENT = main('student/exam/timetable');
  static readonly FEATURE_TIME_LIMIT = main('feature-time-limit/');
  static readonly GET_STUDENT_ID_CARD = main('get-student-id-card/');
  static readonly GET_STUDENT_PROFILE_DETAILS = main('get-student-profile-details/');
  static readonly GRAB_NOTIFICATION = main('grab-notification/content-data-id/');
  static readonly GUARDIAN_DETAILS = main('guardian/basic-details');
  static readonly HOMEWORK_LIST_TODAY = main('homework/today-homework/');
  static readonly HOMEWORK_LOAD = main('homework/load-homework');
  static readonly LAST_LOGIN_DETAILS = main('user/last-login-details');
  static readonly LOGIN = main('login');
  static readonly MANUAL_EMP_ATTENDANCE = main('employee/manual-emp-attendance');
  static readonly MANUAL_EMP_ATTENDANCE_SAVE = main('employee/save-manual-attendance');
  static readonly MARK_ENTRY = main('student/mark-entry');
  static readonly MESSAGE_GROUP = main('message/message_groups');
  static readonly MESSAGE_LIST = main('message/list/');
  static readonly MESSAGE_MONITORING = main('message-monitoring/');
  static readonly MESSAGE_RECIPIENTS = main('message/emp-group-members/');
  static readonly MESSAGE_RECIPIENTS_GUARDIAN = main('message/group-members/');
  static readonly MPIN_SET = main('set-mpin');
  static readonly NOTICE_LIST = main('notice/list/');
  static readonly NOTICE_LIST_TODAY = main('notice/today-notice/');
  static readonly NOTIFICATION_COUNT = main('unread-count/');
  static readonly REPLY_MESSAGE = main('message/reply_message');
  static readonly STORE_STUDENT_ATTENDANCE = main('school/student/store-attendance');
  static readonly STUDENT_ATTENDANCE = main('school/student/stud-attendance');
  static readonly STUDENT_ATTENDANCE_OF_ALL_CLASSES = main('student-attendance/');
  /**
   * The path begins with the whole text of STUDENT_ATTENDANCE; only a comparison of full segments
   * tells the two apart.
   */
  static readonly STUDENT_ATTENDANCE_RECORDS = main('school/student/stud-attendance-records/student-id/');
  static readonly STUDENT_COMMENTS = main('school/student/stud-comments');
  static readonly STUDENT_DIARY = main('diary/stud-diary/');
  static readonly STUDENT_EVALUATION = main('student_evaluation_list/');
  static readonly STUDENT_FEE_DUE = main('payment/student-fees/due');
  static readonly STUDENT_FEE_PAID = main('payment/student-fees/paid');
  static readonly STUDENT_HOMEWORK = main('homework/stud-homework/');
  static readonly STUDENT_LEAVE_CLASS_LIST = main('student/class-attendance/');
  static readonly STUDENT_LEAVE_POST = main('school/student/save-stud-leaves');
  static readonly STUDENT_LEAVE_TYPES = main('school/student/leave-types');
  static readonly STUDENT_LEAVES = main('school/student/stud-leaves/');
  static readonly STUDENT_LIST = main('students/list');
  static readonly STUDENT_LIST_OF_MULTI_CLASSES = main('student-list/classes');
  /**
   * Takes its text from NOTICE_LIST, so a change there moves both. The address alone cannot tell
   * which of the two names a request was made with.
   */
  static readonly STUDENT_NOTICE = QuorviaAPI.NOTICE_LIST;
  static readonly SUBJECT = main('school/subject/');
  /**
   * Ends inside the query, right after "user_id=": the value comes next with no separator, as in
   * "?user_id=7", and any later parameter starts with "&".
   */
  static readonly SWITCH_SCHOOL_POST = main('employee/switch-school/?user_id=');
  static readonly TERM_AND_EXAM = main('term-and-exam/');
  /**
   * The shortest of the "school/" paths and a prefix of many others, CLASS_LIST and SUBJECT among
   * them. Code that looks for this address has to compare more than the start of the text.
   */
  static readonly TOTAL_CLASSES_IN_SCHOOL = main('school/');
  static readonly TOTAL_COUNT = main('count/list/');
  static readonly UNREAD_READ_STATUS = main('unread-read-status/');
  static readonly UPCOMING_EVENTS_POST = main('school/upcoming-events');
  static readonly UPDATE_ACHIEVEMENT = main('update-achievement-def/stud-emp');
  static readonly UPDATE_EVALUATION_SUBJECT_STATUS = main('evaluation-activity-subject/change-status');
  static readonly UPDATE_PROFILE_PICTURE = main('user/update/profile-pic');
  static readonly UPDATE_STUDENT_LEAVE = main('school/student/approve-leave');
  /**
   * The spelling "assigment" is part of the address and is compared letter for letter in
   * quorviaAPIs.test.ts; the constant's name does not follow it.
   */
  static readonly UPLOAD_ASSIGNMENT = main('student/store-assigment');
  static readonly VERIFY_USER = main('verify-user');

  // secondary API
  static readonly GET_TOKEN = `${QuorviaAPI.BASE_URL_PYTHON}login_new`;
  static readonly OFFLINE_PAYMENT_OLD = `${QuorviaAPI.BASE_URL_PYTHON}student_fee/`;
  /**
   * server_details_service.test.ts holds this path as its own literal, "/api/base_url_new/", to
   * find the requests and to force answers. A change here needs the same change there.
   */
  static readonly server_details = `${QuorviaAPI.BASE_URL_PYTHON}base_url_new/`;

  // PHP API
  static readonly EMP_TIMETABLE = `${QuorviaAPI.BASE_URL_PHP}timeTable/employeeId`;
  /**
   * The id follows directly here, while EMP_TIMETABLE needs "/" before it; with 7 both end in
   * "employeeId/7". Swapping the constants without changing the call gives "employeeId7" or
   * "employeeId//7".
   */
  static readonly TIMETABLE_EMPLOYEE = `${QuorviaAPI.BASE_URL_PHP}timeTable/employeeId/`;
  static readonly FEE_PAYMENT_DETAILS = `${QuorviaAPI.BASE_URL_PHP}feePaymentDetails`;
  /**
   * Braces without "$" are plain text in a template literal, so only the base is filled in here.
   * Both placeholders have to be replaced before a request: class 4 and timetable entry 9 give
   * "schoolClassId/4/timeTableId/9".
   */
  static readonly GET_ALTERNATE_TEACHER_FOR_SAME_CLASS =
    `${QuorviaAPI.BASE_URL_PHP}employee/schoolClassId/{schoolClassId}/timeTableId/{timeTableId}`;
  /**
   * Only {timeTableId} is left to fill in; a replacement of {schoolClassId} finds nothing in this
   * address.
   */
  static readonly GET_ALTERNATE_TEACHER_FOR_OTHER_CLASS =
    `${QuorviaAPI.BASE_URL_PHP}employee/timeTableId/{timeTableId}`;
  static readonly SUBSTITUTE_EMPLOYEE = `${QuorviaAPI.BASE_URL_PHP}employeeSubstitution`;
}
