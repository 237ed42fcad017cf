// The permission answer of the user's role and the process-wide list of granted names.
import type { JsonValue } from '../utils/json/json';
import { asObject, readRecord, readText, readTextListOrEmpty } from './record_reading';

export class Permissions {
  id: string | null = null;
  roleName: string | null = null;
  permissionList: string[] | null = null;

  static fromJson(value: JsonValue): Permissions {
    const o = asObject(value, 'Permissions');
    const p = new Permissions();
    p.id = readText(o, 'id');
    p.roleName = readText(o, 'role_name');
    p.permissionList = readTextListOrEmpty(o, 'permission_list');
    return p;
  }
}

/** The whole permission answer (the server envelope). */
export class UserPermissions {
  data: Permissions | null = null;

  static fromJson(value: JsonValue): UserPermissions {
    const o = asObject(value, 'UserPermissions');
    const u = new UserPermissions();
    u.data = readRecord(o, 'data', Permissions.fromJson);
    return u;
  }
}

/** Every permission name the app tests. Names starting with "disable-" hide or lock something when granted. */
export const PermissionName = {
  showStudentProfile: 'show-student-profile',
  showStudentAttendance: 'show-student-attendance',
  showStudentLeaveForEmployee: 'show-student-leave-for-employee',
  showOfflineFeePayment: 'show-offline-fee-payment',
  showTimetable: 'show-timetable',
  showClasses: 'show-classes',
  showEmployeeProfile: 'show-employee-profile',
  showEmployeeLeave: 'show-employee-leave',
  showEmployeeAttendance: 'show-employee-attendance',
  showClassTest: 'show-class-test',
  showMarkEntry: 'show-mark-entry',
  showAchievement: 'show-achievement',
  enableSmartCalendar: 'enable-smart-calendar',
  allowMessageMonitoring: 'allow-message-monitoring',
  showAttendanceChart: 'show-attendance-chart',
  showTotalCountList: 'show-total-count-list',
  showBiometricAttendance: 'show-biometric-attendance',
  allowChangePassword: 'allow-change-password',
  showEmployeeContactList: 'show-employee-contact-list',
  allowPasswordChange: 'allow-password-change',
  showProfile: 'show-profile',
  studentAttendanceTabApp: 'student-attendance-tab-app',
  showLeaveButton: 'show-leave-button',
  showTransport: 'show-transport',
  showFeePayment: 'show-fee-payment',
  showResult: 'show-result',
  showNutshell: 'show-nutshell',
  showComments: 'show-comments',
  showArrivalAndPickup: 'show-arrival-and-pickup',
  showResultAnalyticsChart: 'show-result-analytics-chart',
  enableStudentIdCardEdit: 'enable-student-id-card-edit',
  editStudentProfilePic: 'edit-student-profile-pic',
  disableEditIdCard: 'disable-edit-id-card',
  disableNoChangesButton: 'disable-no-changes-button',
  disableStudentNameEdit: 'disable-student-name-edit',
  disableFatherNameEdit: 'disable-father-name-edit',
  disableMotherNameEdit: 'disable-mother-name-edit',
  disableFatherMobileEdit: 'disable-father-mobile-edit',
  disableMotherMobileEdit: 'disable-mother-mobile-edit',
  disableAddressEdit: 'disable-address-edit',
  disableBloodGroupEdit: 'disable-blood-group-edit',
  takeAttendance: 'take-attendance',
  // the server's spelling
  takeManualEmployeAttendance: 'take-manual-employe-attendance',
  showEmployeeLeaveList: 'show-employee-leave-list',
  applyLeave: 'apply-leave',
  allowApplyLeave: 'allow-apply-leave',
  composeDiary: 'compose-diary',
  composeHomework: 'compose-homework',
  composeNotice: 'compose-notice',
  composeMessage: 'compose-message',
  allowMessageComposeForStudent: 'allow-message-compose-for-student',
  allowMessageReply: 'Allow Message Reply',
  allowMessageGroupCreation: 'allow-message-group-creation',
  allowAssignmentUpload: 'allow-assignment-upload',
  createClassTest: 'create-class-test',
  ceAndTeMarkEntry: 'ce-and-te-mark-entry',
  allowProgressCardDownload: 'allow-progress-card-download',
  teacherTimetable: 'teacher-timetable',
  showOnlyCurrentTeacherTimetable: 'show-only-current-teacher-timetable',
  allowSubstitution: 'allow-substitution',
  allowAddingSmartCalendar: 'allow-adding-smart-calendar',
  addHolidayFeature: 'add-holiday-feature',
  addAchievementForEmployee: 'add-achievement-for-employee',
  multiStudentFees: 'multi-student-fees',
  allowPartialPayment: 'allow-partial-payment',
  disableFeatureUsingTimeLimit: 'disable-feature-using-time-limit',
} as const;

export type PermissionName = (typeof PermissionName)[keyof typeof PermissionName];

/**
 * The names granted to the signed-in user's role. Not persisted: empty at start until the session set-up
 * fetches it. A live binding, so importers always see the current list; it is only ever replaced whole.
 */
export let permissions: readonly string[] = [];

/** Replaces the list whole (a copy, so the caller's array cannot change it afterwards). */
export function replacePermissions(names: readonly string[]): void {
  permissions = Object.freeze([...names]);
}

/** Logout: every name tests absent afterwards. */
export function clearPermissions(): void {
  permissions = Object.freeze([]);
}

/** Exact, case-sensitive membership. */
export function hasPermission(name: PermissionName): boolean {
  return permissions.includes(name);
}

/**
 * Applies a fetched permission answer: a non-empty `permission_list` replaces the list; a null `data`, an empty or
 * missing list, or an answer that cannot be read (a failure map included) keeps the previous one. Never throws.
 * Returns whether the list was replaced.
 */
export function applyPermissionAnswer(answer: JsonValue): boolean {
  let names: string[] | null;
  try {
    names = UserPermissions.fromJson(answer).data?.permissionList ?? null;
  } catch {
    return false;
  }
  if (!names || names.length === 0) return false;
  replacePermissions(names);
  return true;
}
